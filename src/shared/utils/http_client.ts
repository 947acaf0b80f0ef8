import { debugLog } from './debug_log';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpAnswer {
  status: number;
  /** The parsed JSON body, or null when the body is not JSON. */
  data: any;
  /** The body as text. */
  text: string;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A plain object is sent as JSON; FormData as multipart; URLSearchParams form-encoded. */
  body?: unknown;
  /** Whole-request time-out; none by default. */
  timeoutMs?: number;
}

function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (body instanceof FormData) {
    // The browser must write the multipart boundary itself.
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    return body;
  }
  if (body instanceof URLSearchParams) return body;
  if (typeof body === 'string') return body;
  return JSON.stringify(body);
}

/** One request; null when no answer came (offline, refused, timed out, aborted). */
export async function sendRequest(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<HttpAnswer | null> {
  const headers = { ...(options.headers ?? {}) };
  const init: RequestInit = { method, headers };
  const body = encodeBody(options.body, headers);
  if (body !== undefined) init.body = body;
  if (options.timeoutMs) init.signal = AbortSignal.timeout(options.timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    debugLog('request failed', method, url, (error as Error)?.name);
    return null;
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    debugLog('answer lost', method, url, (error as Error)?.name);
    return null;
  }
  let data: any = null;
  if (text.length > 0) {
    try {
      data = JSON.parse(text);
    } catch {
      data = null;
    }
  }
  return { status: response.status, data, text };
}

/** Encodes one path segment; refuses an unset id so no request goes out with "undefined" in it. */
export function pathSeg(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '' || (typeof value === 'number' && !Number.isFinite(value))) {
    throw new Error('missing path segment');
  }
  return encodeURIComponent(String(value));
}

/** Query string from a list of pairs, keeping order; null and undefined values are left out. */
export function queryString(params: [string, string | number | boolean | null | undefined][]): string {
  const q = new URLSearchParams();
  for (const [k, v] of params) if (v !== null && v !== undefined) q.append(k, String(v));
  const s = q.toString();
  return s ? `?${s}` : '';
}
