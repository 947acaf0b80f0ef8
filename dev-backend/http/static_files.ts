// Files of the built app, served at "/" beside the API.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Answer } from '../router.ts';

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

/** The file under `dir` for a request path, or null (also for any path that leaves the folder). */
export function staticFile(dir: string, pathname: string): Answer | null {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const root = path.resolve(dir);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  let target = file;
  try {
    if (fs.statSync(target).isDirectory()) target = path.join(target, 'index.html');
    if (!fs.statSync(target).isFile()) return null;
  } catch {
    return null;
  }
  const type = MIME[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  const cache = target.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return { status: 200, headers: { 'Content-Type': type, 'Cache-Control': cache }, body: fs.readFileSync(target) };
}

/** The file for the path, or the app's index.html for an app path without an extension. */
export function appFile(dir: string, pathname: string): Answer | null {
  return staticFile(dir, pathname) ?? (path.extname(pathname) ? null : staticFile(dir, '/index.html'));
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg\+xml)/;
const gzipped = new Map<string, { source: Buffer; gz: Buffer }>();

/** Whether an Accept-Encoding header takes gzip (named, or `*`, and not with q=0). */
export function takesGzip(header: string | undefined): boolean {
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/**
 * The answer gzipped, as a real web server sends text to a client that takes gzip: the built files
 * and the API's answers alike. Small bodies, other types and byte-range answers go as they are.
 * `keep` remembers the result for a body served again unchanged (the built files).
 */
export function gzipAnswer(
  answer: Answer,
  acceptEncoding: string | undefined,
  { keep = false }: { keep?: boolean } = {},
): Answer {
  const headers = answer.headers ?? {};
  const has = (name: string) => Object.keys(headers).find((k) => k.toLowerCase() === name);
  const type = headers[has('content-type') ?? ''] ?? '';
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  if (!Buffer.isBuffer(body) || body.length < 256 || !COMPRESSIBLE.test(type)) return answer;
  // A range counts the bytes as they are; an encoded body is already what goes on the wire.
  if (has('accept-ranges') || has('content-range') || has('content-encoding')) return answer;
  if (!takesGzip(acceptEncoding)) return { ...answer, headers: { ...headers, Vary: 'Accept-Encoding' } };
  const gzipHeaders = { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' };
  if (!keep) return { ...answer, headers: gzipHeaders, body: zlib.gzipSync(body, { level: 6 }) };
  // Built files do not change while served; the cache is keyed by their bytes to be sure.
  const key = `${type}:${body.length}:${body.subarray(0, 64).toString('base64')}`;
  let hit = gzipped.get(key);
  if (!hit || !hit.source.equals(body)) {
    hit = { source: body, gz: zlib.gzipSync(body, { level: 6 }) };
    gzipped.set(key, hit);
  }
  return { ...answer, headers: gzipHeaders, body: hit.gz };
}
