import { createElement } from 'react';
import { lookup } from '../../../shared/utils/registry';
import { AppRouter } from '../../../shared/utils/app_router';
import { settings } from '../../../settings';
import type { ScreenContext } from '../../../shared/utils/screen_context';
import { TabsPayment, TabsPaymentOrder } from '../../../lazy_screens';
import { PlaceOrderService } from '../booking_services/place_order_service';
import { OrderDetailsService } from '../order_details_service';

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

export const PAYMENT_FAILED = 'Payment failed';

/** The backend-hosted card pages. */
export class TabsService {
  /** Opens the card page of a new order; the placement's loading flag is cleared first. */
  async payByTabs(ctx: ScreenContext): Promise<void> {
    lookup(PlaceOrderService).setLoadingFalse();
    await AppRouter.goToNextScreen(ctx, createElement(TabsPayment));
  }

  /** Opens the card page of an unpaid order, from the order details' last pay-order answer. */
  async payByTabsOrder(ctx: ScreenContext): Promise<void> {
    lookup(OrderDetailsService).setLoadingStatus(false);
    await AppRouter.goToNextScreen(ctx, createElement(TabsPaymentOrder));
  }
}

export const tabsService = new TabsService();
