// Route tests: one stand-in on a free port for the file, its data reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from './server.ts';

/**
 * A decoded JSON answer as tests read it: the type JSON.parse gives, so a test reads nested
 * fields freely and a wrong guess fails the assertion that reads it.
 */
export type Json = ReturnType<typeof JSON.parse>;

export type Call = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<{ status: number; data: Json }>;

export function useStandIn(): Call {
  let srv: RunningServer;
  let base = '';
  const call: Call = async (method, path, body, headers = {}) => {
    // A URLSearchParams body goes as form fields, anything else as JSON.
    const form = body instanceof URLSearchParams;
    const res = await fetch(base + path, {
      method,
      headers: { ...(form ? {} : { 'Content-Type': 'application/json' }), Accept: 'application/json', ...headers },
      body: body === undefined ? undefined : form ? body : JSON.stringify(body),
    });
    return { status: res.status, data: (await res.json().catch(() => null)) as Json };
  };
  beforeAll(async () => {
    srv = await startServer({ port: 0, quiet: true, control: true });
    base = srv.url.replace(/\/$/, '');
  });
  afterAll(() => srv.close());
  beforeEach(() => call('POST', '/__control/reset'));
  return call;
}
