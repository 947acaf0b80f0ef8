// Billplz, PayFast and PayTabs: the result is read from the page the web view reached, fetched
// again plainly and searched for a fixed phrase among the words it shows.
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { GatewayRequest } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { BillplzPayment, PayTabsPayment, PayfastPayment } from '@/lazy_screens';
import type { CreateResult, GatewayPageApi, GatewayWatchers } from '@/buyer/view/payments/gateway_page';
import { failAndClose, loadFailedAndClose, showLoadFailedDialog } from '@/buyer/view/payments/gateway_page';
import {
  JSON_HEADERS,
  basicAuth,
  fetchPageText,
  gatewaySlots,
  hundredfold,
  openGatewayPage,
  originsOf,
  pageSays,
  paymentSubject,
  placementFlagFor,
  runSuccessStep,
  type PaymentSubject,
} from './gateway_common';
import { createCheckout } from './web_page_common';

type Opts = { isFromOrderExtraAccept?: boolean };

/** Pages worth a check: the checkout's own host and the gateway's base. */
const checkOrigins = (api: GatewayPageApi, base: string) => originsOf(api.checkoutUrl(), base);

// ---- Billplz ----

export const BILLPLZ_PAID = 'paid';
export const BILLPLZ_NOT_PAID = 'your payment was not';

/** The bill; the key is both user name and password, the amount a hundredfold decimal text. */
export function billplzRequest(s: PaymentSubject): GatewayRequest | null {
  if (s.cents === null) return null;
  const { key1, collectionName } = gatewaySlots();
  const body = {
    collection_id: collectionName,
    description: 'Tarvo payment',
    email: s.payer.email,
    name: s.payer.name,
    amount: hundredfold(s.cents),
    reference_1_label: 'Bank Code',
    reference_1: 'JU-EZT94',
    callback_url: settings.siteReturnMarker,
  };
  return {
    method: 'POST',
    url: `${settings.billplzBase}/api/v3/bills`,
    headers: { ...JSON_HEADERS, Authorization: basicAuth(key1, key1) },
    body: JSON.stringify(body),
  };
}

export async function createBillplz(s: PaymentSubject): Promise<CreateResult> {
  return createCheckout('billplz bill', billplzRequest(s), { status: 200, path: ['url'] });
}

/** Every finished page is checked; the failure phrase wins over "paid" on the same page. */
export function billplzWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onPageFinished: (url) => {
      void api.guard
        .check(() => fetchPageText(url, checkOrigins(api, settings.billplzBase)))
        .then((text) => {
          if (text === null) return;
          if (pageSays(text, BILLPLZ_NOT_PAID)) {
            if (api.guard.take()) failAndClose(api);
          } else if (pageSays(text, BILLPLZ_PAID)) {
            if (api.guard.take()) void runSuccessStep(api.ctx, isFromOrderExtraAccept);
          }
        });
    },
    onLoadError: () => void showLoadFailedDialog(api),
  };
}

export class BillPlzService {
  async payByBillPlz(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    placementFlagFor(isFromOrderExtraAccept);
    await openGatewayPage(ctx, BillplzPayment, { subject: paymentSubject(isFromOrderExtraAccept) });
  }
}

// ---- PayFast and PayTabs share the page check ----

export const PAGE_SUCCESSFUL = 'successful';

/** The failed check's dialog: fixed English in every language. */
export const PAYTABS_FAILED = ['Payment failed!', 'Payment has failed.'] as const;

/** The page check of PayFast and PayTabs: null when the page could not be read. */
export async function verifyPayment(url: string, origins: string[]): Promise<boolean | null> {
  const text = await fetchPageText(url, origins);
  if (text === null) {
    debugLog('page check', 'page not read');
    return null;
  }
  return pageSays(text, PAGE_SUCCESSFUL);
}

/** No call: the process address carries the merchant's id and key, the only place the gateway takes them. */
export function payfastStartUrl(s: PaymentSubject): string | null {
  if (s.cents === null) return null;
  const { key1, key2 } = gatewaySlots();
  const query = new URLSearchParams({
    merchant_id: key1,
    merchant_key: key2,
    amount: s.amountText,
    item_name: 'PobrelGroceries',
  });
  return `${settings.payfastBase}/eng/process?${query}`;
}

/**
 * A finished page whose address contains "finish" is checked (the page check on the gateway's own
 * pages is the guard); a failed check shows nothing.
 */
export function payfastWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onPageFinished: (url) => {
      if (!url.includes('finish')) return;
      void api.guard
        .check(() => verifyPayment(url, checkOrigins(api, settings.payfastBase)))
        .then((paid) => {
          if (paid === true && api.guard.take()) void runSuccessStep(api.ctx, isFromOrderExtraAccept);
        });
    },
    onLoadError: () => loadFailedAndClose(api),
  };
}

export class PayfastService {
  async payByPayfast(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    placementFlagFor(isFromOrderExtraAccept);
    await openGatewayPage(ctx, PayfastPayment, { subject: paymentSubject(isFromOrderExtraAccept) });
  }
}

export function paytabsRequest(s: PaymentSubject): GatewayRequest | null {
  if (s.cents === null) return null;
  const { key1, key2 } = gatewaySlots();
  const body = {
    profile_id: key1,
    tran_type: 'sale',
    tran_class: 'ecom',
    cart_id: s.reference,
    cart_description: 'Tarvo payment',
    cart_currency: 'USD',
    cart_amount: s.amountText,
  };
  return {
    method: 'POST',
    url: `${settings.paytabsBase}/payment/request`,
    headers: { ...JSON_HEADERS, Authorization: key2 },
    body: JSON.stringify(body),
  };
}

export async function createPaytabs(s: PaymentSubject): Promise<CreateResult> {
  return createCheckout('paytabs request', paytabsRequest(s), { status: 200, path: ['redirect_url'] });
}

/** A page starting whose address contains "result" is checked: paid runs the success step, anything else fails. */
export function paytabsWatchers(api: GatewayPageApi, isFromOrderExtraAccept: boolean): GatewayWatchers {
  return {
    onPageStarted: (url) => {
      if (!url.includes('result')) return;
      void api.guard
        .check(() => verifyPayment(url, checkOrigins(api, settings.paytabsBase)))
        .then((paid) => {
          if (paid === null || !api.guard.take()) return;
          if (paid) {
            void runSuccessStep(api.ctx, isFromOrderExtraAccept);
            return;
          }
          void api.dialog(...PAYTABS_FAILED).then(() => api.leaveUnpaid());
        });
    },
    onLoadError: () => loadFailedAndClose(api),
  };
}

export class PaytabsService {
  async payByPaytabs(ctx: ScreenContext, { isFromOrderExtraAccept = false }: Opts = {}): Promise<void> {
    placementFlagFor(isFromOrderExtraAccept);
    await openGatewayPage(ctx, PayTabsPayment, { subject: paymentSubject(isFromOrderExtraAccept) });
  }
}
