// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from './server.ts';
import { json } from './router.ts';
import { db, issueToken, store } from './data/store.ts';

// The shared test setup swaps fetch for a scripted fake; these tests talk to a real server.
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

let srv: RunningServer;
let base: string;
let staticDir: string;

async function call(method: string, p: string, init: { body?: any; headers?: Record<string, string> } = {}) {
  const isRaw = typeof init.body === 'string' || init.body instanceof FormData || init.body instanceof URLSearchParams;
  const res = await realFetch(base + p, {
    method,
    headers: { ...(init.body !== undefined && !isRaw ? { 'Content-Type': 'application/json' } : {}), ...(init.headers ?? {}) },
    body: init.body === undefined ? undefined : isRaw ? init.body : JSON.stringify(init.body),
  });
  const text = await res.text();
  let data: any = null;
  try {
    data = JSON.parse(text);
  } catch {
    data = null;
  }
  return { status: res.status, data, text, headers: res.headers };
}

const control = (p: string, body: unknown = {}) => call('POST', `/__control/${p}`, { body });

/** A raw request, so paths like "/../x" reach the server unnormalised. */
function rawGet(p: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: srv.port, path: p, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-static-'));
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(staticDir, 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(staticDir, 'splash.mp4'), Buffer.from([0, 0, 0, 24]));
  fs.writeFileSync(path.join(os.tmpdir(), 'backend-secret.txt'), 'secret');
  srv = await startServer({ port: 0, staticDir, quiet: true });
  base = `http://127.0.0.1:${srv.port}`;
  srv.router.post('/__test/echo', (req) =>
    json(200, {
      body: req.body,
      files: Object.fromEntries(
        Object.entries(req.files).map(([k, f]) => [
          k,
          { filename: f.filename, type: f.type, size: f.size, text: f.data.toString('utf8') },
        ]),
      ),
      fileCount: req.fileList.length,
      user: req.user?.id ?? null,
      params: req.params,
    }),
  );
  srv.router.get('/__test/items/:id', (req) => json(200, { which: 'param', id: req.params.id }));
  srv.router.get('/__test/items/special', () => json(200, { which: 'literal' }));
  srv.router.get('/__test/boom', () => {
    throw new Error('kaput');
  });
});

afterAll(async () => {
  await srv.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'backend-secret.txt'), { force: true });
});

beforeEach(async () => {
  await control('reset');
});

describe('splash and maintenance', () => {
  it('answers maintenance_mode false by default', async () => {
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.status).toBe(200);
    expect(r.data).toEqual({ data: { maintenance_mode: false } });
  });

  it.each([[true], [false], [1], ['1'], [null]])('the switch sets the raw value %j', async (value) => {
    await control('maintenance', { on: value });
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.data.data.maintenance_mode).toStrictEqual(value);
  });

  it('without a value the key is left out', async () => {
    await control('maintenance', {});
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.data).toEqual({ data: {} });
  });

  it('reset switches maintenance off again', async () => {
    await control('maintenance', { on: true });
    await control('reset');
    expect((await call('GET', '/api/v1/splash-screen')).data.data.maintenance_mode).toBe(false);
  });
});

describe('scripted answers', () => {
  it('answers the next matching request once with the given status and body', async () => {
    await control('next', { method: 'GET', path: '/api/v1/splash-screen', status: 500, body: { message: 'down' } });
    const first = await call('GET', '/api/v1/splash-screen');
    expect(first.status).toBe(500);
    expect(first.data).toEqual({ message: 'down' });
    const second = await call('GET', '/api/v1/splash-screen');
    expect(second.status).toBe(200);
  });

  it('leaves requests of another method or path alone', async () => {
    await control('next', { method: 'POST', path: '/api/v1/splash-screen', status: 418 });
    expect((await call('GET', '/api/v1/splash-screen')).status).toBe(200);
    expect((await call('GET', '/api/v1/other')).status).toBe(404);
    expect((await call('POST', '/api/v1/splash-screen')).status).toBe(418);
  });

  it('matches :param paths and listed query values', async () => {
    await control('next', { method: 'GET', path: '/__test/items/:id?page=2', status: 201, body: { page: 2 } });
    expect((await call('GET', '/__test/items/7?page=1')).data).toEqual({ which: 'param', id: '7' });
    expect((await call('GET', '/__test/items/7?page=2')).data).toEqual({ page: 2 });
  });

  it('sends a text body as it stands', async () => {
    await control('next', { path: '/api/v1/splash-screen', status: 200, body: 'not json' });
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.text).toBe('not json');
    expect(r.data).toBeNull();
  });

  it('delays the answer by delayMs and then answers normally', async () => {
    await control('next', { path: '/api/v1/splash-screen', delayMs: 150 });
    const t0 = Date.now();
    const r = await call('GET', '/api/v1/splash-screen');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(r.data).toEqual({ data: { maintenance_mode: false } });
  });

  it('drops the connection without an answer', async () => {
    await control('next', { path: '/api/v1/splash-screen', drop: true });
    await expect(call('GET', '/api/v1/splash-screen')).rejects.toThrow();
    expect((await call('GET', '/api/v1/splash-screen')).status).toBe(200);
  });

  it('refuses an override without a path', async () => {
    expect((await control('next', { status: 500 })).status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body, but not control calls', async () => {
    await call('POST', '/api/v1/nothing?country_id=15&page=2', {
      body: { email: 'a@b.c' },
      headers: { Authorization: 'Bearer null', language: 'ar' },
    });
    const { data } = await call('GET', '/__control/log');
    expect(data.log).toHaveLength(1);
    const e = data.log[0];
    expect(e).toMatchObject({
      method: 'POST',
      path: '/api/v1/nothing',
      query: { country_id: '15', page: '2' },
      search: '?country_id=15&page=2',
      body: { email: 'a@b.c' },
      status: 404,
    });
    expect(e.headers.authorization).toBe('Bearer null');
    expect(e.headers.language).toBe('ar');
    expect(typeof e.time).toBe('number');
  });

  it('marks a dropped request with status 0 and filters by path', async () => {
    await control('next', { path: '/api/v1/splash-screen', drop: true });
    await call('GET', '/api/v1/splash-screen').catch(() => null);
    await call('GET', '/api/v1/other');
    const { data } = await call('GET', '/__control/log?path=/api/v1/splash-screen');
    expect(data.log.map((e: any) => e.status)).toEqual([0]);
  });

  it('does not log static files of the app', async () => {
    await call('GET', '/assets/app.js');
    await call('GET', '/orders');
    expect((await call('GET', '/__control/log')).data.log).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the demo records in place and clears log, overrides and tokens', async () => {
    const categories = db.categories;
    const firstName = categories[0].name;
    categories[0].name = 'Changed';
    categories.push({ ...categories[0], id: 999 });
    db.services.splice(0, 3);
    const token = issueToken(db.accounts[0]);
    await call('GET', '/api/v1/x');
    await control('next', { path: '/api/v1/splash-screen', status: 500 });

    await control('reset');

    expect(db.categories).toBe(categories); // earlier references stay valid
    expect(categories[0].name).toBe(firstName);
    expect(categories.some((c) => c.id === 999)).toBe(false);
    expect(db.services[0].id).toBe(1);
    expect(store.tokens.has(token)).toBe(false);
    expect((await call('GET', '/api/v1/splash-screen')).status).toBe(200);
    expect((await call('GET', '/__control/log')).data.log.map((e: any) => e.path)).toEqual(['/api/v1/splash-screen']);
  });
});

describe('bodies and the signed-in user', () => {
  it('parses a multipart body into fields and files', async () => {
    const fd = new FormData();
    fd.append('name', 'Layla');
    fd.append('tags[]', 'a');
    fd.append('tags[]', 'b');
    fd.append('note', 'two\r\nlines');
    fd.append('image', new Blob(['PNGDATA'], { type: 'image/png' }), 'me "x".png');
    fd.append('image', new Blob(['second'], { type: 'image/png' }), 'two.png');
    const r = await call('POST', '/__test/echo', { body: fd });
    expect(r.data.body).toEqual({ name: 'Layla', 'tags[]': ['a', 'b'], note: 'two\r\nlines' });
    expect(r.data.files.image).toEqual({ filename: 'me "x".png', type: 'image/png', size: 7, text: 'PNGDATA' });
    expect(r.data.fileCount).toBe(2);
  });

  it.each([
    ['form', 'a=1&b=x%20y&a=2', 'application/x-www-form-urlencoded', { a: ['1', '2'], b: 'x y' }],
    ['JSON', '{"a":[1,2]}', 'application/json', { a: [1, 2] }],
    ['JSON without a type', '{"a":1}', '', { a: 1 }],
    ['JSON under the form type', '{"on":true}', 'application/x-www-form-urlencoded', { on: true }],
    ['broken JSON', '{"a":', 'application/json', {}],
    ['JSON null', 'null', 'application/json', {}],
  ])('parses a %s body', async (_label, raw, type, expected) => {
    const r = await call('POST', '/__test/echo', { body: raw, headers: type ? { 'Content-Type': type } : {} });
    expect(r.data.body).toEqual(expected);
  });

  it.each([
    ['a token issued for the account', (t: string) => `Bearer ${t}`, 42],
    ['the word null', () => 'Bearer null', null],
    ['an unknown token', () => 'Bearer 42|nope', null],
    ['no header', () => '', null],
  ])('sets the user from %s', async (_label, header, expected) => {
    const token = issueToken(db.accounts.find((a) => a.id === 42)!);
    const h = header(token);
    const r = await call('POST', '/__test/echo', { body: {}, headers: h ? { Authorization: h } : {} });
    expect(r.data.user).toBe(expected);
  });
});

describe('routing', () => {
  it('prefers a literal segment over a param whatever the order of registration', async () => {
    expect((await call('GET', '/__test/items/special')).data).toEqual({ which: 'literal' });
    expect((await call('GET', '/__test/items/a%20b')).data).toEqual({ which: 'param', id: 'a b' });
  });

  it('answers an unknown API path with 404 JSON, also beside the static app', async () => {
    const r = await call('GET', '/api/v1/does-not-exist');
    expect(r.status).toBe(404);
    expect(r.data).toEqual({ message: 'Not found' });
  });

  it('answers 405 for a known path with another method', async () => {
    expect((await call('DELETE', '/api/v1/splash-screen')).status).toBe(405);
  });

  it('turns a failing handler into a 500 JSON answer', async () => {
    const r = await call('GET', '/__test/boom');
    expect(r.status).toBe(500);
    expect(r.data.message).toContain('kaput');
  });

  it('answers a preflight with CORS headers for the calling origin', async () => {
    const res = await realFetch(base + '/api/v1/splash-screen', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,language',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,language');
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
    const plain = await call('GET', '/api/v1/splash-screen', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('static app', () => {
  it.each([
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sql.wasm', 'application/wasm'],
    ['/splash.mp4', 'video/mp4'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (p, type) => {
    const r = await call('GET', p);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
  });

  it.each(['/orders', '/buyer/service/12'])('falls back to index.html for the app path %s', async (p) => {
    const r = await call('GET', p);
    expect(r.status).toBe(200);
    expect(r.text).toContain('app shell');
  });

  it('answers 404 for a missing file with an extension', async () => {
    expect((await call('GET', '/assets/missing.js')).status).toBe(404);
  });

  it.each(['/../backend-secret.txt', '/%2e%2e/backend-secret.txt', '/assets/..%2f..%2fbackend-secret.txt'])(
    'never serves files outside the folder: %s',
    async (p) => {
      const r = await rawGet(p);
      expect(r.body).not.toContain('secret');
    },
  );
});

describe('pictures', () => {
  it('draws the same SVG for the same name', async () => {
    const a = await call('GET', '/pictures/service-12.svg');
    const b = await call('GET', '/pictures/service-12.svg');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    expect(a.text.startsWith('<svg')).toBe(true);
    expect(a.text).toBe(b.text);
    expect(a.text).not.toBe((await call('GET', '/pictures/service-13.svg')).text);
  });

  it.each(['/pictures/service-12.png', '/pictures/..%2Fserver.ts', '/pictures/a%20b.svg'])('refuses %s', async (p) => {
    expect((await call('GET', p)).status).toBe(404);
  });
});
