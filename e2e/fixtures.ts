/*
 * Starts a backend process for each Playwright worker and hands its address to the tests as their
 * base URL. The specs import test and expect from here, so relative paths in page and request
 * calls reach that backend.
 */
import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

// Each worker runs its own stand-in backend (serving the built app), so workers never share state.
const dist = process.env.E2E_DIST ?? 'dist';

export async function startBackend(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-backend/server.ts', '--port', '0', '--static', dist, '--control'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Port 0 lets the system pick a free port, so the address has to be read from the output. Chunks
  // are joined because the line may arrive in pieces.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('backend did not start')), 30_000);
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { url, child };
}

export const test = base.extend<object, { backendUrl: string }>({
  backendUrl: [
    async ({}, use) => {
      const { url, child } = await startBackend();
      await use(url);
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backendUrl }, use) => {
    await use(backendUrl.replace(/\/$/, ''));
  },
});

export { expect };
export type { Page } from '@playwright/test';
