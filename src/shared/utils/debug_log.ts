import { settings } from '@/settings';

/** Development-only diagnostics. Never hand it a token, password, code or secret. */
export function debugLog(...parts: unknown[]): void {
  if (settings.isDev && !import.meta.env.VITEST) console.debug(...parts);
}
