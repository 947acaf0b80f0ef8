// Cashfree's checkout: `doPayment` with the order's parameters completes with the result map, or
// null when the checkout cannot start. No native plugin takes the token flow, so the gateway's
// checkout page opens in a web view over the app, on Android and in a browser, and its result
// address (`/result` beside the page) carries the map as query values.
import { openCheckoutOverlay, pageAddress, resultAddresses } from './checkout_overlay';

export type CashfreeResult = Record<string, string>;

export interface CashfreeCheckout {
  doPayment(params: Record<string, string>): Promise<CashfreeResult | null>;
}

export interface CashfreeConfig {
  checkoutPage: string;
  knownOrigins: string[];
  closeLabel: string;
}

class PageCheckout implements CashfreeCheckout {
  constructor(private readonly config: CashfreeConfig) {}

  doPayment(params: Record<string, string>): Promise<CashfreeResult | null> {
    let page: URL;
    try {
      page = new URL(this.config.checkoutPage);
    } catch {
      return Promise.resolve(null);
    }
    for (const [k, v] of Object.entries(params)) page.searchParams.set(k, v);
    const result = `${pageAddress(page)}/result`;
    return new Promise((resolve) => {
      let settled = false;
      const end = (r: CashfreeResult | null) => {
        if (settled) return;
        settled = true;
        resolve(r);
      };
      const overlay = openCheckoutOverlay({
        url: page.href,
        knownOrigins: this.config.knownOrigins,
        closeLabel: this.config.closeLabel,
        onNavigationRequest: resultAddresses((at, u) => {
          if (at !== result) return false;
          overlay.close();
          end(Object.fromEntries(u.searchParams));
          return true;
        }),
        onDismiss: () => end({ txStatus: 'CANCELLED', orderId: params.orderId ?? '' }),
      });
    });
  }
}

/** A checkout for tests: records parameters, completes with the scripted result. */
export class FakeCashfreeCheckout implements CashfreeCheckout {
  calls: Array<Record<string, string>> = [];
  result: CashfreeResult | null = { txStatus: 'SUCCESS' };
  async doPayment(params: Record<string, string>): Promise<CashfreeResult | null> {
    this.calls.push(params);
    return this.result;
  }
}

let fake: FakeCashfreeCheckout | null = null;

export function cashfreeCheckout(config: CashfreeConfig): CashfreeCheckout {
  return fake ?? new PageCheckout(config);
}

export function installFakeCashfreeCheckout(
  f: FakeCashfreeCheckout | null = new FakeCashfreeCheckout(),
): FakeCashfreeCheckout | null {
  fake = f;
  return f;
}
