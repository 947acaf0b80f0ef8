// Mercado Pago, Midtrans and Zitopay: paid on their hosted pages, the result read from the address
// the web view reaches, with no check at the gateway.
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { GatewayRequest } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { MercadopagoPaymentPage, MidtransPayment, ZitopayPaymentPage } from '@/lazy_screens';
import type { CreateResult, GatewayPageApi, GatewayWatchers } from '@/buyer/view/payments/gateway_page';
import { failAndClose, showLoadFailedDialog } from '@/buyer/view/payments/gateway_page';
import {
  JSON_HEADERS,
  addressMatches,
  amountNumber,
  basicAuth,
  clearPlacementLoading,
  gatewaySlots,
  hasWordSegment,
  onOrigin,
  originsOf,
  openGatewayPage,
  paymentSubject,
  placementFlagFor,
  runSuccessStep,
  wholeRounded,
  type PaymentSubject,
} from './gateway_common';
import { createCheckout, localTimeText } from './web_page_common';

type Opts = { isFromOrderExtraAccept?: boolean };

/**
 * The success return address runs the success step, the failure one fails and closes the page;
 * neither is loaded, and only the first of them counts.
 */
function returnAddresses(
  api: GatewayPageApi,
  isFromOrderExtraAccept: boolean,
  failureUrl: string,
): NonNullable<GatewayWatchers['onNavigationRequest']> {
  return (url) => {
    if (addressMatches(url, settings.defaultReturnUrl)) {
      if (api.guard.take()) {
        debugLog('payment success');
        void runSuccessStep(api.ctx, isFromOrderExtraAccept);
      }
      return 'block';
    }
    if (addressMatches(url, failureUrl)) {
      if (api.guard.take()) failAndClose(api);
      return 'block';
    }
    return 'allow';
  };
}

// ---- Mercado Pago ----

/** The checkout preference; the access token travels in the Authorization header, never the address. */
export function mercadoPagoRequest(s: PaymentSubject): GatewayRequest | null {
  if (s.cents === null) return null;
  const body = {
    items: [
      {
        title: 'Tarvo',
        description: 'Tarvo payment',
        quantity: 1,
        currency_id: 'ARS',
        unit_price: amountNumber(s.cents),
      },
    ],
    back_urls: { success: settings.defaultReturnUrl, failure: settings.failureReturnUrl, pending: settings.failureReturnUrl },
    auto_return: 'approved',
    payer: { email: s.payer.email },
  };
  return {
    method: 'POST',
    url: `${settings.mercadoPagoBase}/checkout/preferences`,
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots().key2}` },
    body: JSON.stringify(body),
  };
}

export async function createMercadoPago(s: PaymentSubject): Promise<CreateResult> {
  return createCheckout('mercado pago preference', mercadoPagoRequest(s), { status: 201, path: ['init_point'] });
}

/** Success and failure come back as the return addresses; neither is loaded. */
export function mercadoPagoWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onNavigationRequest: returnAddresses(api, isFromOrderExtraAccept, settings.failureReturnUrl),
    onLoadError: () => void showLoadFailedDialog(api),
  };
}

export class MercadoPagoService {
  async payByMercado(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    clearPlacementLoading();
    await openGatewayPage(ctx, MercadopagoPaymentPage, { isFromOrderExtraAccept });
  }
}

// ---- Midtrans ----

/** The snap transaction: a whole amount from the order's own amount. */
export function midtransRequest(s: PaymentSubject, orderId = localTimeText()): GatewayRequest | null {
  if (s.cents === null) return null;
  const { key1, key2 } = gatewaySlots();
  const body = {
    transaction_details: { order_id: orderId, gross_amount: wholeRounded(s.cents) },
    credit_card: { secure: true },
    customer_details: { first_name: s.payer.name, email: s.payer.email, phone: s.payer.phone },
  };
  return {
    method: 'POST',
    url: `${settings.midtransBase}/snap/v1/transactions`,
    headers: { ...JSON_HEADERS, Authorization: basicAuth(key2, key1) },
    body: JSON.stringify(body),
  };
}

export async function createMidtrans(s: PaymentSubject): Promise<CreateResult> {
  return createCheckout('midtrans transaction', midtransRequest(s), { status: 201, path: ['redirect_url'] });
}

/**
 * A finished page with "success" as a whole path or fragment segment is the paid result, but only
 * on the gateway's own pages or the return address: nothing is checked at the gateway, so a page
 * elsewhere that happens to say "success" must not count.
 */
export function midtransWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onPageFinished: (url) => {
      const trusted = originsOf(api.checkoutUrl(), settings.midtransBase, settings.defaultReturnUrl);
      if (!onOrigin(url, trusted) || !hasWordSegment(url, 'success')) return;
      if (api.guard.take()) void runSuccessStep(api.ctx, isFromOrderExtraAccept);
    },
  };
}

export class MidtransService {
  async payByMidtrans(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    placementFlagFor(isFromOrderExtraAccept);
    await openGatewayPage(ctx, MidtransPayment, { subject: paymentSubject(isFromOrderExtraAccept) });
  }
}

// ---- Zitopay ----

/** The hosted page's address: every query value encoded. */
export function zitopayStartUrl(s: PaymentSubject, username: string): string | null {
  if (s.cents === null) return null;
  const query = new URLSearchParams({
    currency: 'XAF',
    amount: s.amountText,
    receiver: username,
    success_url: settings.defaultReturnUrl,
    cancel_url: settings.gatewayCancelUrl,
  });
  return `${settings.zitopayBase}/sci/?${query}`;
}

export function zitopayWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onNavigationRequest: returnAddresses(api, isFromOrderExtraAccept, settings.gatewayCancelUrl),
  };
}

/** Back walks the hosted pages' history first; the page closes once there is none. */
export async function zitopayBack(api: GatewayPageApi): Promise<void> {
  const view = api.view();
  if (view && (await view.goBack())) return;
  api.giveUp();
}

export class ZitopayService {
  async payByZitopay(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    clearPlacementLoading();
    await openGatewayPage(ctx, ZitopayPaymentPage, {
      subject: paymentSubject(isFromOrderExtraAccept),
      username: gatewaySlots().username,
    });
  }
}
