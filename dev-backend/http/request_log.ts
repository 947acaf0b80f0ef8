// The request log read by tests: recent requests only, bodies cut short, secrets masked.
import { store, type LogEntry } from '../data/store.ts';

export const LOG_KEEP = 1000;
export const LOG_BODY_BYTES = 4 * 1024;
export const REDACTED = '[redacted]';

const SECRET_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  // Gateway credentials sent as plain headers.
  'x-client-secret',
  'x-api-key',
  'x-auth-token',
]);
const SECRET_WORDS = new Set(['password', 'passwd', 'pass', 'pwd', 'otp', 'code', 'token', 'secret', 'apikey']);
/** A "key" is a credential after these words ("merchant_key", "api_key"), not in "idempotency_key". */
const KEY_OWNERS = new Set(['merchant', 'api', 'secret', 'private', 'access', 'client']);
/** Codes that name a place or kind, not a secret ("country_code", "post_code"). */
const PLAIN_CODES = new Set(['country', 'post', 'postal', 'zip', 'phone', 'dial', 'currency', 'lang', 'language']);

function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a field of this name holds a password, a code or a token. */
export function isSecretField(name: string): boolean {
  const w = words(name);
  return w.some(
    (x, i) =>
      (SECRET_WORDS.has(x) && !(x === 'code' && i > 0 && PLAIN_CODES.has(w[i - 1]))) ||
      (x === 'key' && i > 0 && KEY_OWNERS.has(w[i - 1])),
  );
}

/** The value with every secret field (at any depth) masked. */
export function redactValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactValue);
  if (typeof v !== 'object' || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = isSecretField(k) ? REDACTED : redactValue(x);
  return out;
}

/**
 * Headers with credentials masked. A bearer header keeps its scheme and, for a token of the form
 * "id|secret", the id, so a test can tell whose token went out; "Bearer null" is no secret.
 */
export function redactHeaders(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (!SECRET_HEADERS.has(k)) {
      out[k] = v;
      continue;
    }
    const bearer = /^Bearer\s+(.*)$/i.exec(v.trim());
    if (k === 'authorization' && bearer) {
      const token = bearer[1].trim();
      const id = /^(\d+)\|/.exec(token);
      out[k] = token === '' || token === 'null' ? v : `Bearer ${id ? `${id[1]}|` : ''}${REDACTED}`;
    } else {
      out[k] = REDACTED;
    }
  }
  return out;
}

/** The query with secret parameters masked, and its text rebuilt when anything was masked. */
export function redactQuery(params: URLSearchParams, search: string): { query: Record<string, string>; search: string } {
  let masked = false;
  const kept = new URLSearchParams();
  for (const [k, v] of params) {
    const secret = isSecretField(k);
    masked ||= secret;
    kept.append(k, secret ? REDACTED : v);
  }
  return { query: Object.fromEntries(kept), search: masked ? `?${kept.toString()}` : search };
}

/** The body as logged: as sent when short, else the start of its JSON text. */
export function cutBody(body: unknown): { body: unknown; truncated?: true } {
  const textForm = typeof body === 'string' ? body : JSON.stringify(body);
  if (textForm === undefined) return { body };
  const buf = Buffer.from(textForm, 'utf8');
  if (buf.length <= LOG_BODY_BYTES) return { body };
  // Drop a character cut in half at the end.
  return {
    body: buf
      .subarray(0, LOG_BODY_BYTES)
      .toString('utf8')
      .replace(/\uFFFD$/, ''),
    truncated: true,
  };
}

type Seen = {
  method: string;
  path: string;
  params: URLSearchParams;
  search: string;
  headers: Record<string, string>;
  body: unknown;
  files: LogEntry['files'];
};

/** Adds a request to the log (dropping the oldest past LOG_KEEP); the entry's status is set later. */
export function logRequest(r: Seen): LogEntry {
  const entry: LogEntry = {
    method: r.method,
    path: r.path,
    ...redactQuery(r.params, r.search),
    headers: redactHeaders(r.headers),
    ...cutBody(redactValue(r.body)),
    files: r.files,
    time: Date.now(),
    status: null,
  };
  store.log.push(entry);
  if (store.log.length > LOG_KEEP) store.log.splice(0, store.log.length - LOG_KEEP);
  return entry;
}
