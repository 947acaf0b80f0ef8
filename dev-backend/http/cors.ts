// CORS for the app's own origins only; a page of any other origin cannot read an answer.
import type http from 'node:http';

/** The Android shell's web view origin. */
export const ANDROID_SHELL_ORIGIN = 'https://localhost';

/** Origins that may call the stand-in from a browser: its own, the app's and any listed. */
export function allowedOrigins(site: string, port: number, extra: readonly string[] = []): Set<string> {
  const own = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, new URL(site).origin];
  return new Set([...own, ANDROID_SHELL_ORIGIN, ...extra.map((o) => new URL(o).origin)]);
}

/**
 * Headers for an answer to this request: CORS headers when it comes from an allowed origin,
 * only `Vary: Origin` otherwise (or when it carries no origin at all).
 */
export function corsHeaders(req: http.IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return { Vary: 'Origin' };
  const asked = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && asked !== '' ? asked : 'Authorization, Content-Type, Accept, language',
    'Access-Control-Expose-Headers': 'Content-Type, Content-Length',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A preflight of a foreign origin is refused; one of an allowed origin is answered empty. */
export function preflightStatus(req: http.IncomingMessage, allowed: ReadonlySet<string>): number {
  const origin = req.headers.origin;
  return typeof origin === 'string' && !allowed.has(origin) ? 403 : 204;
}
