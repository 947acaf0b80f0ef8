// Where the stand-in answers, by path prefix. The app's dev server forwards exactly these to it
// (vite.config.ts reads this list), and the stand-in refuses to start with a route outside them,
// so nothing it serves falls through to the dev server's own index page under `npm start`.
// Imported by the Vite config too: keep it free of Node-only imports.

/** Path prefixes the stand-in answers (each ends with "/", so "/app/" does not catch "/apple"). */
export const STAND_IN_PATHS = [
  '/api/',
  '/pictures/',
  '/payments/',
  '/seller-fee/',
  '/uploads/',
  '/assets/uploads/',
  '/stand-in/',
  '/maps/',
  '/publish_api/',
  // The real-time chat socket.
  '/app/',
] as const;

/** Prefixes where the stand-in also takes WebSocket upgrades. */
export const STAND_IN_SOCKET_PATHS: readonly string[] = ['/app/'];

/** Test controls: opened only for tests, never forwarded by the dev server. */
export const CONTROL_PATH = '/__control/';

export function isStandInPath(pathname: string): boolean {
  return STAND_IN_PATHS.some((p) => pathname.startsWith(p));
}

/** The route patterns (as registered) that lie outside the forwarded prefixes and the controls. */
export function unforwardedRoutes(sources: Iterable<string>): string[] {
  return [...sources].filter((s) => !isStandInPath(s) && !s.startsWith(CONTROL_PATH));
}
