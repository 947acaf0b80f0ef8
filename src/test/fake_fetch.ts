// A scripted fetch for holder tests: answers by method and path, records every call.
export interface FakeCall {
  /**
   * Rules added through the chaining methods sit in one list, newest first, and a request takes
   * the first one whose method and path both fit. The request is recorded before a rule is looked
   * for, so unanswered, failed and aborted calls appear in the record too. A rule must therefore
   * be added before the code under test sends its request.
   */
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

type Responder = { method: string; path: RegExp; status: number; body: unknown; once: boolean; delayMs?: number; fail?: boolean };

function headerMap(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  // Headers lower-cases names, so a plain { 'X-Id': '1' } ends up under both 'x-id' and 'X-Id'.
  new Headers(h).forEach((v, k) => (out[k] = v));
  // Keep the case the caller wrote, as tests read it.
  if (!(h instanceof Headers) && !Array.isArray(h)) for (const [k, v] of Object.entries(h)) out[k] = v;
  return out;
}

function decodeBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      // Text that parses is recorded as its value, so '12' becomes the number 12.
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (body instanceof URLSearchParams) return Object.fromEntries(body);
  if (body instanceof FormData) {
    const o: Record<string, unknown> = {};
    body.forEach((v, k) => (o[k] = v));
    return o;
  }
  return body;
}

export class FakeFetch {
  calls: FakeCall[] = [];
  private responders: Responder[] = [];

  /** Answers every matching request (latest rule first). */
  on(method: string, path: RegExp | string, status: number, body: unknown = {}): this {
    this.responders.unshift({ method: method.toUpperCase(), path: toRegex(path), status, body, once: false });
    return this;
  }

  /** Answers the next matching request only. */
  once(method: string, path: RegExp | string, status: number, body: unknown = {}, delayMs?: number): this {
    // The newest goes first here too: adding a 500 and then a 200 for one path answers 200, then
    // 500.
    this.responders.unshift({ method: method.toUpperCase(), path: toRegex(path), status, body, once: true, delayMs });
    return this;
  }

  /** The matching request gets no answer (a network failure). */
  failOn(method: string, path: RegExp | string): this {
    // Status and body are not read for this rule, as fetch throws before it builds a Response.
    this.responders.unshift({
      method: method.toUpperCase(),
      path: toRegex(path),
      status: 0,
      body: null,
      once: false,
      fail: true,
    });
    return this;
  }

  reset(): void {
    this.calls = [];
    this.responders = [];
  }

  callsTo(path: RegExp | string): FakeCall[] {
    const re = toRegex(path);
    return this.calls.filter((c) => re.test(c.path));
  }

  /**
   * An arrow property keeps `this` when the function is handed over bare as the global fetch.
   */
  readonly fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, 'http://localhost');
    const method = (init.method ?? 'GET').toUpperCase();
    this.calls.push({
      method,
      url: url.href,
      path: url.pathname,
      query: url.searchParams,
      headers: headerMap(init.headers),
      body: decodeBody(init.body),
    });
    const index = this.responders.findIndex((r) => r.method === method && r.path.test(url.pathname));
    // An unscripted request resolves with 599 rather than rejecting, so callers see an error
    // status, not a network failure.
    if (index < 0) return new Response(JSON.stringify({ message: 'no fake answer' }), { status: 599 });
    const r = this.responders[index];
    // Removed before the wait, so a second request sent during the delay falls to the next rule.
    if (r.once) this.responders.splice(index, 1);
    if (r.delayMs) await waitOrAbort(r.delayMs, init.signal);
    if (r.fail) throw new TypeError('Failed to fetch');
    // A string goes out unquoted, which lets a test script a reply that is not JSON.
    const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    return new Response(text, { status: r.status, headers: { 'Content-Type': 'application/json' } });
  };
}

/**
 * A string must equal the whole path: '/a' does not match '/a/b', while an unanchored RegExp can
 * match a part.
 */
function toRegex(p: RegExp | string): RegExp {
  return typeof p === 'string' ? new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : p;
}

function waitOrAbort(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(resolve, ms);
    // An abort after the timer has fired changes nothing, since the promise is already settled.
    signal?.addEventListener('abort', () => {
      clearTimeout(t);
      reject(new DOMException('The operation timed out.', 'TimeoutError'));
    });
  });
}

/**
 * Rules and calls are shared by all importers; setup.ts resets them before each test.
 */
export const fakeFetch = new FakeFetch();
