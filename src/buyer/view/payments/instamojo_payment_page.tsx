/*
 * Takes a payment on Instamojo's hosted page, shown through GatewayPage. The create call posts a
 * payment request and turns the answer into the address the web view opens. Addresses the view
 * reports then go through the history watcher, which waits for the return address with a payment
 * id and asks the gateway whether that payment was credited. Success and the buyer's leaving both
 * compete for the page's one guard, so whichever takes it first decides how the page ends.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { answered } from '@/shared/utils/http_client';
import { settings } from '@/settings';
import {
  addressMatches,
  gatewayCall,
  gatewaySlots,
  originsOf,
  pick,
  runSuccessStep,
} from '@/buyer/service/pay_services/gateway_common';
import { GatewayPage, type CreateResult, type GatewayPageApi } from './gateway_page';
import './payments.css';

const helper = new CommonHelper();

export interface InstamojoPaymentPageProps {
  orderAmount: string;
  name: string;
  email: string;
  isFromOrderExtraAccept: boolean;
}

const FORM = 'application/x-www-form-urlencoded';

/** The payment request; its checkout address with embed=form set on the parsed address. */
export async function createRequest(p: InstamojoPaymentPageProps): Promise<CreateResult> {
  // URLSearchParams does the form encoding in toString(): a buyer named "A & B" goes out as
  // A+%26+B, which fits the FORM content type.
  const form = new URLSearchParams();
  form.append('amount', p.orderAmount);
  form.append('purpose', 'Tarvo pay');
  form.append('buyer_name', p.name);
  form.append('email', p.email);
  form.append('allow_repeated_payments', 'true');
  form.append('send_email', 'true');
  form.append('send_sms', 'false');
  // The history watcher compares addresses with this same setting, so changing it here alone would
  // mean the status check never starts.
  form.append('redirect_url', settings.defaultReturnUrl);
  form.append('webhook', settings.defaultReturnUrl);
  const a = await gatewayCall('instamojo request', {
    method: 'POST',
    url: `${settings.instamojoBase}/api/1.1/payment-requests/`,
    headers: {
      Accept: 'application/json',
      'Content-Type': FORM,
      'X-Api-Key': settings.instamojoApiKey,
      'X-Auth-Token': settings.instamojoAuthToken,
    },
    body: form.toString(),
  });
  if (!answered(a) || pick(a.json, 'success') !== true) return { failed: 'loading_failed' };
  // A missing longurl becomes the text "undefined", which URL refuses to parse, so it ends in the
  // catch as loading_failed.
  const longurl = pick(a.json, 'payment_request', 'longurl');
  try {
    const url = new URL(String(longurl));
    // set() replaces an embed value already there and keeps the other parameters: ?a=1 becomes
    // ?a=1&embed=form.
    url.searchParams.set('embed', 'form');
    return { url: url.href };
  } catch {
    return { failed: 'loading_failed' };
  }
}

/** The payment is credited: asked with the gateway list's keys. */
export async function checkPaymentStatus(paymentId: string): Promise<boolean> {
  const { key1, key2 } = gatewaySlots();
  // The id comes from the query of a visited address, so it is encoded to stay one path segment:
  // a/b becomes a%2Fb.
  const a = await gatewayCall('instamojo status', {
    method: 'GET',
    url: `${settings.instamojoBase}/api/1.1/payments/${encodeURIComponent(paymentId)}/`,
    headers: { Accept: 'application/json', 'Content-Type': FORM, 'X-Api-Key': key1, 'X-Auth-Token': key2 },
  });
  return answered(a) && pick(a.json, 'success') === true && pick(a.json, 'payment', 'status') === 'Credit';
}

/** Instamojo's hosted page; the return address with a payment id starts the status check. */
export function InstamojoPaymentPage(props: InstamojoPaymentPageProps) {
  const { t } = useTranslation();
  // Starts at 100 so that no line is drawn before the view reports progress; a report of 40 draws
  // it 40% wide, and 100 removes it.
  const [progress, setProgress] = useState(100);

  const onHistory = (api: GatewayPageApi) => (url: string) => {
    if (!addressMatches(url, settings.defaultReturnUrl)) return;
    const paymentId = new URL(url).searchParams.get('payment_id');
    if (!paymentId) return;
    void api.guard
      .check(() => checkPaymentStatus(paymentId))
      .then((credited) => {
        // Null is no verdict and is dropped silently; false is a real answer but leaves the
        // outcome untaken, so back can still end the page unpaid.
        if (credited === null) return;
        if (!credited) return debugLog('instamojo payment not credited');
        if (api.guard.take()) void runSuccessStep(api.ctx, props.isFromOrderExtraAccept);
      });
  };

  return (
    <GatewayPage
      title={t('Pay')}
      isFromOrderExtraAccept={props.isFromOrderExtraAccept}
      className="instamojo-payment-page"
      create={() => createRequest(props)}
      origins={originsOf(settings.instamojoBase)}
      watch={(api) => ({ onHistory: onHistory(api), onProgress: setProgress })}
      appBar={(api) => <div className="instamojo-payment-page__bar">{helper.appbarCommon(t('Pay'), () => api.giveUp())}</div>}
    >
      {progress < 100 ? <div className="gateway-progress-line" style={{ width: `${progress}%` }} /> : null}
    </GatewayPage>
  );
}
