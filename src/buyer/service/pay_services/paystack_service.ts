// Paystack: a transaction is initialised, its page shown; the result comes from the callback
// address the page is sent to, or from the words of a finished page.
import { tr } from '../../../shared/utils/i18n';
import { debugLog } from '../../../shared/utils/debug_log';
import type { ScreenContext } from '../../../shared/utils/screen_context';
import type { GatewayRequest } from '../../../platform/gateway_http';
import { settings } from '../../../settings';
import { PaystackPaymentPage } from '../../../lazy_screens';
import type { CreateResult, GatewayPageApi, GatewayWatchers } from '../../view/payments/gateway_page';
import { showFixedDialog } from '../../view/payments/gateway_page';
import {
  JSON_HEADERS,
  addressMatches,
  fetchPageText,
  gatewaySlots,
  minorUnits,
  openGatewayPage,
  originsOf,
  pageSays,
  runSuccessStep,
  type PaymentSubject,
} from './gateway_common';
import { createCheckout } from './web_page_common';

export const PAYSTACK_PAID = 'Payment Successful';
export const PAYSTACK_DECLINED = 'Declined';

/** The initialisation; the amount goes in kobo, the currency's smallest unit. */
export function paystackRequest(s: PaymentSubject): GatewayRequest | null {
  if (s.cents === null) return null;
  debugLog('paystack reference', s.reference);
  const body = {
    amount: minorUnits(s.cents),
    currency: 'NGN',
    email: s.payer.email,
    reference_id: s.reference,
    callback_url: settings.paystackCallbackUrl,
    metadata: { cancel_action: settings.paystackCancelUrl },
  };
  return {
    method: 'POST',
    url: `${settings.paystackBase}/transaction/initialize`,
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots().key2}` },
    body: JSON.stringify(body),
  };
}

export async function createPaystack(s: PaymentSubject): Promise<CreateResult> {
  const request = paystackRequest(s);
  if (!request) return { failed: 'loading_failed' };
  return createCheckout('paystack initialise', request, { status: 200, path: ['data', 'authorization_url'] });
}

/**
 * The callback address is the paid result, the cancel address closes the page; a finished page of
 * the gateway saying "Payment Successful" is paid too, one saying "Declined" shows the dialog.
 */
export function paystackWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onNavigationRequest: (url) => {
      if (addressMatches(url, settings.paystackCallbackUrl)) {
        if (api.guard.take()) void runSuccessStep(api.ctx, isFromOrderExtraAccept);
        return 'block';
      }
      if (addressMatches(url, settings.paystackCancelUrl)) {
        if (api.guard.take()) api.close();
        return 'allow';
      }
      return 'allow';
    },
    onPageFinished: (url) => {
      void api.guard
        .check(() => fetchPageText(url, originsOf(api.checkoutUrl(), settings.paystackBase)))
        .then((text) => {
          if (text === null) return;
          if (pageSays(text, PAYSTACK_PAID)) {
            if (api.guard.take()) void runSuccessStep(api.ctx, isFromOrderExtraAccept);
          } else if (pageSays(text, PAYSTACK_DECLINED)) {
            void showFixedDialog(api.ctx, tr('Payment failed!'), tr('Payment has been cancelled.'), [
              { label: tr('Ok'), onTap: (close) => close() },
            ]);
          }
        });
    },
    onLoadError: () => void showFixedDialog(api.ctx, tr('Payment failed!'), ''),
  };
}

/** Back asks first; only "Yes" leaves the page. */
export function paystackBack(api: GatewayPageApi): void {
  void showFixedDialog(api.ctx, tr('Are you sure?'), tr('Your payment proccess will be terminated.'), [
    {
      label: tr('Yes'),
      onTap: (close) => {
        close();
        api.close();
      },
    },
  ]);
}

export class PaystackService {
  /** The page reads amount, e-mail and reference itself; the placement flag is its builds' to clear. */
  async payByPaystack(
    ctx: ScreenContext,
    { isFromOrderExtraAccept = false }: { isFromOrderExtraAccept?: boolean } = {},
  ): Promise<void> {
    await openGatewayPage(ctx, PaystackPaymentPage, { isFromOrderExtraAccept });
  }
}
