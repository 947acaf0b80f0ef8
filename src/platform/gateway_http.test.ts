import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './gateway_http';

afterEach(() => vi.unstubAllGlobals());

describe('gateway calls in the browser', () => {
  it.each([
    [
      'a 2xx answer',
      async () => new Response('{"a":1}', { status: 201 }),
      { kind: 'ok', status: 201, data: { a: 1 }, json: { a: 1 }, text: '{"a":1}' },
    ],
    [
      'an answer of another status',
      async () => new Response('<html>', { status: 401 }),
      { kind: 'refused', status: 401, json: null, text: '<html>' },
    ],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'offline' }],
    [
      'no answer in time',
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      { kind: 'timedOut' },
    ],
  ])('%s', async (_n, impl, expected) => {
    const fetch = vi.fn(impl);
    vi.stubGlobal('fetch', fetch);
    const answer = await new FetchHttp().send({ method: 'POST', url: 'https://gw.example.com/x', body: '{}', timeoutMs: 20 });
    expect(answer).toEqual(expected);
    // Cookies of the app's origin never go to a gateway.
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{}', credentials: 'omit' });
  });

  it('a GET sends no body', async () => {
    const fetch = vi.fn(async () => new Response('ok'));
    vi.stubGlobal('fetch', fetch);
    await new FetchHttp().send({ method: 'GET', url: 'https://gw.example.com/page', body: 'x' });
    expect((fetch.mock.calls[0] as unknown[])[1]).toMatchObject({ body: undefined });
  });
});
