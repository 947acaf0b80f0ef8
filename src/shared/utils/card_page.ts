// Hosted card pages (the buyer's order pages and the seller's fee page): where they may start and
// how a visited address is told to be the success or the cancel marker.
import { useEffect, useRef } from 'react';
import { settings } from '../../settings';

function parsed(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const path = (u: URL) => u.pathname.replace(/\/+$/, '');

/** A visited address reaches a marker: same origin and path (a trailing "/" aside), the marker's query values present. */
export function markerMatches(visited: string, marker: unknown): boolean {
  const m = parsed(marker);
  const v = parsed(visited);
  if (!m || !v || m.origin !== v.origin || path(m) !== path(v)) return false;
  for (const [k, value] of m.searchParams) if (!v.searchParams.getAll(k).includes(value)) return false;
  return true;
}

export type CardOutcome = 'success' | 'cancel';

/** Watches one card page: the first marker reached decides, the success marker before the cancel one; later events are ignored. */
export class CardPageWatcher {
  private decided = false;
  constructor(
    private readonly successUrl: unknown,
    private readonly cancelUrl: unknown,
  ) {}

  see(url: string): CardOutcome | null {
    if (this.decided) return null;
    const outcome = markerMatches(url, this.successUrl) ? 'success' : markerMatches(url, this.cancelUrl) ? 'cancel' : null;
    if (outcome) this.decided = true;
    return outcome;
  }
}

/** Where a card page may start: the site, the gateways' base address and the configured card hosts. */
export function cardPageOrigins(): string[] {
  return [settings.siteRoot, settings.gatewaySandboxBase, ...settings.cardPageHosts];
}

/** The snack bar of a card or gateway page that ended unpaid: the same English text in every language. */
export const PAYMENT_FAILED = 'Payment failed';

type BackEvent = CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>;

/**
 * Gives a payment page its own back: the system back (Escape in a browser) runs `run` instead of
 * the plain pop; an open dialog still closes first.
 */
export function useOwnBack(run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    const listener = (ev: Event) => (ev as BackEvent).detail.register(60, () => latest.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
}
