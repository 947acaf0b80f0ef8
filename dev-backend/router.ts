// Tiny router and body parsing for the local stand-in backend.
//
// A route file in routes/ (loaded in alphabetical order) looks like:
//   export default function (r: Router) {
//     r.get('/api/v1/service-details/:id', (req) => json(201, { ... }));
//   }
// and may also `export function attach(server: http.Server)` (e.g. a WebSocket upgrade
// handler that ignores paths that are not its own), optionally giving back a cleanup.
// Demo records: `db` from data/store.ts (read it per request; reset restores it in place);
// state of your own goes in module variables cleared in `onReset(() => ...)`.
import type { Account } from './data/demo.ts';

export type UploadedFile = {
  filename: string;
  type: string;
  size: number;
  data: Buffer;
};

export type Req = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** A JSON body as sent, or the fields of a form / multipart body ({} when empty). */
  body: any;
  /** Files of a multipart body by field name (the first file when a field repeats). */
  files: Record<string, UploadedFile>;
  /** Every file of a multipart body in order, with its field name. */
  fileList: Array<UploadedFile & { field: string }>;
  /** The demo account of the bearer token, or null for a guest / unknown token. */
  user: Account | null;
  /** The bearer token as sent (null when absent or the word null). */
  token: string | null;
  raw: Buffer;
};

export type Answer = {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
};

export type Handler = (req: Req) => Answer | Promise<Answer>;

export function json(status: number, body: unknown): Answer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export function text(status: number, body: string, type = 'text/plain; charset=utf-8'): Answer {
  return { status, headers: { 'Content-Type': type }, body };
}

export function html(status: number, body: string): Answer {
  return text(status, body, 'text/html; charset=utf-8');
}

export function bytes(status: number, body: Buffer | Uint8Array, type = 'application/octet-stream'): Answer {
  return { status, headers: { 'Content-Type': type }, body: Buffer.from(body) };
}

export function redirect(location: string, status = 302): Answer {
  return { status, headers: { Location: location }, body: '' };
}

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

// ---- bodies ----

function headerParam(header: string, name: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

/** Adds a field; a repeated name turns into a list. */
function putField(target: Record<string, any>, name: string, value: any): void {
  if (Object.prototype.hasOwnProperty.call(target, name)) {
    const old = target[name];
    target[name] = Array.isArray(old) ? [...old, value] : [old, value];
  } else {
    target[name] = value;
  }
}

export function parseForm(raw: string): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [k, v] of new URLSearchParams(raw)) putField(out, k, v);
  return out;
}

/** Browsers write `"`, CR and LF of field and file names as %22, %0D and %0A. */
function formName(v: string | null): string | null {
  return v === null
    ? null
    : v.replace(/%22|%0D|%0A/gi, (m) => ({ '%22': '"', '%0D': '\r', '%0A': '\n' })[m.toUpperCase()] as string);
}

export type Multipart = { fields: Record<string, any>; files: Array<UploadedFile & { field: string }> };

export function parseMultipart(raw: Buffer, boundary: string): Multipart {
  const fields: Record<string, any> = {};
  const files: Array<UploadedFile & { field: string }> = [];
  const delim = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delim);
  if (pos < 0) return { fields, files };
  for (;;) {
    pos += delim.length;
    // "--" after a delimiter closes the body
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break;
    // skip the line break after the delimiter
    if (raw[pos] === 0x0d && raw[pos + 1] === 0x0a) pos += 2;
    else if (raw[pos] === 0x0a) pos += 1;
    const next = raw.indexOf(delim, pos);
    if (next < 0) break;
    let end = next;
    if (raw[end - 2] === 0x0d && raw[end - 1] === 0x0a) end -= 2;
    else if (raw[end - 1] === 0x0a) end -= 1;
    const part = raw.subarray(pos, end);
    let headEnd = part.indexOf('\r\n\r\n');
    let sepLen = 4;
    if (headEnd < 0) {
      headEnd = part.indexOf('\n\n');
      sepLen = 2;
    }
    if (headEnd >= 0) {
      const headText = part.subarray(0, headEnd).toString('utf8');
      const content = part.subarray(headEnd + sepLen);
      const headers: Record<string, string> = {};
      for (const line of headText.split(/\r?\n/)) {
        const i = line.indexOf(':');
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      const disp = headers['content-disposition'] ?? '';
      const name = formName(headerParam(disp, 'name'));
      const filename = formName(headerParam(disp, 'filename'));
      if (name !== null) {
        if (filename !== null) {
          files.push({
            field: name,
            filename,
            type: headers['content-type'] ?? 'application/octet-stream',
            size: content.length,
            data: Buffer.from(content),
          });
        } else {
          putField(fields, name, content.toString('utf8'));
        }
      }
    }
    pos = next;
  }
  return { fields, files };
}

export type ParsedBody = { body: any; files: Record<string, UploadedFile>; fileList: Array<UploadedFile & { field: string }> };

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const empty: ParsedBody = { body: {}, files: {}, fileList: [] };
  if (raw.length === 0) return empty;
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) return empty;
    const mp = parseMultipart(raw, boundary);
    const files: Record<string, UploadedFile> = {};
    for (const f of mp.files) {
      if (!files[f.field]) files[f.field] = f;
    }
    return { body: mp.fields, files, fileList: mp.files };
  }
  const textBody = raw.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    // curl -d sends JSON under the form type
    if (/^\s*[{[]/.test(textBody)) {
      try {
        return { body: JSON.parse(textBody) ?? {}, files: {}, fileList: [] };
      } catch {
        // a real form after all
      }
    }
    return { body: parseForm(textBody), files: {}, fileList: [] };
  }
  // JSON is the default: clients often send JSON without a content type
  try {
    return { body: JSON.parse(textBody) ?? {}, files: {}, fileList: [] };
  } catch {
    return { body: type.startsWith('text/') ? textBody : {}, files: {}, fileList: [] };
  }
}

export function bearerToken(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const m = /^Bearer\s+(.*)$/i.exec(authorization.trim());
  if (!m) return null;
  const t = m[1].trim();
  return t === '' || t === 'null' ? null : t;
}

// ---- answer helpers shared by route files ----

/** The site root the client reached us at, ending with "/" (pictures and page links hang off it). */
export function siteRoot(req: Pick<Req, 'headers'>): string {
  const host = req.headers['x-forwarded-host'] || req.headers['host'] || '127.0.0.1';
  return `http://${host}/`;
}

/** A relative path of the demo data ("pictures/x.svg") as a full address; null stays null. */
export function absUrl(req: Pick<Req, 'headers'>, rel: string | null | undefined): string | null {
  if (rel === null || rel === undefined || rel === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(rel)) return rel;
  return siteRoot(req) + rel.replace(/^\/+/, '');
}

export type ImageAnswer = { image_id: number; path: string; img_url: string; img_alt: string | null };

/** The shared image record for a relative picture path, or null when there is none. */
export function imageRecord(req: Pick<Req, 'headers'>, rel: string | null | undefined, imageId: number): ImageAnswer | null {
  const url = absUrl(req, rel);
  if (url === null) return null;
  return { image_id: imageId, path: String(rel).split('/').pop() ?? '', img_url: url, img_alt: null };
}

export type PageLink = { url: string | null; label: string; active: boolean };

export type Page<T> = {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: PageLink[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
};

/**
 * One page of a list in the backend's paginated envelope. The page number comes from
 * `?page=` (1 when missing or not a positive whole number); a page past the end is empty.
 */
export function paginate<T>(req: Pick<Req, 'headers' | 'path' | 'query'>, items: T[], perPage: number): Page<T> {
  const raw = Number(req.query.get('page') ?? '1');
  const page = Number.isInteger(raw) && raw >= 1 ? raw : 1;
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const pathUrl = siteRoot(req) + req.path.replace(/^\/+/, '');
  const keep = new URLSearchParams(req.query);
  const urlOf = (n: number) => {
    keep.set('page', String(n));
    return `${pathUrl}?${keep.toString()}`;
  };
  const links: PageLink[] = [{ url: page > 1 ? urlOf(page - 1) : null, label: '&laquo; Previous', active: false }];
  for (let n = 1; n <= lastPage; n++) links.push({ url: urlOf(n), label: String(n), active: n === page });
  links.push({ url: page < lastPage ? urlOf(page + 1) : null, label: 'Next &raquo;', active: false });
  return {
    current_page: page,
    data,
    first_page_url: urlOf(1),
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: urlOf(lastPage),
    links,
    next_page_url: page < lastPage ? urlOf(page + 1) : null,
    path: pathUrl,
    per_page: perPage,
    prev_page_url: page > 1 ? urlOf(page - 1) : null,
    to: data.length ? start + data.length : null,
    total,
  };
}
