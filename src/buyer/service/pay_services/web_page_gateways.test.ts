/*
 * Runs each hosted-page gateway through payAction and compares three results: how often an order
 * was placed, which page was pushed, and how the placement's loading flag ends. One table drives
 * both paths, a new order and an order extra, because a gateway may treat the flag differently on
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import * as screens from '@/lazy_screens';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { clearGatewayHandlers, lendOrderExtraLink, payAction } from './payment_constants';
import { registerWebPageGateways } from './web_page_gateways';
import { orderExtra } from './web_gateway_fixtures';

/**
 * Stands in for a navigator whose push only records the screen element, so a test can compare the
 * element's type with the expected page without rendering it.
 */
function context() {
  const push = vi.fn(async (_screen: ReactElement) => {});
  const nav = { name: 'tab', push, pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  return { ctx: makeScreenContext(nav, nav), push };
}

// Handlers, the lent order-extra link and the loading flag live outside the tests, so they are put
// back here; a flag left on would change the next test's starting state.
afterEach(() => {
  vi.restoreAllMocks();
  clearGatewayHandlers();
  lendOrderExtraLink(null);
  lookup(PlaceOrderService).setLoadingFalse();
});

type Effect = 'clear' | 'set' | 'keep';
/**
 * Gives the flag expected afterwards: 'keep' with true stays true, 'set' with false gives true,
 * 'clear' with true gives false.
 */
const after = (effect: Effect, before: boolean) => (effect === 'keep' ? before : effect === 'set');

describe.each<[string, unknown, Effect, Effect, boolean]>([
  // name, page, effect on the placement flag for a new order, for an extra, an extra opens a page
  ['marcadopago', screens.MercadopagoPaymentPage, 'clear', 'clear', true],
  ['midtrans', screens.MidtransPayment, 'clear', 'set', true],
  ['zitopay', screens.ZitopayPaymentPage, 'clear', 'clear', true],
  ['billplz', screens.BillplzPayment, 'clear', 'set', true],
  ['payfast', screens.PayfastPayment, 'clear', 'set', true],
  ['paytabs', screens.PayTabsPayment, 'clear', 'set', true],
  ['paystack', screens.PaystackPaymentPage, 'keep', 'keep', true],
  ['cinetpay', screens.CinetPayPayment, 'clear', 'set', true],
  ['squareup', screens.SquareUpPayment, 'clear', 'set', true],
  ['paytm', screens.PaytmPayment, 'clear', 'clear', false],
])('"%s"', (name, page, onOrder, onExtra, extraOpens) => {
  it('a new order: placed first (which leaves the flag on), then its page', async () => {
    registerWebPageGateways();
    const place = lookup(PlaceOrderService);
    const placed = vi.spyOn(place, 'placeOrder').mockImplementation(async () => {
      // Turning the flag on here is what lets the final check tell 'clear' (false) from 'keep'
      // (true).
      place.setLoadingTrue();
      return true;
    });
    const { ctx, push } = context();
    await payAction(name, ctx, null, false);
    expect([placed.mock.calls.length, push.mock.calls.map((c) => c[0].type), place.isLoading]).toEqual([
      1,
      [page],
      after(onOrder, true),
    ]);
  });

  // Both starting values are needed: from false, 'clear' and 'keep' end alike, and from true,
  // 'set' and 'keep' do.
  it.each([false, true])('an order extra with the flag %s before: nothing placed, its page or none', async (before) => {
    registerWebPageGateways();
    orderExtra();
    const place = lookup(PlaceOrderService);
    if (before) place.setLoadingTrue();
    const placed = vi.spyOn(place, 'placeOrder');
    const { ctx, push } = context();
    await payAction(name, ctx, null, true);
    expect([placed.mock.calls.length, push.mock.calls.map((c) => c[0].type), place.isLoading]).toEqual([
      0,
      extraOpens ? [page] : [],
      after(onExtra, before),
    ]);
  });
});
