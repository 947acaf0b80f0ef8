// Calls to payment gateways and fetches of their pages. Gateways answer without CORS headers, so the
// Android shell goes through Capacitor's native HTTP; a browser build uses fetch (the stand-in's
// gateways share the page's origin). Nothing here logs: headers, bodies and addresses carry keys.
import { CapacitorHttp } from '@capacitor/core';
import { parseJson, type Outcome } from './outcome';
import { isNative } from './native';

export interface GatewayRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as given; the caller sets the matching Content-Type. */
  body?: string;
  timeoutMs?: number;
}

/**
 * The request door's outcomes: a 2xx answer is `ok` (its data the parsed JSON, null when it is none),
 * any other status `refused`; the caller judges the body.
 */
export type GatewayAnswer = Outcome<unknown>;

/** The outcome of an answer with this status and body. */
export function answerOf(status: number, text: string): GatewayAnswer {
  const json = parseJson(text);
  return status >= 200 && status < 300 ? { kind: 'ok', status, data: json, json, text } : { kind: 'refused', status, json, text };
}

export interface GatewayHttp {
  send(request: GatewayRequest): Promise<GatewayAnswer>;
}

export const GATEWAY_TIMEOUT_MS = 30_000;

export class FetchHttp implements GatewayHttp {
  async send(r: GatewayRequest): Promise<GatewayAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), r.timeoutMs ?? GATEWAY_TIMEOUT_MS);
    try {
      const res = await fetch(r.url, {
        method: r.method,
        headers: r.headers,
        body: r.method === 'GET' ? undefined : r.body,
        signal: abort.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
      return answerOf(res.status, await res.text());
    } catch {
      return abort.signal.aborted ? { kind: 'timedOut' } : { kind: 'offline' };
    } finally {
      clearTimeout(timer);
    }
  }
}

class NativeHttp implements GatewayHttp {
  async send(r: GatewayRequest): Promise<GatewayAnswer> {
    const timeout = r.timeoutMs ?? GATEWAY_TIMEOUT_MS;
    try {
      const res = await CapacitorHttp.request({
        method: r.method,
        url: r.url,
        headers: r.headers ?? {},
        data: r.method === 'GET' ? undefined : r.body,
        responseType: 'text',
        connectTimeout: timeout,
        readTimeout: timeout,
      });
      const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
      return answerOf(res.status, text);
    } catch (error) {
      const message = String((error as Error)?.message ?? '').toLowerCase();
      return message.includes('timeout') || message.includes('timed out') ? { kind: 'timedOut' } : { kind: 'offline' };
    }
  }
}

type Script = (request: GatewayRequest) => GatewayAnswer | Promise<GatewayAnswer>;

/** Records every call and answers from scripts: the newest script whose method and address fit. */
export class FakeGatewayHttp implements GatewayHttp {
  calls: GatewayRequest[] = [];
  private scripts: Array<{ method: string; match: (url: string) => boolean; answer: Script; once: boolean }> = [];

  /** `url`: a full address, or an address start ending with "*". */
  on(method: 'GET' | 'POST', url: string, answer: GatewayAnswer | Script, { once = false } = {}): this {
    const match = url.endsWith('*') ? (u: string) => u.startsWith(url.slice(0, -1)) : (u: string) => u === url;
    this.scripts.unshift({ method, match, answer: typeof answer === 'function' ? answer : () => answer, once });
    return this;
  }

  async send(request: GatewayRequest): Promise<GatewayAnswer> {
    this.calls.push(request);
    const i = this.scripts.findIndex((s) => s.method === request.method && s.match(request.url));
    if (i < 0) return { kind: 'offline' };
    const s = this.scripts[i];
    if (s.once) this.scripts.splice(i, 1);
    return s.answer(request);
  }

  /** The calls to addresses starting with `prefix`. */
  callsTo(prefix: string): GatewayRequest[] {
    return this.calls.filter((c) => c.url.startsWith(prefix));
  }
}

/** A JSON answer for scripts. */
export function jsonAnswer(status: number, body: unknown): GatewayAnswer {
  return answerOf(status, typeof body === 'string' ? body : JSON.stringify(body));
}

let current: GatewayHttp | null = null;

export function gatewayHttp(): GatewayHttp {
  current ??= isNative() ? new NativeHttp() : new FetchHttp();
  return current;
}

export function installFakeGatewayHttp(fake = new FakeGatewayHttp()): FakeGatewayHttp {
  current = fake;
  return fake;
}

export function restoreGatewayHttp(): void {
  current = null;
}
