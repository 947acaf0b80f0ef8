/*
 * Takes a payment on Mollie's checkout page, shown through GatewayPage. Creating the payment
 * yields two addresses: the checkout one goes to the web view, the status one is kept for later.
 * When the view starts loading the success address, the status address is queried, and its answer
 * either runs the success step, ends the page unpaid after a dialog, or leaves it open. Arriving
 * at the success address proves nothing by itself; the queried status decides.
 */
import { useRef } from 'react';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { answered } from '@/shared/utils/http_client';
import { settings } from '@/settings';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import {
  JSON_HEADERS,
  addressMatches,
  gatewayCall,
  gatewaySlots,
  onBaseOrigin,
  originsOf,
  pick,
  runSuccessStep,
} from '@/buyer/service/pay_services/gateway_common';
import { GatewayPage, type CreateResult, type GatewayPageApi } from './gateway_page';
import './payments.css';

export interface MolliePaymentProps {
  orderAmount: string;
  name: string;
  isFromOrderExtraAccept: boolean;
  orderId: string;
}

/** The placement's success address, or the default return address. */
export function mollieSuccessAddress(): string {
  // A missing, non-text or blank value falls back to the setting; a usable one is returned
  // untrimmed.
  const s = lookup(PlaceOrderService).successUrl;
  return typeof s === 'string' && s.trim() !== '' ? s : settings.defaultReturnUrl;
}

/** Creates the payment: the checkout address and the status address (on Mollie's own origin only). */
export async function createMolliePayment(
  p: MolliePaymentProps,
  successAddress: string,
): Promise<{ checkout: string; status: string } | null> {
  const a = await gatewayCall('mollie create', {
    method: 'POST',
    url: `${settings.mollieBase}/v2/payments`,
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots().key1}` },
    body: JSON.stringify({
      amount: { value: p.orderAmount, currency: 'USD' },
      description: 'Tarvo payment',
      redirectUrl: successAddress,
      webhookUrl: successAddress,
      metadata: `mollieTarvo${p.orderId}`,
    }),
  });
  // Only 201 counts as created; even a 200 answer gives null, which the page shows as
  // loading_failed.
  if (!answered(a) || a.status !== 201) return null;
  const checkout = pick(a.json, '_links', 'checkout', 'href');
  const status = pick(a.json, '_links', 'self', 'href');
  // verifyPayment sends the bearer key to the status address, so one outside the gateway's own
  // origin is refused here, before it can be stored.
  if (typeof checkout !== 'string' || !onBaseOrigin(status, settings.mollieBase)) {
    debugLog('mollie answer without usable addresses');
    return null;
  }
  return { checkout, status };
}

/** The payment's status text, or null when it cannot be read. */
export async function verifyPayment(statusUrl: string): Promise<string | null> {
  const a = await gatewayCall('mollie status', {
    method: 'GET',
    url: statusUrl,
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${gatewaySlots().key1}` },
  });
  // Any failed call, status code other than 200 or non-text status becomes null, which the caller
  // treats as "not known" rather than as a failed payment.
  const status = answered(a) && a.status === 200 ? pick(a.json, 'status') : null;
  return typeof status === 'string' ? status : null;
}

/** Dialog title and text (fixed English) of each status that ends the page; "paid" runs the success step. */
export const MOLLIE_ENDINGS: Record<string, [string, string]> = {
  open: ['Payment cancelled!', 'Payment has been cancelled.'],
  failed: ['Payment failed!', ''],
  expired: ['Payment failed!', 'Payment has been expired.'],
};

export function MolliePayment(props: MolliePaymentProps) {
  // The ref keeps the first render's value, so the address sent as redirectUrl is the one later
  // matched, even if the placement's successUrl changes meanwhile.
  const success = useRef(mollieSuccessAddress());
  const statusUrl = useRef<string | null>(null);

  const create = async (): Promise<CreateResult> => {
    const made = await createMolliePayment(props, success.current);
    if (!made) return { failed: 'loading_failed' };
    // Stored before the checkout address is returned, because the view opens on that address and
    // its watcher needs the status address.
    statusUrl.current = made.status;
    return { url: made.checkout };
  };

  const onPageStarted = (api: GatewayPageApi) => (url: string) => {
    const status = statusUrl.current;
    if (!status || !addressMatches(url, success.current)) return;
    void api.guard
      .check(() => verifyPayment(status))
      .then((s) => {
        // An unreadable status takes no outcome, so the page stays and the buyer can still leave
        // it.
        if (s === null) return;
        if (s === 'paid') {
          if (api.guard.take()) void runSuccessStep(api.ctx, props.isFromOrderExtraAccept);
          return;
        }
        // The Record type hides that a status outside the table, such as "pending", gives
        // undefined here. Testing it before take() keeps the outcome free, so the page stays open.
        const ending = MOLLIE_ENDINGS[s];
        if (!ending || !api.guard.take()) return;
        // With the outcome already taken, the giveUp that dialog() may run after closing a
        // covering view does nothing, and the page ends here once the dialog is gone.
        void api.dialog(ending[0], ending[1]).then(() => api.leaveUnpaid());
      });
  };

  return (
    <GatewayPage
      title="Mollie"
      isFromOrderExtraAccept={props.isFromOrderExtraAccept}
      className="mollie-payment"
      create={create}
      origins={originsOf(settings.mollieBase)}
      watch={(api) => ({ onPageStarted: onPageStarted(api) })}
    />
  );
}
