import { settings } from '@/settings';
import { answered, parseJson, type Outcome } from '@/platform/outcome';
import { debugLog } from './debug_log';

export { answered } from '@/platform/outcome';
export type { Answered, Ok, Outcome, Refused, Unreadable } from '@/platform/outcome';

// The one door every backend and outside-service call goes through: a time-out on every request,
// one status check, one decode, one log line, and an outcome the caller cannot mistake for success.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** Decodes a parsed JSON body into the caller's model; throws (a DecodeError) when it does not fit. */
export type Decoder<T> = (json: unknown) => T;

export interface RequestOptions<T = unknown> {
  headers?: Record<string, string>;
  /** A plain object is sent as JSON; FormData as multipart; URLSearchParams form-encoded; a string as it is. */
  body?: unknown;
  /** Whole-request time-out. Defaults: reads 120 s, writes `settings.writeTimeoutMs`. */
  timeoutMs?: number;
  /** Statuses that count as success; 201 unless the caller says otherwise; 'any' for callers that judge by content. */
  success?: readonly number[] | 'any';
  /** The caller's model; run on a success status only. Without it `data` is the parsed JSON. */
  decode?: Decoder<T>;
}

export const READ_TIMEOUT_MS = 120_000;

function defaultTimeout(method: HttpMethod): number {
  return method === 'GET' || method === 'DELETE' ? READ_TIMEOUT_MS : settings.writeTimeoutMs;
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

const SECRET_PARAM = /key|token|secret|pass|otp|code|signature/i;

/** The address as the debug log may show it: values of key-, token- and code-like query parameters hidden. */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const k of [...params.keys()]) if (SECRET_PARAM.test(k)) params.set(k, '…');
  return `${url.slice(0, q)}?${params.toString()}`;
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TimeoutError';
}

/** Sends one request and says how it ended. Never throws for a network failure or a bad body. */
export async function request<T = unknown>(
  method: HttpMethod,
  url: string,
  options: RequestOptions<T> = {},
): Promise<Outcome<T>> {
  const headers = { ...(options.headers ?? {}) };
  const init: RequestInit = { method, headers, signal: AbortSignal.timeout(options.timeoutMs ?? defaultTimeout(method)) };
  const body = encodeBody(options.body, headers);
  if (body !== undefined) init.body = body;
  let text: string;
  let status: number;
  try {
    const response = await fetch(url, init);
    status = response.status;
    text = await response.text();
  } catch (error) {
    const timedOut = isTimeout(error);
    debugLog(timedOut ? 'request timed out' : 'no answer', method, loggableUrl(url));
    return timedOut ? { kind: 'timedOut' } : { kind: 'offline' };
  }
  debugLog(method, loggableUrl(url), status);
  const json = parseJson(text);
  const success = options.success ?? [201];
  if (success !== 'any' && !success.includes(status)) return { kind: 'refused', status, json, text };
  if (!options.decode) return { kind: 'ok', status, data: json as T, json, text };
  try {
    return { kind: 'ok', status, data: options.decode(json), json, text };
  } catch (error) {
    debugLog('answer not understood', loggableUrl(url), (error as Error)?.message);
    return { kind: 'unreadable', status, json, text };
  }
}

/** The status of an answer, or null when none came. */
export function statusOf(outcome: Outcome<unknown>): number | null {
  return answered(outcome) ? outcome.status : null;
}

/** The server's own `message` (or `msg`) text of an answer, when it has one. */
export function serverMessage(outcome: Outcome<unknown>): string | null {
  if (!answered(outcome)) return null;
  const json = outcome.json;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  for (const k of ['message', 'msg']) if (typeof o[k] === 'string' && o[k] !== '') return o[k] as string;
  return null;
}

/** Encodes one path segment; refuses an unset id so no request goes out with "undefined" in it. */
export function pathSeg(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '' || (typeof value === 'number' && !Number.isFinite(value))) {
    throw new Error('missing path segment');
  }
  return encodeURIComponent(String(value));
}
