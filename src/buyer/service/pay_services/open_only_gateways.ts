// CinetPay, Square and Paytm: reached by the dispatch, but nothing of their pages completes a
// payment here; the order stays unpaid.
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { GatewayRequest } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { CinetPayPayment, PaytmPayment, SquareUpPayment } from '@/lazy_screens';
import type { CreateResult, GatewayPageApi, GatewayWatchers } from '@/buyer/view/payments/gateway_page';
import { failAndClose, loadFailedAndClose } from '@/buyer/view/payments/gateway_page';
import {
  JSON_HEADERS,
  addressMatches,
  clearPlacementLoading,
  gatewaySlots,
  minorUnits,
  openGatewayPage,
  paymentSubject,
  placementFlagFor,
  wholeCut,
  type PaymentSubject,
} from './gateway_common';
import { createCheckout, localTimeText } from './web_page_common';

type Opts = { isFromOrderExtraAccept?: boolean };

// ---- CinetPay ----

/** The keys travel in the body; the amount's fraction is cut off. */
export function cinetpayRequest(s: PaymentSubject, transactionId = localTimeText()): GatewayRequest | null {
  // A subject without a cents value yields null instead of a request, and createCinetpay hands
  // that null on to createCheckout.
  if (s.cents === null) return null;
  const { key1, key2 } = gatewaySlots();
  // key2 is the API key and key1 the site id, so the slots do not follow the field order. An
  // amount of 12.99 is sent as 12. The payer's name goes into both name fields, told apart by
  // their suffixes.
  const body = {
    apikey: key2,
    site_id: key1,
    transaction_id: transactionId,
    amount: wholeCut(s.cents),
    currency: 'USD',
    alternative_currency: 'USD',
    description: ' Tarvo Payment ',
    customer_id: '1',
    customer_name: `${s.payer.name} first name`,
    customer_surname: `${s.payer.name} surname`,
    customer_email: s.payer.email,
    customer_phone_number: s.payer.phone,
    customer_address: 'Dhaka',
    customer_city: 'Dhaka',
    customer_country: 'BD',
    customer_state: 'BD',
    customer_zip_code: '1220',
    channels: 'ALL',
  };
  return { method: 'POST', url: `${settings.cinetpayBase}/v2/payment`, headers: { ...JSON_HEADERS }, body: JSON.stringify(body) };
}

/**
 * Success means HTTP status 200 with an address at data.payment_url. The code field inside the
 * answer's body is not among the conditions passed here.
 */
export async function createCinetpay(s: PaymentSubject): Promise<CreateResult> {
  return createCheckout('cinetpay payment', cinetpayRequest(s), { status: 200, path: ['data', 'payment_url'] });
}

/**
 * Load errors are the one event handled, so moving between pages neither completes nor fails the
 * payment.
 */
export function cinetpayWatchers(api: GatewayPageApi): GatewayWatchers {
  return {
    onLoadError: () => loadFailedAndClose(api),
  };
}

export class CinetPayService {
  async payByCinetpay(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    // Runs before the page is opened, because the await below may last as long as the page does.
    placementFlagFor(isFromOrderExtraAccept);
    await openGatewayPage(ctx, CinetPayPayment, { subject: paymentSubject(isFromOrderExtraAccept) });
  }
}

// ---- Square ----

/** The payment link: the order's own amount in cents. */
export function squareRequest(s: PaymentSubject, idempotencyKey = localTimeText()): GatewayRequest | null {
  // As with CinetPay, no cents value means no request.
  if (s.cents === null) return null;
  const { key2, locationId } = gatewaySlots();
  // The price goes out in cents, 12.50 as 1250. The idempotency key defaults to the local time
  // text, worked out anew on each call, so two calls are not tied to one key unless the caller
  // passes it.
  const body = {
    description: 'Tarvo payment',
    idempotency_key: idempotencyKey,
    quick_pay: {
      location_id: locationId,
      name: 'Tarvo payment',
      price_money: { amount: minorUnits(s.cents), currency: 'USD' },
    },
    payment_note: 'Tarvo payment',
    redirect_url: settings.siteReturnUrl,
    pre_populated_data: { buyer_email: s.payer.email },
  };
  // The shared JSON headers are copied before the bearer token is added, which keeps key2 out of
  // the shared object.
  return {
    method: 'POST',
    url: `${settings.squareBase}/v2/online-checkout/payment-links`,
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${key2}` },
    body: JSON.stringify(body),
  };
}

/**
 * The refused text replaces the failure reason when Square answers with an error status such as
 * 400; an offline or unreadable answer still ends as loading_failed.
 */
export async function createSquare(s: PaymentSubject): Promise<CreateResult> {
  return createCheckout('square payment link', squareRequest(s), {
    status: 200,
    path: ['payment_link', 'url'],
    refused: 'something_went_wrong',
  });
}

/** The return marker is only held back; the cancel address fails and closes the page. */
export function squareWatchers(api: GatewayPageApi): GatewayWatchers {
  return {
    // Addresses matching neither setting load normally, including Square's own hosted steps. The
    // marker branch leaves the guard untouched, so a cancel address arriving later can still fail
    // the page.
    onNavigationRequest: (url) => {
      if (addressMatches(url, settings.siteReturnMarker)) return 'block';
      if (addressMatches(url, settings.gatewayCancelUrl)) {
        // The guard lets the failure run once; a repeated cancel address is still blocked, but
        // shows nothing further.
        if (api.guard.take()) failAndClose(api);
        return 'block';
      }
      return 'allow';
    },
  };
}

export class SquareService {
  async payBySquare(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    // The flag is handled first, then the subject is read and handed to the page, which gets no
    // separate order extra option.
    placementFlagFor(isFromOrderExtraAccept);
    await openGatewayPage(ctx, SquareUpPayment, { subject: paymentSubject(isFromOrderExtraAccept) });
  }
}

// ---- Paytm ----

export class PaytmService {
  /** A new order opens a page without a payment; an order extra opens nothing. */
  async payByPaytm(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    // Cleared ahead of the early return, so the order extra path leaves no loading flag behind
    // although it opens nothing.
    clearPlacementLoading();
    if (isFromOrderExtraAccept) return;
    // The option is false whenever this line is reached.
    await openGatewayPage(ctx, PaytmPayment, { isFromOrderExtraAccept });
  }
}
