// Test controls: scripted answers and their checks. The routes are in routes/control.ts and
// answer only on a stand-in started with `--control`.
import { compilePattern, matchPattern, type Answer, type Fields } from '../router.ts';
import { json } from '../helpers.ts';
import { store, type Override } from '../data/store.ts';

export const CONTROL_PREFIX = '/__control';
export const MAX_TIMES = 100;
export const MAX_DELAY_MS = 120_000;
const METHODS = new Set(['*', 'GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);
const NEXT_FIELDS = new Set(['method', 'path', 'status', 'body', 'contentType', 'delayMs', 'drop', 'times']);

/**
 * The slash belongs in the prefix test: "/__control/x" is a control path, while "/__controls" is
 * not.
 */
export function isControl(pathname: string): boolean {
  return pathname === CONTROL_PREFIX || pathname.startsWith(CONTROL_PREFIX + '/');
}

const isInt = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/** Fields of the body that are not in `known`, as a message, or null when there are none. */
export function unknownFields(b: Fields, known: ReadonlySet<string>): string | null {
  const extra = Object.keys(b).filter((k) => !known.has(k));
  return extra.length ? `unknown field(s): ${extra.join(', ')}` : null;
}

/** A scripted answer and how many times it applies, or the reason it is refused. */
export function checkOverride(b: Fields): { override: Override; times: number } | { error: string } {
  // Checks stop at the first failure. Testing the names first means a misspelt field is refused
  // instead of being silently ignored.
  const unknown = unknownFields(b, NEXT_FIELDS);
  if (unknown) return { error: unknown };
  if (typeof b.path !== 'string' || b.path === '') return { error: 'path is required' };
  if (!b.path.startsWith('/')) return { error: 'path must start with "/"' };
  if (b.method !== undefined && (typeof b.method !== 'string' || !METHODS.has(b.method.toUpperCase())))
    return { error: 'method must be an HTTP method or "*"' };
  if (b.status !== undefined && !isInt(b.status, 100, 599)) return { error: 'status must be a whole number from 100 to 599' };
  if (b.delayMs !== undefined && !(typeof b.delayMs === 'number' && b.delayMs >= 0 && b.delayMs <= MAX_DELAY_MS))
    return { error: `delayMs must be from 0 to ${MAX_DELAY_MS}` };
  if (b.times !== undefined && !isInt(b.times, 1, MAX_TIMES))
    return { error: `times must be a whole number from 1 to ${MAX_TIMES}` };
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return { error: 'drop must be true or false' };
  if (b.contentType !== undefined && typeof b.contentType !== 'string') return { error: 'contentType must be text' };
  const o: Override = { method: typeof b.method === 'string' ? b.method : '*', path: b.path };
  if (b.status !== undefined) o.status = b.status;
  // `in` separates a body sent as null, which `overrideAnswer` passes on as JSON null, from no
  // body at all, which it answers with {}.
  if ('body' in b) o.body = b.body;
  if (typeof b.contentType === 'string') o.contentType = b.contentType;
  if (typeof b.delayMs === 'number') o.delayMs = b.delayMs;
  if (b.drop === true) o.drop = true;
  // The count is returned beside the override, not in it. `takeOverride` removes one entry per
  // match, so an answer meant for three requests needs three entries in the queue.
  return { override: o, times: typeof b.times === 'number' ? b.times : 1 };
}

/**
 * Methods are compared without regard to case, and a missing one fits any. A query in the
 * override's path is a minimum: "/a?page=2" fits a request for "/a?page=2&sort=x", but not
 * "/a?page=3" or plain "/a".
 */
export function overrideMatches(o: Override, method: string, pathname: string, query: URLSearchParams): boolean {
  const m = (o.method ?? '*').toUpperCase();
  if (m !== '*' && m !== method.toUpperCase()) return false;
  const [oPath, oQuery] = o.path.split('?', 2);
  if (!matchPattern(compilePattern(oPath), pathname)) return false;
  if (oQuery) {
    for (const [k, v] of new URLSearchParams(oQuery)) {
      // `get` returns a name's first value, so a parameter repeated in the request is judged by
      // its first occurrence; an absent one gives null and fails.
      if (query.get(k) !== v) return false;
    }
  }
  return true;
}

/** First queued override whose method and path fit the request; taken off the queue. */
export function takeOverride(method: string, pathname: string, query: URLSearchParams): Override | null {
  // Queue order decides when several entries fit, and entries passed over keep their place for
  // later requests.
  const i = store.overrides.findIndex((o) => overrideMatches(o, method, pathname, query));
  if (i < 0) return null;
  return store.overrides.splice(i, 1)[0];
}

/**
 * `contentType` applies to a string body only; other values go out through `json` with its own
 * header. `delayMs` and `drop` are not read here, so the caller has to act on them.
 */
export function overrideAnswer(o: Override): Answer {
  const status = o.status ?? 200;
  if (typeof o.body === 'string') {
    return { status, headers: { 'Content-Type': o.contentType ?? 'text/plain; charset=utf-8' }, body: o.body };
  }
  return json(status, o.body === undefined ? {} : o.body);
}
