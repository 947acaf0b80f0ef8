// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer, type RunningServer } from './server.ts';
import { json } from './router.ts';
import { db, findAccountByEmail, issueToken, store } from './data/store.ts';
import { LOG_KEEP } from './http/request_log.ts';
import type { Json } from './test_stand_in.ts';

// The shared test setup swaps fetch for a scripted fake; these tests talk to a real server.
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

/**
 * One server serves all tests here. It runs in this same process, so tests can read and change
 * `db` and `store` directly and see the effect in its answers.
 */
let srv: RunningServer;
let base: string;
let staticDir: string;

/**
 * Sends a request and gives back status, raw text, parsed data and headers. Plain objects go out
 * as JSON; strings, FormData and URLSearchParams go as they are, so that fetch can set their own
 * content type, such as the multipart boundary. Headers from the caller are spread last and win.
 */
async function call(method: string, p: string, init: { body?: unknown; headers?: Record<string, string> } = {}) {
  const isRaw = typeof init.body === 'string' || init.body instanceof FormData || init.body instanceof URLSearchParams;
  const res = await realFetch(base + p, {
    method,
    headers: { ...(init.body !== undefined && !isRaw ? { 'Content-Type': 'application/json' } : {}), ...(init.headers ?? {}) },
    body:
      init.body === undefined
        ? undefined
        : isRaw
          ? (init.body as string | FormData | URLSearchParams)
          : JSON.stringify(init.body),
  });
  // A response body can be read just once, so it is taken as text and parsed from there; tests can
  // then check both forms.
  const text = await res.text();
  let data: Json = null;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: data stays null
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
  // The folder stands in for a built app: a page, a script, a wasm file and a video, one for each
  // content type that the static tests ask for.
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-static-'));
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(staticDir, 'assets', 'sql.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(staticDir, 'splash.mp4'), Buffer.from([0, 0, 0, 24]));
  // Lies in the parent of `staticDir`, exactly where `/../backend-secret.txt` would lead if the
  // server followed it.
  fs.writeFileSync(path.join(os.tmpdir(), 'backend-secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, so the real one must be read from `srv.port`.
  // `control` opens the `/__control/` routes that most tests depend on, and the allowed origin is
  // the one used by the CORS tests.
  srv = await startServer({ port: 0, staticDir, quiet: true, control: true, allowOrigins: ['http://127.0.0.1:5173'] });
  base = `http://127.0.0.1:${srv.port}`;
  // Registered after the start on purpose: `/__test/` is neither a forwarded prefix nor the
  // control path, and a start with such a route is refused. The echo returns what the server made
  // of the body, files, token and params.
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
  // The param route goes in before the literal one, so the routing test can show that registration
  // order does not decide.
  srv.router.get('/__test/items/:id', (req) => json(200, { which: 'param', id: req.params.id }));
  srv.router.get('/__test/items/special', () => json(200, { which: 'literal' }));
  srv.router.get('/__test/boom', () => {
    throw new Error('kaput');
  });
  // `ROWS` and `RANGED` are declared further down. That works because this hook runs after the
  // whole module has been evaluated.
  srv.router.get('/__test/rows', () => json(200, { data: ROWS }));
  srv.router.get('/__test/short', () => json(200, { ok: true }));
  // Long enough to be worth compressing, so what sets this answer apart is its `Accept-Ranges`
  // header. The compression test expects it to go out plain.
  srv.router.get('/__test/ranged', () => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Accept-Ranges': 'bytes' },
    body: RANGED,
  }));
});

/**
 * About 18 kB as JSON and very repetitive, so gzip brings it far below the quarter that the
 * compression test demands.
 */
const ROWS = Array.from({ length: 300 }, (_, i) => ({ id: i, message: `message number ${i} of the conversation` }));
const RANGED = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`;

/** A GET that names its own Accept-Encoding and gives the bytes as they came. */
function getRaw(p: string, accept: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Uses `http.get` because fetch would unpack a gzipped body by itself and hide what was really
  // sent.
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${p}`, { headers: { 'Accept-Encoding': accept } }, (res) => {
      // Chunks are kept as Buffers; joining them as strings would damage gzip bytes.
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
  });
}

afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await srv.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'backend-secret.txt'), { force: true });
});

beforeEach(async () => {
  // The server and its data are shared, so each test starts from the demo records with an empty
  // log, no queued answers and no tokens. Files written to `staticDir` and the added routes stay.
  await control('reset');
});

describe('splash and maintenance', () => {
  it('answers maintenance_mode false by default', async () => {
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.status).toBe(200);
    expect(r.data).toEqual({ data: { maintenance_mode: false } });
  });

  // Strict equality shows that the value is passed on unconverted: 1 and '1' must not become true.
  // Each value sits in its own array because `it.each` spreads a row into arguments.
  it.each([[true], [false], [1], ['1'], [null]])('the switch sets the raw value %j', async (value) => {
    await control('maintenance', { on: value });
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.data.data.maintenance_mode).toStrictEqual(value);
  });

  it('without a value the key is left out', async () => {
    // An undefined value is dropped when JSON is written, so the key disappears instead of turning
    // into null.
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
    // Without `times` the scripted answer serves one request, and the second call reaches the real
    // route again.
    await control('next', { method: 'GET', path: '/api/v1/splash-screen', status: 500, body: { message: 'down' } });
    const first = await call('GET', '/api/v1/splash-screen');
    expect(first.status).toBe(500);
    expect(first.data).toEqual({ message: 'down' });
    const second = await call('GET', '/api/v1/splash-screen');
    expect(second.status).toBe(200);
  });

  it('leaves requests of another method or path alone', async () => {
    // The two GET requests must not use up the queued answer: it waits until the POST to its path
    // takes it.
    await control('next', { method: 'POST', path: '/api/v1/splash-screen', status: 418 });
    expect((await call('GET', '/api/v1/splash-screen')).status).toBe(200);
    expect((await call('GET', '/api/v1/other')).status).toBe(404);
    expect((await call('POST', '/api/v1/splash-screen')).status).toBe(418);
  });

  it('matches :param paths and listed query values', async () => {
    // The query in the path is a condition. `page=1` does not meet it and reaches the real route;
    // `page=2` gets the scripted body.
    await control('next', { method: 'GET', path: '/__test/items/:id?page=2', status: 201, body: { page: 2 } });
    expect((await call('GET', '/__test/items/7?page=1')).data).toEqual({ which: 'param', id: '7' });
    expect((await call('GET', '/__test/items/7?page=2')).data).toEqual({ page: 2 });
  });

  it('sends a text body as it stands', async () => {
    // No method is given here, and the answer still applies to a GET.
    await control('next', { path: '/api/v1/splash-screen', status: 200, body: 'not json' });
    const r = await call('GET', '/api/v1/splash-screen');
    expect(r.text).toBe('not json');
    expect(r.data).toBeNull();
  });

  it('delays the answer by delayMs and then answers normally', async () => {
    // With neither status nor body the entry just holds the request back, and the real route
    // answers afterwards.
    await control('next', { path: '/api/v1/splash-screen', delayMs: 150 });
    const t0 = Date.now();
    const r = await call('GET', '/api/v1/splash-screen');
    // The bound is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(r.data).toEqual({ data: { maintenance_mode: false } });
  });

  it('drops the connection without an answer', async () => {
    // The client sees a failed fetch, not a status. The drop is used up by that one request, so
    // the next call succeeds.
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
    // No such route exists, yet the request must be logged, with the 404 it received.
    await call('POST', '/api/v1/nothing?country_id=15&page=2', {
      body: { email: 'a@b.c' },
      headers: { Authorization: 'Bearer null', language: 'ar' },
    });
    const { data } = await call('GET', '/__control/log');
    // One entry means that neither the reset before the test nor this reading of the log was
    // recorded.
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
    // Node gives header names in lower case, whatever the client wrote.
    expect(e.headers.authorization).toBe('Bearer null');
    expect(e.headers.language).toBe('ar');
    expect(typeof e.time).toBe('number');
  });

  it('marks a dropped request with status 0 and filters by path', async () => {
    await control('next', { path: '/api/v1/splash-screen', drop: true });
    // The dropped connection makes fetch reject. Catching that keeps the test going, since the log
    // entry is what matters here.
    await call('GET', '/api/v1/splash-screen').catch(() => null);
    await call('GET', '/api/v1/other');
    const { data } = await call('GET', '/__control/log?path=/api/v1/splash-screen');
    expect(data.log.map((e: { status: number }) => e.status)).toEqual([0]);
  });

  // Brotli is not used even when the client prefers it: `br;q=1, gzip;q=0.5` still gets gzip. A
  // weight of 0 is a refusal, and an empty header gets the plain file.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('sends a built script gzipped only to a client that takes it (%j)', async (accept, encoding) => {
    // 400 copies of a 23-character piece make about 9.2 kB, so the gzipped form has to stay under
    // roughly 2.3 kB below.
    const script = `export const rows = [${'"a row of the bundle", '.repeat(400)}];`;
    fs.writeFileSync(path.join(staticDir, 'assets', 'big.js'), script);
    const got = await getRaw('/assets/big.js', accept);
    expect(got.headers['content-encoding']).toBe(encoding);
    // Expected for the plain form too: a cache must keep both forms apart even if it met the plain
    // one first.
    expect(got.headers['vary']).toBe('Origin, Accept-Encoding');
    const text = encoding ? zlib.gunzipSync(got.body).toString() : got.body.toString();
    expect(text).toBe(script);
    if (encoding) expect(got.body.length).toBeLessThan(script.length / 4);
  });

  // The last two rows are never encoded, so their `Vary` names the origin alone. The long answers
  // name Accept-Encoding even when sent plain, because another client could get them gzipped.
  it.each([
    ['a long answer', '/__test/rows', 'gzip, deflate, br', 'gzip', 'Origin, Accept-Encoding'],
    ['a long answer', '/__test/rows', 'gzip;q=0', undefined, 'Origin, Accept-Encoding'],
    ['a long answer', '/__test/rows', '', undefined, 'Origin, Accept-Encoding'],
    ['a scripted answer', '/api/v1/scripted', 'gzip', 'gzip', 'Origin, Accept-Encoding'],
    ['a short answer', '/__test/short', 'gzip', undefined, 'Origin'],
    ['a file served by byte ranges', '/__test/ranged', 'gzip', undefined, 'Origin'],
  ])('sends %s of the API (%s, Accept-Encoding %j) gzipped only when worth it', async (_what, p, accept, encoding, vary) => {
    // Queued for each row but taken just by the one that asks for `/api/v1/scripted`; the reset
    // before the next test clears it otherwise.
    await control('next', { method: 'GET', path: '/api/v1/scripted', status: 200, body: { data: ROWS } });
    const got = await getRaw(p, accept);
    expect(got.headers['content-encoding']).toBe(encoding);
    expect(got.headers['vary']).toBe(vary);
    // The length must count the bytes on the wire, so for a gzipped answer it is the compressed
    // size.
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    const text = (encoding ? zlib.gunzipSync(got.body) : got.body).toString();
    // Null marks the SVG row, which is compared as text because it is not JSON.
    const expected = p === '/__test/short' ? { ok: true } : p === '/__test/ranged' ? null : { data: ROWS };
    if (expected) expect(JSON.parse(text)).toEqual(expected);
    else expect(text).toBe(RANGED);
    if (encoding) expect(got.body.length).toBeLessThan(text.length / 4);
  });

  it('does not log static files of the app', async () => {
    // One real file and one app path that falls back to the page; neither may leave an entry.
    await call('GET', '/assets/app.js');
    await call('GET', '/orders');
    expect((await call('GET', '/__control/log')).data.log).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the demo records in place and clears log, overrides and tokens', async () => {
    // Holds the array itself, not a copy, so that the identity check after the reset means
    // something.
    const categories = db.categories;
    const firstName = categories[0].name;
    categories[0].name = 'Changed';
    categories.push({ ...categories[0], id: 999 });
    // Together with the edit and the added record above, this covers all three kinds of change:
    // edited, added and removed. The return of id 1 at the front shows that the removed ones are
    // back.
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
    // The single entry is the splash call made after the reset; the earlier `/api/v1/x` is gone.
    expect((await call('GET', '/__control/log')).data.log.map((e: { path: string }) => e.path)).toEqual([
      '/api/v1/splash-screen',
    ]);
  });
});

describe('bodies and the signed-in user', () => {
  it('parses a multipart body into fields and files', async () => {
    // A repeated field becomes an array under its name as sent, brackets included. Of two files
    // under one name, `files` is expected to hold the first, while `fileList` counts both. The
    // quoted file name and the line break inside `note` must survive the parsing.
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

  // The text decides more than the declared type: JSON under the form type is still read as JSON.
  // Broken JSON and a bare null both become an empty object, so handlers can read fields without a
  // null check.
  it.each([
    ['form', 'a=1&b=x%20y&a=2', 'application/x-www-form-urlencoded', { a: ['1', '2'], b: 'x y' }],
    ['JSON', '{"a":[1,2]}', 'application/json', { a: [1, 2] }],
    ['JSON without a type', '{"a":1}', '', { a: 1 }],
    ['JSON under the form type', '{"on":true}', 'application/x-www-form-urlencoded', { on: true }],
    ['broken JSON', '{"a":', 'application/json', {}],
    ['JSON null', 'null', 'application/json', {}],
  ])('parses a %s body', async (_label, raw, type, expected) => {
    // Without a type of our own, fetch labels the string as plain text, and the JSON must be
    // parsed all the same.
    const r = await call('POST', '/__test/echo', { body: raw, headers: type ? { 'Content-Type': type } : {} });
    expect(r.data.body).toEqual(expected);
  });

  // `42|nope` starts with the id of a real account but was never issued, so the id alone must not
  // sign anyone in. The word null is treated as a guest.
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
    // Params arrive decoded: `a%20b` reaches the handler as `a b`.
    expect((await call('GET', '/__test/items/a%20b')).data).toEqual({ which: 'param', id: 'a b' });
  });

  it('answers an unknown API path with 404 JSON, also beside the static app', async () => {
    // This server also has a static folder, and its page fallback must not swallow unknown API
    // paths.
    const r = await call('GET', '/api/v1/does-not-exist');
    expect(r.status).toBe(404);
    expect(r.data).toEqual({ message: 'Not found' });
  });

  it('answers 405 for a known path with another method', async () => {
    expect((await call('DELETE', '/api/v1/splash-screen')).status).toBe(405);
  });

  it('turns a failing handler into a 500 JSON answer, and logs the failure', async () => {
    // The server logs through this process's console, so the spy can catch the message and keep it
    // out of the test output. It has to be set before the request is made.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await call('GET', '/__test/boom');
    expect(r.status).toBe(500);
    expect(r.data.message).toContain('kaput');
    expect(logged).toHaveBeenCalledWith('[backend] GET /__test/boom failed:', expect.any(Error));
    logged.mockRestore();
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
    // The preflight alone is not enough: a browser also needs the header on the actual answer
    // before a page may read it.
    const plain = await call('GET', '/api/v1/splash-screen', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(plain.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('static app', () => {
  // Browsers compile wasm while it loads only if it comes as `application/wasm`, so the exact
  // types matter.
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

  // Paths without a file extension belong to the app's own router, which needs the page to start
  // from.
  it.each(['/orders', '/buyer/service/12'])('falls back to index.html for the app path %s', async (p) => {
    const r = await call('GET', p);
    expect(r.status).toBe(200);
    expect(r.text).toContain('app shell');
  });

  it('answers 404 for a missing file with an extension', async () => {
    // The page fallback must not apply here, or a missing script would come back as HTML with
    // status 200.
    expect((await call('GET', '/assets/missing.js')).status).toBe(404);
  });

  // As through the dev server: an unknown address of the stand-in's own is not the app.
  it.each(['/payments/card', '/seller-fee/nowhere', '/uploads/catalogue', '/stand-in/gateways/nowhere'])(
    'answers 404, not the app, for the unknown stand-in address %s',
    async (p) => {
      const r = await call('GET', p);
      expect(r.status).toBe(404);
      expect(r.text).not.toContain('app shell');
    },
  );

  // Three spellings of the same step upwards: plain dots, encoded dots, and encoded slashes from
  // within `assets`. They go through `rawGet` because fetch would resolve the dots before sending.
  it.each(['/../backend-secret.txt', '/%2e%2e/backend-secret.txt', '/assets/..%2f..%2fbackend-secret.txt'])(
    'never serves files outside the folder: %s',
    async (p) => {
      const r = await rawGet(p);
      // Only the body is checked, so a 404 and the app page would both pass.
      expect(r.body).not.toContain('secret');
    },
  );
});

describe('forwarded paths', () => {
  it('refuses to start with a route the dev server would not forward', async () => {
    // The folder holds one module with an allowed route and one outside the prefixes. The error
    // has to name the outside one, which tells the maintainer what to move or add.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-routes-'));
    try {
      fs.writeFileSync(
        path.join(dir, 'outside.ts'),
        "export default (r: any) => { r.get('/api/v1/inside', () => ({ status: 200 })); r.get('/receipts/:id', () => ({ status: 200 })); };",
      );
      await expect(startServer({ port: 0, quiet: true, routesDir: dir })).rejects.toThrow('/receipts/:id');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pictures', () => {
  it('draws the same SVG for the same name', async () => {
    const a = await call('GET', '/pictures/service-12.svg');
    const b = await call('GET', '/pictures/service-12.svg');
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/svg+xml');
    expect(a.text.startsWith('<svg')).toBe(true);
    expect(a.text).toBe(b.text);
    // A second name has to give another drawing; without this check one fixed picture would pass
    // the test.
    expect(a.text).not.toBe((await call('GET', '/pictures/service-13.svg')).text);
  });

  it.each([
    ['the default avatar', '/pictures/avatar-default.svg'],
    ['the placeholder', '/pictures/placeholder.svg'],
  ])('draws %s the app shows for a record without a picture', async (_what, p) => {
    const r = await call('GET', p);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(r.text.startsWith('<svg')).toBe(true);
  });

  // A wrong extension, an encoded slash and an encoded space: names like these get 404 instead of
  // a drawing.
  it.each(['/pictures/service-12.png', '/pictures/..%2Fserver.ts', '/pictures/a%20b.svg'])('refuses %s', async (p) => {
    expect((await call('GET', p)).status).toBe(404);
  });
});

describe('test controls', () => {
  // Refusing bad input loudly matters for test authors: the misspelt `stauts` would otherwise be
  // ignored and the test would run against the normal answer.
  it.each([
    ['an unknown field', { path: '/api/v1/x', stauts: 500 }],
    ['a path that is not text', { path: 7 }],
    ['a path without its slash', { path: 'api/v1/x' }],
    ['an unknown method', { path: '/api/v1/x', method: 'FETCH' }],
    ['a status below 100', { path: '/api/v1/x', status: 99 }],
    ['a status above 599', { path: '/api/v1/x', status: 600 }],
    ['a status in text', { path: '/api/v1/x', status: '500' }],
    ['a status with a fraction', { path: '/api/v1/x', status: 200.5 }],
    ['times 0', { path: '/api/v1/x', times: 0 }],
    ['times over 100', { path: '/api/v1/x', times: 101 }],
    ['a negative delay', { path: '/api/v1/x', delayMs: -1 }],
    ['a delay over 120 s', { path: '/api/v1/x', delayMs: 120_001 }],
    ['a delay in text', { path: '/api/v1/x', delayMs: '100' }],
    ['drop that is not true or false', { path: '/api/v1/x', drop: 'yes' }],
  ])('refuses a scripted answer with %s, queueing nothing', async (_what, body) => {
    const r = await control('next', body);
    expect(r.status).toBe(400);
    expect(typeof r.data.message).toBe('string');
    // The queue was emptied by the reset, so an empty list shows that the refused entry was not
    // added.
    expect((await call('GET', '/__control/next')).data.overrides).toEqual([]);
  });

  // Both ends of each range count as valid: status 100 to 599, times 1 to 100, delay 0 to 120,000
  // ms. With a single entry queued, `pending` equals its `times`.
  it.each([
    ['the lowest status and times', { path: '/api/v1/x', status: 100, times: 1, delayMs: 0 }, 1],
    ['the highest status and times', { path: '/api/v1/x', status: 599, times: 100, delayMs: 120_000 }, 100],
  ])('takes %s', async (_what, body, pending) => {
    const r = await control('next', body);
    expect(r.status).toBe(200);
    expect(r.data.pending).toBe(pending);
  });

  // The valid `on: true` beside the unknown field must not take effect: the call is refused as a
  // whole.
  it('refuses an unknown field of the maintenance switch', async () => {
    expect((await control('maintenance', { on: true, of: 1 })).status).toBe(400);
    expect((await call('GET', '/api/v1/splash-screen')).data.data.maintenance_mode).toBe(false);
  });

  it('answers 404 on every control route of a stand-in started without them, and keeps its data', async () => {
    // A second server, started without `control`. Its routes must behave as if the controls did
    // not exist.
    const plain = await startServer({ port: 0, quiet: true });
    try {
      const at = `http://127.0.0.1:${plain.port}`;
      for (const [method, p] of [
        ['GET', '/__control/log'],
        ['DELETE', '/__control/log'],
        ['POST', '/__control/reset'],
        ['POST', '/__control/next'],
        ['POST', '/__control/maintenance'],
      ]) {
        // The body would switch maintenance on if the control route were open. That is why the
        // splash answer is checked after the loop.
        const res = await realFetch(at + p, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'POST' ? '{"on":true}' : undefined,
        });
        // The message names the method and path, since one loop covers them all.
        expect(res.status, `${method} ${p}`).toBe(404);
      }
      expect(await (await realFetch(`${at}/api/v1/splash-screen`)).json()).toEqual({ data: { maintenance_mode: false } });
    } finally {
      await plain.close();
    }
  });
});

describe('large bodies', () => {
  const MB = 1024 * 1024;

  it.each([
    ['JSON over 5 MB', 5 * MB + 1, 413],
    ['JSON of exactly 5 MB', 5 * MB, 404],
  ])('%s gets %i', async (_what, size, status) => {
    // The two quotes count as well: `size - 2` letters plus 2 quotes make exactly `size` bytes. At
    // 5 MB the body is accepted and the unknown path gives 404, so the limit itself is still
    // allowed; one byte more gives 413.
    const body = '"' + 'x'.repeat(size - 2) + '"';
    const r = await call('POST', '/api/v1/nothing', { body, headers: { 'Content-Type': 'application/json' } });
    expect(r.status).toBe(status);
  });

  it('refuses a body over 5 MB sent without a length, as it streams in', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Chunked transfer carries no Content-Length, so the server can find the size only by
      // counting what arrives.
      const req = http.request(
        {
          host: '127.0.0.1',
          port: srv.port,
          path: '/api/v1/nothing',
          method: 'POST',
          headers: { 'Transfer-Encoding': 'chunked' },
        },
        (res) => {
          // The status is all that is needed; the answer's body is read and thrown away.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // An error after the answer has no effect, because the promise is already settled by then.
      req.on('error', reject);
      const chunk = Buffer.alloc(MB, 0x61);
      // The server answers before the end; writes after that may fail, which is fine.
      const write = (n: number): void => {
        // Reached after the last chunk. Each chunk is written from the callback of the one before,
        // so they go out one at a time.
        if (n === 0) return void req.end();
        if (req.destroyed) return;
        req.write(chunk, () => write(n - 1));
      };
      // Six chunks of 1 MB go past the 5 MB limit during the last one.
      write(6);
    });
    expect(status).toBe(413);
  });
});

describe('request log privacy and size', () => {
  // Masking goes by field name, at any depth, including objects inside arrays. Names that merely
  // look similar stay readable: `idempotency_key` and `merchant_id` are kept, and so are
  // `country_code`, `post_code` and `phone_code`, although a plain `code` is masked.
  it.each([
    ['a password', { email: 'a@b.c', password: 'hunter22' }, { email: 'a@b.c', password: '[redacted]' }],
    [
      'a password pair',
      { current_password: 'a1', new_password: 'b2', password_confirmation: 'b2' },
      { current_password: '[redacted]', new_password: '[redacted]', password_confirmation: '[redacted]' },
    ],
    [
      'a code and an otp',
      { code: '1234', otp: '5678', verification_code: '9' },
      { code: '[redacted]', otp: '[redacted]', verification_code: '[redacted]' },
    ],
    [
      'tokens and secrets',
      { device_token: 't', clientSecret: 's', pass: 'p' },
      { device_token: '[redacted]', clientSecret: '[redacted]', pass: '[redacted]' },
    ],
    [
      'gateway keys',
      { merchant_key: 'k', apikey: 'a', api_key: 'b', idempotency_key: 'i', merchant_id: 'm' },
      { merchant_key: '[redacted]', apikey: '[redacted]', api_key: '[redacted]', idempotency_key: 'i', merchant_id: 'm' },
    ],
    [
      'nested secrets',
      { card: { token: 'tok', holder: 'Mia' }, list: [{ otp: '1' }] },
      { card: { token: '[redacted]', holder: 'Mia' }, list: [{ otp: '[redacted]' }] },
    ],
    [
      'codes of places',
      { country_code: 'AE', post_code: '00000', phone_code: '+971' },
      { country_code: 'AE', post_code: '00000', phone_code: '+971' },
    ],
  ])('masks %s in the logged body', async (_what, sent, logged) => {
    await call('POST', '/api/v1/nothing', { body: sent });
    // The reset emptied the log and control calls are not recorded, so entry 0 is the request just
    // sent.
    expect((await call('GET', '/__control/log')).data.log[0].body).toEqual(logged);
  });

  it('masks the fields of a form body and secret query parameters', async () => {
    // The otp would appear twice in an entry, in the parsed query and in the raw search string, so
    // both are checked.
    await call('POST', '/api/v1/nothing?otp=1234&page=2', { body: new URLSearchParams({ password: 'x', name: 'Mia' }) });
    const [e] = (await call('GET', '/__control/log')).data.log;
    expect(e.body).toEqual({ password: '[redacted]', name: 'Mia' });
    expect(e.query).toEqual({ otp: '[redacted]', page: '2' });
    expect(e.search).not.toContain('1234');
  });

  // The part before the bar is kept so that a reader of the log can still tell which account
  // called. Without a bar the whole key is masked, and for another scheme even the scheme name
  // goes.
  it.each([
    ['a bearer token keeps its id only', 'Bearer 42|abcdef0123', 'Bearer 42|[redacted]'],
    ['a key without an id', 'Bearer local-publish-key', 'Bearer [redacted]'],
    ['another scheme', 'Basic dXNlcjpwYXNz', '[redacted]'],
    ['the guest header', 'Bearer null', 'Bearer null'],
  ])('logs the Authorization header: %s', async (_what, sent, logged) => {
    // The cookie goes along in each row and must be masked whatever the Authorization header
    // holds.
    await call('GET', '/api/v1/nothing', { headers: { Authorization: sent, Cookie: 'session=abc' } });
    const [e] = (await call('GET', '/__control/log')).data.log;
    expect(e.headers.authorization).toBe(logged);
    expect(e.headers.cookie).toBe('[redacted]');
  });

  it('masks gateway credential headers', async () => {
    await call('GET', '/api/v1/nothing', {
      headers: { 'x-client-secret': 's1', 'X-Api-Key': 'k1', 'X-Auth-Token': 't1', 'x-client-id': 'id1' },
    });
    const [e] = (await call('GET', '/__control/log')).data.log;
    // Looked up in lower case although some were sent with capitals. The client id is no secret
    // and stays readable.
    expect([e.headers['x-client-secret'], e.headers['x-api-key'], e.headers['x-auth-token'], e.headers['x-client-id']]).toEqual([
      '[redacted]',
      '[redacted]',
      '[redacted]',
      'id1',
    ]);
  });

  it('cuts a body over 4 kB to its first 4 kB of text', async () => {
    // Each é takes 2 bytes, so the text is far over the limit. The opening `{"note":"` is 9 bytes
    // and 2043 letters make 4086, together 4095; a cut at 4096 bytes falls inside the next letter.
    // The check for U+FFFD below fails if half a letter is kept.
    await call('POST', '/api/v1/nothing', { body: { note: 'é'.repeat(5000) } });
    const [e] = (await call('GET', '/__control/log')).data.log;
    expect(e.truncated).toBe(true);
    expect(typeof e.body).toBe('string');
    expect(Buffer.byteLength(e.body)).toBeLessThanOrEqual(4096);
    expect(e.body.startsWith('{"note":"éé')).toBe(true);
    expect(e.body).not.toContain('\uFFFD');
  });

  it(`keeps the last ${LOG_KEEP} requests`, async () => {
    // Fills the log to its limit directly, which is quicker than sending that many requests. The
    // next real request pushes out `/old/0`, so `/old/1` becomes the first entry.
    for (let i = 0; i < LOG_KEEP; i++) store.log.push({ ...store.log[0], path: `/old/${i}` } as (typeof store.log)[0]);
    await call('GET', '/api/v1/newest');
    const log = (await call('GET', '/__control/log')).data.log as Array<{ path: string }>;
    expect(log).toHaveLength(LOG_KEEP);
    expect(log.at(-1)!.path).toBe('/api/v1/newest');
    expect(log[0].path).toBe('/old/1');
  });
});

describe('origins', () => {
  const preflight = (origin: string) =>
    realFetch(base + '/api/v1/splash-screen', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  // Origins that contain the port are functions, because this table is built before `beforeAll`
  // has set `base` and `srv`. The last row is the text null, which browsers send for a page
  // without an origin of its own.
  it.each([
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['the stand-in itself', () => base, true],
    ['the stand-in by name', () => `http://localhost:${srv.port}`, true],
    ['the Android shell', 'https://localhost', true],
    ['a foreign site', 'https://evil.example', false],
    ['another local port', 'http://127.0.0.1:1', false],
    ['a sandboxed page', 'null', false],
  ])('%s: allowed %s', async (_what, originOf, allowed) => {
    const origin = typeof originOf === 'function' ? originOf() : originOf;
    const pre = await preflight(origin);
    expect(pre.status).toBe(allowed ? 204 : 403);
    // A normal request from a foreign origin gets no allow header, so the browser keeps the answer
    // from the page.
    const plain = await call('GET', '/api/v1/splash-screen', { headers: { Origin: origin } });
    expect(plain.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Needed for refused origins as well; otherwise a cache could hand an answer without the allow
    // header to a permitted origin.
    expect(plain.headers.get('vary')).toBe('Origin');
  });
});

describe('addresses in answers', () => {
  // The empty row sends no Host of its own, so Node fills in the real one; it is the plain case
  // beside the two false hosts.
  it.each([['evil.example'], ['127.0.0.1:1'], ['']])('picture and page addresses ignore the Host header %j', async (host) => {
    const answer = await new Promise<string>((resolve, reject) => {
      const headers: Record<string, string> = host ? { Host: host, 'X-Forwarded-Host': host } : {};
      const req = http.request(
        { host: '127.0.0.1', port: srv.port, path: '/api/v1/top-services?country_id=15&paginate=5', headers },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end();
    });
    // Slashes in JSON may be written as `\/`, so the pattern takes both forms and the loop below
    // unescapes them before comparing.
    const urls = answer.match(/https?:\\?\/\\?\/[^"\\]+/g) ?? [];
    // Without any address the loop would check nothing and still pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const u of urls) expect(u.replace(/\\\//g, '/').startsWith(srv.url)).toBe(true);
  });
});

describe('seller routes', () => {
  // Read from the running router, so a seller route added later is covered without touching this
  // test. It is a function because `srv` is not set yet when the block is defined.
  const sellerRoutes = () => srv.router.routes.filter((r) => r.source.startsWith('/api/v1/seller/'));
  // Turns a route pattern into a path that can be called: a `:name` part becomes 1 and a `*` part
  // becomes x. The values need not exist, as the refusal is expected before any lookup.
  const asPath = (source: string) => source.replace(/:[^/]+/g, '1').replace(/\*[^/]*/g, 'x');

  it('there are some', () => {
    // Guards the loop below, which would pass without a single route if the prefix changed.
    expect(sellerRoutes().length).toBeGreaterThan(0);
  });

  // Tokens are made inside the test through `tokenOf`; one issued while the table is built would
  // be cleared by the reset before each test.
  it.each([
    ['a guest', () => null, 401],
    ['a buyer', () => issueToken(findAccountByEmail('buyer@example.com')!), 403],
  ])('every one refuses %s', async (_who, tokenOf, status) => {
    const token = tokenOf();
    for (const route of sellerRoutes()) {
      // A GET is sent without a body because fetch rejects one there.
      const r = await call(route.method, asPath(route.source), {
        body: route.method === 'GET' ? undefined : {},
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      expect(r.status, `${route.method} ${route.source}`).toBe(status);
    }
  });

  // The counterpart to the refusals: a check that turned everyone away would pass the tests above
  // but fail here.
  it('lets a seller in', async () => {
    const token = issueToken(findAccountByEmail('seller@example.com')!);
    const r = await call('POST', '/api/v1/seller/profile', { body: {}, headers: { Authorization: `Bearer ${token}` } });
    expect(r.status).toBe(201);
  });
});
