// Paystack: a transaction is initialised, its page shown; the result comes from the callback
// address the page is sent to, or from the words of a finished page.
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { GatewayRequest } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { PaystackPaymentPage } from '@/lazy_screens';
import type { CreateResult, GatewayPageApi, GatewayWatchers } from '@/buyer/view/payments/gateway_page';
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

/** The page's dialogs: fixed English in every language. */
export const PAYSTACK_TEXTS = {
  failedTitle: 'Payment failed!',
  declined: 'Payment has been cancelled.',
  ok: 'Ok',
  leaveTitle: 'Are you sure?',
  leaveText: 'Your payment proccess will be terminated.',
  yes: 'Yes',
} as const;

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
        if (api.guard.take()) api.leaveUnpaid();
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
            void api.dialog(PAYSTACK_TEXTS.failedTitle, PAYSTACK_TEXTS.declined, [
              { label: PAYSTACK_TEXTS.ok, onTap: (close) => close() },
            ]);
          }
        });
    },
    onLoadError: () => void api.dialog(PAYSTACK_TEXTS.failedTitle, ''),
  };
}

/** Back asks first; only "Yes" leaves the page. */
export function paystackBack(api: GatewayPageApi): void {
  void api.dialog(PAYSTACK_TEXTS.leaveTitle, PAYSTACK_TEXTS.leaveText, [
    {
      label: PAYSTACK_TEXTS.yes,
      onTap: (close) => {
        close();
        api.giveUp();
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
