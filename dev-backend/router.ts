// Tiny router of the local stand-in backend.
//
// A route file in routes/ or a folder in it (loaded in alphabetical order) looks like:
//   export default function (r: Router) {
//     r.get('/api/v1/service-details/:id', (req) => json(201, { ... }));
//   }
// and may also `export function attach(server: http.Server, router: Router)` (e.g. a WebSocket
// upgrade handler that ignores paths that are not its own), optionally giving back a cleanup.
// Demo records: `db` from data/store.ts (read it per request; reset restores it in place);
// state of your own goes in module variables cleared in `onReset(() => ...)`.
// Body fields arrive as `unknown`: read them with `str`, `obj`, `Number(...)` or a typeof check.
// Every /api/v1/seller/ route is wrapped in `sellerOnly`.
import type { Handler } from './http/exchange.ts';

export type { Answer, Handler, Req } from './http/exchange.ts';
export type { Fields, UploadedFile, ParsedBody, Multipart } from './http/body.ts';
export { bearerToken, parseBody, parseForm, parseMultipart } from './http/body.ts';
export * from './helpers.ts';
export { paginate, type Page, type PageLink } from './http/paging.ts';

type Segment = { kind: 'lit'; value: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string };

export type Pattern = Segment[];

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function compilePattern(pattern: string): Pattern {
  return splitPath(pattern).map((s): Segment => {
    if (s === '*') return { kind: 'rest', name: '*' };
    if (s.startsWith('*')) return { kind: 'rest', name: s.slice(1) };
    if (s.startsWith(':')) return { kind: 'param', name: s.slice(1) };
    return { kind: 'lit', value: s };
  });
}

function decode(seg: string): string | null {
  try {
    return decodeURIComponent(seg);
  } catch {
    return null;
  }
}

/**
 * Matches a path against a compiled pattern. Gives the decoded params and a score
 * (literal segments weigh more than params, params more than a rest match), or null.
 */
export function matchPattern(pattern: Pattern, path: string): { params: Record<string, string>; score: number[] } | null {
  const parts = splitPath(path);
  const params: Record<string, string> = {};
  const score: number[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const seg = pattern[i];
    if (seg.kind === 'rest') {
      const rest = parts.slice(i).map(decode);
      if (rest.some((r) => r === null)) return null;
      params[seg.name] = rest.join('/');
      score.push(0);
      return { params, score };
    }
    const part = parts[i];
    if (part === undefined) return null;
    const value = decode(part);
    if (value === null) return null;
    if (seg.kind === 'lit') {
      if (value !== seg.value) return null;
      score.push(2);
    } else {
      params[seg.name] = value;
      score.push(1);
    }
  }
  if (parts.length !== pattern.length) return null;
  return { params, score };
}

function better(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? -1;
    const y = b[i] ?? -1;
    if (x !== y) return x > y;
  }
  return false;
}

type Route = { method: string; source: string; pattern: Pattern; handler: Handler };

export class Router {
  readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), source: path, pattern: compilePattern(path), handler });
    return this;
  }
  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler);
  }
  patch(path: string, handler: Handler): this {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  /**
   * The most specific route for the method and path; `pathKnown` tells whether some
   * route of another method has this path (for a 405).
   */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; source: string } | { pathKnown: boolean } {
    const m = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
    let best: { route: Route; params: Record<string, string>; score: number[] } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      const hit = matchPattern(route.pattern, path);
      if (!hit) continue;
      if (route.method !== m) {
        pathKnown = true;
        continue;
      }
      if (!best || better(hit.score, best.score)) best = { route, params: hit.params, score: hit.score };
    }
    if (best) return { handler: best.route.handler, params: best.params, source: best.route.source };
    return { pathKnown };
  }
}
