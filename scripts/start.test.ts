// @vitest-environment node
// `npm start` for real: both servers come up, the stand-in keeps its test controls closed,
// and whichever way it ends, both servers stop and free their ports.
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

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

let script: ChildProcess | null = null;
let ports: number[] = [];

afterEach(async () => {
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
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      await waitFor('both servers', async () => (await isOpen(backendPort)) && (await isOpen(appPort)));

      // The stand-in that npm start runs has no test controls.
      const log = await realFetch(`http://127.0.0.1:${backendPort}/__control/log`);
      expect(log.status).toBe(404);
      const reset = await realFetch(`http://127.0.0.1:${backendPort}/__control/reset`, { method: 'POST' });
      expect(reset.status).toBe(404);

      if (what === 'SIGINT' || what === 'SIGTERM') child.kill(what);
      else process.kill(childrenOf(child.pid!)[what], 'SIGKILL');

      await exited;
      await waitFor('free ports', async () => !(await isOpen(backendPort)) && !(await isOpen(appPort)), 10_000);
    },
    60_000,
  );
});
