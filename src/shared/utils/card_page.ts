// Hosted card pages (the buyer's order pages and the seller's fee page): where they may start and
// how a visited address is told to be the success or the cancel marker.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { closeCoveringViews, webView } from '@/platform/web_view';
import { settings } from '@/settings';
import { OthersHelper } from './others_helper';
import { useOnOpen } from './use_on_open';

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

  /** The page is left before any marker: true when nothing was decided yet, and then it counts as cancelled. */
  leave(): boolean {
    if (this.decided) return false;
    this.decided = true;
    return true;
  }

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

export const FAILURE_RED = '#F04438';

/** The red "Payment failed" snack bar; one that cannot show changes nothing. */
export function showPaymentFailed(): void {
  closeCoveringViews();
  try {
    OthersHelper.showSnackBar(null, PAYMENT_FAILED, FAILURE_RED);
  } catch {
    // Nothing to show it on.
  }
}

export interface CardPageSource {
  paymentUrl: unknown;
  successUrl: unknown;
  cancelUrl: unknown;
}

/**
 * One card page: the view on the page address, the markers copied when it opens and its one
 * ending. `blockMarkers`: the navigation to a marker is answered and blocked, so the marker page
 * never shows. Leaving it unpaid (app bar, system back, the view's own close) ends as its cancel.
 * Gives the box for the view, whether the address was refused, and the page's back.
 */
export function useCardPage(
  source: () => CardPageSource,
  blockMarkers: boolean,
  end: (outcome: CardOutcome) => void,
): { box: RefObject<HTMLDivElement | null>; failed: boolean; back: () => void } {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const watcher = useRef<CardPageWatcher | null>(null);
  const finish = useRef(end);
  finish.current = end;

  const settle = (outcome: CardOutcome) => {
    // The app's snack bar and next screen show only once a view drawn over them is gone.
    closeCoveringViews();
    if (outcome === 'cancel') showPaymentFailed();
    finish.current(outcome);
  };
  const back = () => {
    if (watcher.current?.leave() ?? true) settle('cancel');
  };
  useOwnBack(back);

  useOnOpen(() => {
    const src = source();
    const w = new CardPageWatcher(src.successUrl, src.cancelUrl);
    watcher.current = w;
    const url = typeof src.paymentUrl === 'string' ? src.paymentUrl : null;
    const seen = (visited: string) => {
      const outcome = w.see(visited);
      if (outcome) settle(outcome);
      return outcome;
    };
    const handle =
      url && box.current
        ? webView().open(box.current, {
            url,
            knownOrigins: cardPageOrigins(),
            ...(blockMarkers ? { onNavigationRequest: (visited: string) => (seen(visited) ? 'block' : 'allow') } : {}),
            // A redirect the view was not asked about still ends the page once it reaches a marker.
            onPageStarted: (visited) => void seen(visited),
            onClosed: () => back(),
          })
        : null;
    if (!handle) setFailed(true);
    return () => handle?.close();
    // The markers are fixed when the page opens.
  });

  return { box, failed, back };
}
