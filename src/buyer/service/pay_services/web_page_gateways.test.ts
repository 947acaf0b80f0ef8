import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { lookup } from '../../../shared/utils/registry';
import { makeScreenContext, type NavHandle } from '../../../shared/utils/screen_context';
import * as screens from '../../../lazy_screens';
import { PlaceOrderService } from '../booking_services/place_order_service';
import { clearGatewayHandlers, lendOrderExtraLink, payAction } from './payment_constants';
import { registerWebPageGateways } from './web_page_gateways';
import { orderExtra } from './web_gateway_fixtures';

function context() {
  const push = vi.fn(async (_screen: ReactElement) => {});
  const nav = { name: 'tab', push, pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  return { ctx: makeScreenContext(nav, nav), push };
}

afterEach(() => {
  vi.restoreAllMocks();
  clearGatewayHandlers();
  lendOrderExtraLink(null);
  lookup(PlaceOrderService).setLoadingFalse();
});

// The placement leaves its flag on for a new order; an extra starts with it off.
describe.each([
  // name, page, flag after a new order, flag after an extra, an extra opens a page
  ['marcadopago', screens.MercadopagoPaymentPage, false, false, true],
  ['midtrans', screens.MidtransPayment, false, true, true],
  ['zitopay', screens.ZitopayPaymentPage, false, false, true],
  ['billplz', screens.BillplzPayment, false, true, true],
  ['payfast', screens.PayfastPayment, false, true, true],
  ['paytabs', screens.PayTabsPayment, false, true, true],
  ['paystack', screens.PaystackPaymentPage, true, false, true],
  ['cinetpay', screens.CinetPayPayment, false, true, true],
  ['squareup', screens.SquareUpPayment, false, true, true],
  ['paytm', screens.PaytmPayment, false, false, false],
])('"%s"', (name, page, flagAfterOrder, flagAfterExtra, extraOpens) => {
  it('a new order: placed first, then its page with the placement flag as the handler leaves it', async () => {
    registerWebPageGateways();
    const place = lookup(PlaceOrderService);
    const placed = vi.spyOn(place, 'placeOrder').mockImplementation(async () => {
      place.setLoadingTrue();
      return true;
    });
    const { ctx, push } = context();
    await payAction(name, ctx, null, false);
    expect([placed.mock.calls.length, push.mock.calls.map((c) => c[0].type), place.isLoading]).toEqual([
      1,
      [page],
      flagAfterOrder,
    ]);
  });

  it('an order extra: nothing placed, its page (or none) and the flag', async () => {
    registerWebPageGateways();
    orderExtra();
    const place = lookup(PlaceOrderService);
    const placed = vi.spyOn(place, 'placeOrder');
    const { ctx, push } = context();
    await payAction(name, ctx, null, true);
    expect([placed.mock.calls.length, push.mock.calls.map((c) => c[0].type), place.isLoading]).toEqual([
      0,
      extraOpens ? [page] : [],
      flagAfterExtra,
    ]);
  });
});
