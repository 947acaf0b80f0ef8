// @vitest-environment node
// `npm start` for real: both servers come up, the stand-in keeps its test controls closed,
// what the stand-in serves reaches the app through the dev server with its own content type,
// and whichever way it ends, both servers stop and free their ports.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { STAND_IN_PATHS } from '../dev-backend/served_paths.ts';

const root = path.resolve(__dirname, '..');
/**
 * Held from module load, so replacing the global fetch later does not change what these tests
 * call.
 */
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

/**
 * Port 0 makes the system pick an unused port. The number is handed over once the listener has
 * closed, so that a server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection counts as closed and resolves to false, so callers can poll without
 * catching anything.
 */
function isOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Checks at once, then again 100 ms after each failed check. The deadline is looked at between
 * checks and does not cut a running one short.
 */
async function waitFor(what: string, check: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Process ids of the script's children, by what they run. */
function childrenOf(pid: number): { backend: number; dev: number } {
  // Lists direct children only, without headings, as a pid followed by the command line: "4312
  // node ... vite.js --port 5173" gives 4312 for `dev`. With no matching line the result is NaN.
  const out = execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' });
  const lines = out.trim().split('\n');
  const find = (part: string) =>
    Number(
      lines
        .find((l) => l.includes(part))
        ?.trim()
        .split(/\s+/)[0],
    );
  return { backend: find('dev-backend/server.ts'), dev: find('vite.js') };
}

/**
 * Set by the running case and read by afterEach, which can then clean up and report even when the
 * case threw halfway.
 */
let script: ChildProcess | null = null;
let ports: number[] = [];

afterEach(async () => {
  // A process ended by a signal keeps a null exitCode, so both fields must be null for it to count
  // as still running.
  if (script && script.exitCode === null && script.signalCode === null) script.kill('SIGKILL');
  script = null;
  // A failed case must not leave its servers behind.
  for (const p of ports) if (await isOpen(p)) console.warn(`port ${p} still open`);
});

describe('npm start', () => {
  it.each([
    ['the stand-in dies', 'backend'],
    ['the dev server dies', 'dev'],
    ['the script gets SIGINT', 'SIGINT'],
    ['the script gets SIGTERM', 'SIGTERM'],
  ] as const)(
    'stops both servers and frees their ports when %s',
    async (_how, what) => {
      const [backendPort, appPort] = [await freePort(), await freePort()];
      ports = [backendPort, appPort];
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
        stdio: 'ignore',
      });
      script = child;
      // Listens before anything is killed, so an early exit is not missed and the later await
      // cannot hang on it.
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      await waitFor('both servers', async () => (await isOpen(backendPort)) && (await isOpen(appPort)));

      // The stand-in that npm start runs has no test controls.
      const log = await realFetch(`http://127.0.0.1:${backendPort}/__control/log`);
      expect(log.status).toBe(404);
      const reset = await realFetch(`http://127.0.0.1:${backendPort}/__control/reset`, { method: 'POST' });
      expect(reset.status).toBe(404);

      // Signals go to the script itself; otherwise `what` names the server to kill. SIGKILL cannot
      // be handled, so that server ends without any tidying and the script has to notice its exit.
      if (what === 'SIGINT' || what === 'SIGTERM') child.kill(what);
      else process.kill(childrenOf(child.pid!)[what], 'SIGKILL');

      await exited;
      // The script's exit alone does not prove that the servers' sockets are closed, so the ports
      // are polled as well.
      await waitFor('free ports', async () => !(await isOpen(backendPort)) && !(await isOpen(appPort)), 10_000);
    },
    60_000,
  );
});

/** The README's first command without its install step: what a newcomer runs to see the app. */
function readmeStartCommand(): string[] {
  // Takes the first line of the first sh block, drops a trailing # comment and splits it at &&.
  // "npm install && npm start # demo" gives ["npm", "start"]. The expectation makes the setup fail
  // when the README's command changes.
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const first = /```sh\n([^\n]*)/.exec(readme)?.[1] ?? '';
  const steps = first
    .replace(/#.*$/, '')
    .split('&&')
    .map((c) => c.trim());
  expect(steps).toEqual(['npm install', 'npm start']);
  return steps[1].split(/\s+/);
}

describe('under npm start, the dev server', () => {
  let npm: ChildProcess;
  let npmExited: Promise<void>;
  let app = '';
  let backendPort = 0;
  let appPort = 0;
  // Sent as the upload in the picture test and compared byte for byte with what comes back.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
    'base64',
  );

  beforeAll(async () => {
    [backendPort, appPort] = [await freePort(), await freePort()];
    const [cmd, ...args] = readmeStartCommand();
    // Its own process group, so stopping it reaches npm and the script below it.
    npm = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
      stdio: 'ignore',
      detached: true,
    });
    npmExited = new Promise((resolve) => npm.once('exit', () => resolve()));
    app = `http://127.0.0.1:${appPort}`;
    await waitFor('both servers', async () => (await isOpen(backendPort)) && (await isOpen(appPort)));
  }, 60_000);

  afterAll(async () => {
    try {
      // The negative pid signals npm's whole group. The two servers run in groups of their own, so
      // they stop only through the start script's handling of the signal.
      process.kill(-npm.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    await npmExited;
    await waitFor('free ports', async () => !(await isOpen(backendPort)) && !(await isOpen(appPort)), 10_000);
  }, 20_000);

  // Signs in through the dev server and returns headers for later calls. Content-Type is left out
  // because the upload needs fetch to set the multipart boundary itself; JSON callers add their
  // own.
  async function login(email: string): Promise<Record<string, string>> {
    const res = await realFetch(`${app}/api/v1/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password: 'secret123' }),
    });
    expect(res.status).toBe(201);
    const { token } = (await res.json()) as { token: string };
    return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  }

  /** GETs an address the stand-in handed out, which must point at the dev server. */
  async function get(url: string): Promise<{ type: string; body: string; status: number }> {
    expect(url.startsWith(`${app}/`)).toBe(true);
    const res = await realFetch(url);
    const body = await res.text();
    // The dev server's own index page is what an unforwarded address gets.
    expect(body).not.toContain('/@vite/client');
    return { status: res.status, type: res.headers.get('content-type') ?? '', body };
  }

  // Makes one case per forwarded prefix, so a prefix the dev server does not pass on fails under
  // its own name.
  it.each(STAND_IN_PATHS.map((p) => [p]))('hands %s to the stand-in', async (prefix) => {
    const res = await realFetch(`${app}${prefix}no-such-address-here`);
    // The stand-in's own "not found", not the dev server's index page.
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).not.toMatch(/^text\/html/);
  });

  it("shows every gateway's logo", async () => {
    const res = await realFetch(`${app}/api/v1/user/payment-gateway-list-v3`, {
      method: 'POST',
      headers: await login('buyer@example.com'),
    });
    const { gateway_list } = (await res.json()) as { gateway_list: Array<{ name: string; logo_link: string }> };
    // Without this, an empty list would skip the loop and pass.
    expect(gateway_list.length).toBeGreaterThan(20);
    for (const g of gateway_list) {
      const logo = await get(g.logo_link);
      // The name stands on both sides so that a failure shows which gateway it was.
      expect([g.name, logo.status, logo.type]).toEqual([g.name, 200, 'image/svg+xml']);
    }
  });

  it("shows a seller's uploaded picture", async () => {
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'gallery.png');
    const res = await realFetch(`${app}/api/v1/image/upload`, {
      method: 'POST',
      headers: await login('seller@example.com'),
      body: form,
    });
    expect(res.status).toBe(201);
    const { img_url } = (await res.json()) as { img_url: string };
    // Fetched directly because `get` reads the body as text, which would spoil the byte comparison
    // below.
    const pic = await realFetch(img_url);
    expect(img_url.startsWith(`${app}/`)).toBe(true);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await pic.arrayBuffer()).equals(png)).toBe(true);
  });

  it('shows a card page and the seller-fee page', async () => {
    const card = await get(`${app}/payments/card/1`);
    expect([card.status, card.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(card.body).toContain('Card payment');

    const res = await realFetch(`${app}/api/v1/seller/profile/paySellerFees-v2`, {
      method: 'POST',
      headers: { ...(await login('unpaid@example.com')), 'Content-Type': 'application/json' },
      body: JSON.stringify({ package: 1 }),
    });
    expect(res.status).toBe(201);
    const { payment_url } = (await res.json()) as { payment_url: string };
    const fee = await get(payment_url);
    expect([fee.status, fee.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(fee.body).toContain('Seller fee');
  });

  it('opens the chat socket', async () => {
    // Connects to the dev server's port, so the WebSocket upgrade has to be forwarded as well as
    // plain requests.
    const ws = new WebSocket(`ws://127.0.0.1:${appPort}/app/${process.env.STANDIN_PUSHER_KEY ?? 'local-app-key'}`);
    // The listeners are attached before the connection opens, so a greeting sent straight away is
    // caught; a failed connection rejects instead of waiting for the timeout.
    const first = await new Promise<string>((resolve, reject) => {
      ws.once('message', (m) => resolve(m.toString()));
      ws.once('error', reject);
    });
    ws.close();
    expect(JSON.parse(first)).toMatchObject({ event: 'pusher:connection_established' });
  });
});
