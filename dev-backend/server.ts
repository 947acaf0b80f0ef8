// Local stand-in backend:
//   npx tsx dev-backend/server.ts --port 8787 [--host 127.0.0.1] [--static dist] [--control]
//     [--site http://127.0.0.1:5173/] [--allow-origin http://localhost:5173 ...]
// `--control` opens the test controls (/__control/*); without it they answer 404.
// `--site` is the address pictures and page links start with (default: the stand-in's own).
// `--allow-origin` adds a browser origin that may call it (its own and the Android shell's always may).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router, type Answer, type Req } from './router.ts';
import { json } from './helpers.ts';
import { findAccountByToken } from './data/store.ts';
import { BodyTooLarge, bearerToken, flatHeaders, parseBody, readBody } from './http/body.ts';
import { allowedOrigins, corsHeaders, preflightStatus } from './http/cors.ts';
import { isControl, overrideAnswer, takeOverride } from './http/control.ts';
import { logRequest } from './http/request_log.ts';
import { appFile, gzipAnswer } from './http/static_files.ts';
import { isStandInPath, unforwardedRoutes } from './served_paths.ts';

export { MIME } from './http/static_files.ts';
export { overrideMatches } from './http/control.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export type ServerOptions = {
  port?: number;
  host?: string;
  /** Folder of a built single-page app served at "/". */
  staticDir?: string | null;
  /** Folder of route modules (default: dev-backend/routes). */
  routesDir?: string;
  /** Opens the test controls (/__control/*). Only tests start the stand-in with them. */
  control?: boolean;
  /** Site root that addresses in answers start with (default: this server's own address). */
  site?: string;
  /** Further browser origins allowed to call the stand-in (the dev server's). */
  allowOrigins?: string[];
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
 * A route module may also export `attach(server, router)` to hook into the HTTP server
 * (for example a WebSocket upgrade handler); it may give back a cleanup function.
 */
type RouteModule = {
  default?: (r: Router) => void;
  attach?: (server: http.Server, router: Router) => void | (() => void | Promise<void>);
};

/** The route modules of a folder and its subfolders (a family of routes may keep its own), by name. */
function routeFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...routeFiles(full));
    else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts')) files.push(full);
  }
  return files;
}

export async function loadRoutes(router: Router, dir: string, server: http.Server): Promise<Array<() => void | Promise<void>>> {
  const cleanups: Array<() => void | Promise<void>> = [];
  if (!fs.existsSync(dir)) return cleanups;
  for (const file of routeFiles(dir)) {
    const mod = (await import(pathToFileURL(file).href)) as RouteModule;
    if (typeof mod.default === 'function') mod.default(router);
    if (typeof mod.attach === 'function') {
      const c = mod.attach(server, router);
      if (typeof c === 'function') cleanups.push(c);
    }
  }
  return cleanups;
}

function send(res: http.ServerResponse, answer: Answer, extra: Record<string, string>, head = false): void {
  if (res.headersSent || res.destroyed) return;
  const body = answer.body === undefined ? '' : answer.body;
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const headers: Record<string, string> = { ...extra, ...(answer.headers ?? {}), 'Content-Length': String(buf.length) };
  // An answer that varies by encoding still varies by origin.
  if (extra.Vary && answer.headers?.Vary && extra.Vary !== answer.headers.Vary)
    headers.Vary = `${extra.Vary}, ${answer.headers.Vary}`;
  res.writeHead(answer.status, headers);
  res.end(head ? undefined : buf);
}

/** 413, then the connection closes: the rest of the upload is not read. */
function refuseTooLarge(req: http.IncomingMessage, res: http.ServerResponse, extra: Record<string, string>): void {
  send(res, json(413, { message: 'Request too large' }), { ...extra, Connection: 'close' });
  // Let the answer reach the client before the socket goes.
  res.once('finish', () => setTimeout(() => req.socket.destroy(), 500).unref());
  req.resume();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type HandlerConfig = {
  staticDir: string | null;
  control: boolean;
  /** Read per request: the port is known only once the server listens. */
  site(): string;
  origins(): ReadonlySet<string>;
};

export function createHandler(router: Router, config: HandlerConfig) {
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const extra = corsHeaders(req, config.origins());
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    const control = isControl(pathname);

    if (method === 'OPTIONS') {
      send(res, { status: preflightStatus(req, config.origins()) }, extra);
      return;
    }
    if (control && !config.control) {
      req.resume();
      send(res, json(404, { message: 'Not found' }), extra);
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) refuseTooLarge(req, res, extra);
      else req.socket.destroy();
      return;
    }

    const headers = flatHeaders(req.headers);
    const parsed = parseBody(raw, headers['content-type']);
    const token = bearerToken(headers['authorization']);
    const hit = router.match(method, pathname);
    const routed = 'handler' in hit;
    const head = method === 'HEAD';

    // Static files of the built app are neither logged nor overridable. An unknown address under
    // the stand-in's own prefixes is a 404, as through the dev server, not the app's index page.
    if (
      !routed &&
      pathname !== '/api' &&
      !isStandInPath(pathname) &&
      !control &&
      config.staticDir &&
      (method === 'GET' || head)
    ) {
      const file = appFile(config.staticDir, pathname);
      if (file) {
        send(res, gzipAnswer(file, headers['accept-encoding'], { keep: true }), extra, head);
        return;
      }
    }

    const entry = control
      ? null
      : logRequest({
          method,
          path: pathname,
          params: url.searchParams,
          search: url.search,
          headers,
          body: parsed.body,
          files: parsed.fileList.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.size })),
        });

    const override = control ? null : takeOverride(method, pathname, url.searchParams);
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
        send(res, gzipAnswer(answer, headers['accept-encoding']), extra, head);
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
        body: parsed.fields,
        files: parsed.files,
        fileList: parsed.fileList,
        user: findAccountByToken(token),
        token,
        raw,
        site: config.site(),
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
    send(res, gzipAnswer(answer, headers['accept-encoding']), extra, head);
  };
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : null;
  const router = new Router();
  let site = opts.site ?? '';
  let origins: ReadonlySet<string> = new Set();
  const handler = createHandler(router, {
    staticDir,
    control: opts.control === true,
    site: () => site,
    origins: () => origins,
  });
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
  // The dev server forwards only the listed prefixes; a route outside them would work in the
  // browser tests (which call the stand-in directly) yet show the app's index page under `npm start`.
  const outside = unforwardedRoutes(router.routes.map((r) => r.source));
  if (outside.length > 0) {
    for (const c of cleanups) await c();
    throw new Error(`routes outside dev-backend/served_paths.ts: ${outside.join(', ')}`);
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0);
  const ownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${ownHost}:${port}/`;
  site = new URL(opts.site ?? url).href;
  origins = allowedOrigins(site, port, opts.allowOrigins);
  if (!opts.quiet) console.log(`backend listening on ${url}${opts.control ? ' (test controls open)' : ''}`);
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

function argValues(args: string[], name: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name && i + 1 < args.length) out.push(args[++i]);
    else if (args[i].startsWith(name + '=')) out.push(args[i].slice(name.length + 1));
  }
  return out;
}

const argValue = (args: string[], name: string): string | undefined => argValues(args, name).at(-1);

const isMain = process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? process.env.BACKEND_PORT ?? 8787);
  const host = argValue(args, '--host') ?? '127.0.0.1';
  const staticDir = argValue(args, '--static') ?? null;
  if (staticDir && !fs.existsSync(staticDir)) console.warn(`[backend] static folder ${staticDir} does not exist (yet)`);
  startServer({
    port,
    host,
    staticDir,
    control: args.includes('--control'),
    site: argValue(args, '--site'),
    allowOrigins: argValues(args, '--allow-origin'),
  }).then(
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
