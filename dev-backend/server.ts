// Local stand-in backend: `npx tsx dev-backend/server.ts --port 8787 [--host 127.0.0.1] [--static dist]`.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router, bearerToken, json, matchPattern, compilePattern, parseBody, type Answer, type Req } from './router.ts';
import { findAccountByToken, store, type LogEntry, type Override } from './data/store.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.pdf': 'application/pdf',
};

export type ServerOptions = {
  port?: number;
  host?: string;
  /** Folder of a built single-page app served at "/". */
  staticDir?: string | null;
  /** Folder of route modules (default: dev-backend/routes). */
  routesDir?: string;
  quiet?: boolean;
};

export type RunningServer = {
  port: number;
  url: string;
  server: http.Server;
  router: Router;
  close(): Promise<void>;
};

/**
 * A route module may also export `attach(server)` to hook into the HTTP server
 * (for example a WebSocket upgrade handler); it may give back a cleanup function.
 */
type RouteModule = {
  default?: (r: Router) => void;
  attach?: (server: http.Server, router: Router) => void | (() => void | Promise<void>);
};

export async function loadRoutes(router: Router, dir: string, server: http.Server): Promise<Array<() => void | Promise<void>>> {
  const cleanups: Array<() => void | Promise<void>> = [];
  if (!fs.existsSync(dir)) return cleanups;
  const names = fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort();
  for (const name of names) {
    const mod = (await import(pathToFileURL(path.join(dir, name)).href)) as RouteModule;
    if (typeof mod.default === 'function') mod.default(router);
    if (typeof mod.attach === 'function') {
      const c = mod.attach(server, router);
      if (typeof c === 'function') cleanups.push(c);
    }
  }
  return cleanups;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
  'Access-Control-Expose-Headers': 'Content-Type, Content-Length',
};

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const asked = req.headers['access-control-request-headers'];
  return {
    ...CORS_HEADERS,
    'Access-Control-Allow-Origin': typeof origin === 'string' && origin !== '' ? origin : '*',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && asked !== '' ? asked : 'Authorization, Content-Type, Accept, language',
    Vary: 'Origin',
  };
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function readBody(req: http.IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, answer: Answer, extra: Record<string, string>, head = false): void {
  if (res.headersSent || res.destroyed) return;
  const body = answer.body === undefined ? '' : answer.body;
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(answer.status, { ...extra, ...(answer.headers ?? {}), 'Content-Length': String(buf.length) });
  res.end(head ? undefined : buf);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** First queued override whose method and path fit the request; taken off the queue. */
function takeOverride(method: string, pathname: string, query: URLSearchParams): Override | null {
  const i = store.overrides.findIndex((o) => overrideMatches(o, method, pathname, query));
  if (i < 0) return null;
  return store.overrides.splice(i, 1)[0];
}

export function overrideMatches(o: Override, method: string, pathname: string, query: URLSearchParams): boolean {
  const m = (o.method ?? '*').toUpperCase();
  if (m !== '*' && m !== method.toUpperCase()) return false;
  const [oPath, oQuery] = o.path.split('?', 2);
  if (!matchPattern(compilePattern(oPath), pathname)) return false;
  if (oQuery) {
    for (const [k, v] of new URLSearchParams(oQuery)) {
      if (query.get(k) !== v) return false;
    }
  }
  return true;
}

function overrideAnswer(o: Override): Answer {
  const status = o.status ?? 200;
  if (typeof o.body === 'string') {
    return { status, headers: { 'Content-Type': o.contentType ?? 'text/plain; charset=utf-8' }, body: o.body };
  }
  return json(status, o.body === undefined ? {} : o.body);
}

function serveStatic(
  dir: string,
  pathname: string,
  res: http.ServerResponse,
  extra: Record<string, string>,
  head: boolean,
): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const root = path.resolve(dir);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  let target = file;
  try {
    if (fs.statSync(target).isDirectory()) target = path.join(target, 'index.html');
    if (!fs.statSync(target).isFile()) return false;
  } catch {
    return false;
  }
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const cache = target.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  send(
    res,
    { status: 200, headers: { 'Content-Type': type, 'Cache-Control': cache }, body: fs.readFileSync(target) },
    extra,
    head,
  );
  return true;
}

function isControl(pathname: string): boolean {
  return pathname === '/__control' || pathname.startsWith('/__control/');
}

function isApi(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

export function createHandler(router: Router, staticDir: string | null) {
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const extra = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;

    if (method === 'OPTIONS') {
      send(res, { status: 204 }, extra);
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      send(res, json(413, { message: 'Request too large' }), extra);
      return;
    }

    const headers = flatHeaders(req.headers);
    const parsed = parseBody(raw, headers['content-type']);
    const token = bearerToken(headers['authorization']);
    const hit = router.match(method, pathname);
    const routed = 'handler' in hit;
    const head = method === 'HEAD';

    // Static files of the built app are neither logged nor overridable.
    if (!routed && !isApi(pathname) && !isControl(pathname) && staticDir && (method === 'GET' || head)) {
      if (serveStatic(staticDir, pathname, res, extra, head)) return;
      // unknown app path: the single-page app routes it itself
      if (!path.extname(pathname) && serveStatic(staticDir, '/index.html', res, extra, head)) return;
    }

    let entry: LogEntry | null = null;
    if (!isControl(pathname)) {
      entry = {
        method,
        path: pathname,
        query: Object.fromEntries(url.searchParams),
        search: url.search,
        headers,
        body: parsed.body,
        files: parsed.fileList.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.size })),
        time: Date.now(),
        status: null,
      };
      store.log.push(entry);
    }

    const override = isControl(pathname) ? null : takeOverride(method, pathname, url.searchParams);
    if (override) {
      if (override.delayMs && override.delayMs > 0) await sleep(override.delayMs);
      if (override.drop) {
        if (entry) entry.status = 0;
        req.socket.destroy();
        return;
      }
      if (override.status !== undefined || override.body !== undefined) {
        const answer = overrideAnswer(override);
        if (entry) entry.status = answer.status;
        send(res, answer, extra, head);
        return;
      }
    }

    let answer: Answer;
    if ('handler' in hit) {
      const r: Req = {
        method,
        path: pathname,
        params: hit.params,
        query: url.searchParams,
        headers,
        body: parsed.body,
        files: parsed.files,
        fileList: parsed.fileList,
        user: findAccountByToken(token),
        token,
        raw,
      };
      try {
        answer = await hit.handler(r);
      } catch (e) {
        const msg = e instanceof Error ? e.message : String(e);
        console.error(`[backend] ${method} ${pathname} failed:`, e);
        answer = json(500, { message: `Server error: ${msg}` });
      }
    } else if (hit.pathKnown) {
      answer = json(405, { message: 'Method not allowed' });
    } else {
      answer = json(404, { message: 'Not found' });
    }
    if (entry) entry.status = answer.status;
    send(res, answer, extra, head);
  };
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : null;
  const router = new Router();
  const handler = createHandler(router, staticDir);
  const server = http.createServer((req, res) => {
    handler(req, res).catch((e) => {
      console.error('[backend] request failed:', e);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ message: 'Server error' }));
      }
    });
  });
  const cleanups = await loadRoutes(router, opts.routesDir ?? path.join(here, 'routes'), server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0);
  const url = `http://${host}:${port}/`;
  if (!opts.quiet) console.log(`backend listening on ${url}`);
  return {
    port,
    url,
    server,
    router,
    async close() {
      for (const c of cleanups) await c();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0 && i + 1 < args.length) return args[i + 1];
  const eq = args.find((a) => a.startsWith(name + '='));
  return eq ? eq.slice(name.length + 1) : undefined;
}

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? process.env.BACKEND_PORT ?? 8787);
  const host = argValue(args, '--host') ?? '127.0.0.1';
  const staticDir = argValue(args, '--static') ?? null;
  if (staticDir && !fs.existsSync(staticDir)) console.warn(`[backend] static folder ${staticDir} does not exist (yet)`);
  startServer({ port, host, staticDir }).then(
    (s) => {
      const stop = () => {
        void s.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
