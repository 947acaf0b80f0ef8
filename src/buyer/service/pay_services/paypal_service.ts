/*
 * Opens the PayPal page for the payment in progress and makes the gateway calls that page needs.
 * An access token comes first, a payment is then created with it, and the returned execute address
 * is called once a payer id is known. The service keeps only its base address, so the token and
 * both links travel through the caller. An unanswered token or create call throws, while execution
 * answers "0" instead. The success step starts from the page's finish callback, not from the
 * execute call.
 */
import { debugLog } from '@/shared/utils/debug_log';
import { answered } from '@/shared/utils/http_client';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { PaypalPayment } from '@/lazy_screens';
import { settings } from '@/settings';
import { isNative } from '@/platform/native';
import {
  basicAuth,
  clearPlacementLoading,
  gatewayCall,
  gatewaySlots,
  onBaseOrigin,
  openGatewayPage,
  paymentSubject,
  pick,
  runSuccessStep,
} from './gateway_common';

/**
 * The message is the whole payload: a no-answer word, the gateway's own message, a status such as
 * "500", or "0" when no links came.
 */
export class PaypalFailure extends Error {}

// The failure text the snack shows when no answer came; a browser that knows it is offline says so.
function noAnswerText(kind: 'offline' | 'timedOut'): string {
  if (kind === 'timedOut') return 'timedOut';
  // Only a definite false from the browser counts as offline; onLine being true says nothing about
  // reaching the gateway, so that case reads "error".
  return !isNative() && typeof navigator !== 'undefined' && navigator.onLine === false ? 'offline' : 'error';
}

/** PayPal's REST payments: token, payment, execution. */
export class PaypalService {
  constructor(readonly baseUrl: string = settings.paypalBase) {}

  /**
   * The page gets this instance as its service, so its calls use the same base address.
   */
  async payByPaypal(ctx: ScreenContext, { isFromOrderExtraAccept = false }: { isFromOrderExtraAccept?: boolean } = {}) {
    clearPlacementLoading();
    const s = paymentSubject(isFromOrderExtraAccept);
    await openGatewayPage(ctx, PaypalPayment, {
      isFromOrderExtraAccept,
      service: this,
      orderAmount: s.amountText,
      ...s.payer,
      onFinish: (id: string) => {
        debugLog('paypal payment executed');
        // Not awaited: the page gets its id back at once while the success step goes on by itself.
        void runSuccessStep(ctx, isFromOrderExtraAccept);
        return id;
      },
    });
  }

  /** The access token, or "0" when refused. The token is never logged. */
  async getAccessToken(): Promise<string> {
    const { key1, key2 } = gatewaySlots();
    const a = await gatewayCall('paypal token', {
      method: 'POST',
      url: `${this.baseUrl}/v1/oauth2/token?grant_type=client_credentials`,
      headers: { Authorization: basicAuth(key1, key2), Accept: 'application/json' },
    });
    // Silence throws but a refusal returns "0", so a caller must handle both outcomes.
    if (!answered(a)) throw new PaypalFailure(noAnswerText(a.kind));
    const token = pick(a.json, 'access_token');
    return a.status === 200 && typeof token === 'string' ? token : '0';
  }

  async createPaypalPayment(body: unknown, accessToken: string): Promise<{ approvalUrl: string; executeUrl: string }> {
    const a = await gatewayCall('paypal create', {
      method: 'POST',
      url: `${this.baseUrl}/v1/payments/payment`,
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
    });
    if (!answered(a)) throw new PaypalFailure(noAnswerText(a.kind));
    // Only 201 counts as created. A body without a text message falls back to the status, so a
    // plain 500 page gives "500".
    if (a.status !== 201) {
      const message = pick(a.json, 'message');
      throw new PaypalFailure(typeof message === 'string' ? message : String(a.status));
    }
    const links = pick(a.json, 'links');
    if (!Array.isArray(links) || links.length === 0) throw new PaypalFailure('0');
    const href = (rel: string) => {
      const v = pick(
        links.find((l) => pick(l, 'rel') === rel),
        'href',
      );
      return typeof v === 'string' ? v : '';
    };
    // A relation that is absent gives an empty text rather than a failure, so a caller has to
    // check both addresses before using them.
    return { approvalUrl: href('approval_url'), executeUrl: href('execute') };
  }

  /** The executed payment's id, or "0". The token goes only to PayPal's own origin. */
  async executePayment(executeUrl: string, payerId: string, accessToken: string): Promise<string> {
    // The address comes from an answer body and the request carries the bearer token, so the
    // origin is compared before anything is sent.
    if (!onBaseOrigin(executeUrl, this.baseUrl)) {
      debugLog('payment unsuccessful', 'execute address off the gateway');
      return '0';
    }
    const a = await gatewayCall('paypal execute', {
      method: 'POST',
      url: executeUrl,
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ payer_id: payerId }),
    });
    // A timeout ends here too, so "0" means that execution was not confirmed, not that PayPal
    // refused it.
    if (!answered(a)) {
      debugLog('payment unsuccessful', 'error is ', noAnswerText(a.kind));
      return '0';
    }
    const id = pick(a.json, 'id');
    return a.status === 200 && typeof id === 'string' && id !== '' ? id : '0';
  }
}

/** The payment body, keys in the gateway's order; the amount text as given. */
export function getOrderParams(amount: string): unknown {
  // The amounts must add up: for "12.50" the subtotal and the single item are 12.50, and shipping
  // and discount are zero. JSON.stringify keeps this key order.
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total: amount, currency: 'USD', details: { subtotal: amount, shipping: '0', shipping_discount: '-0.0' } },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: [{ name: 'Tarvo payment', quantity: 1, price: amount, currency: 'USD' }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: settings.paypalReturnUrl, cancel_url: settings.paypalCancelUrl },
  };
}
