// Razorpay's checkout: `on` for its three events, `open` with the options, `clear` to drop the
// handlers. On Android the native checkout plugin takes the payment; in a browser build the
// gateway's checkout page opens in a web view over the app and its result address ends it.
import { isNative } from './native';
import { openCheckoutOverlay, pageAddress, resultAddresses, type CheckoutOverlay } from './checkout_overlay';

export type RazorpayEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';
export type RazorpayHandler = (payload: Record<string, unknown>) => void;

export interface RazorpayCheckout {
  on(event: RazorpayEvent, handler: RazorpayHandler): void;
  /** Throws when the checkout cannot open. */
  open(options: Record<string, unknown>): void;
  clear(): void;
}

export interface RazorpayConfig {
  /** The browser form's checkout page; its `/done` and `/failed` siblings end the payment. */
  checkoutPage: string;
  knownOrigins: string[];
  closeLabel: string;
}

abstract class BaseCheckout implements RazorpayCheckout {
  protected handlers = new Map<RazorpayEvent, RazorpayHandler>();
  on(event: RazorpayEvent, handler: RazorpayHandler): void {
    this.handlers.set(event, handler);
  }
  protected emit(event: RazorpayEvent, payload: Record<string, unknown>): void {
    this.handlers.get(event)?.(payload);
  }
  abstract open(options: Record<string, unknown>): void;
  clear(): void {
    this.handlers.clear();
  }
}

function paramsOf(url: URL): Record<string, unknown> {
  return Object.fromEntries(url.searchParams);
}

/** The checkout page in a web view; options go to it as query values. */
class PageCheckout extends BaseCheckout {
  private overlay: CheckoutOverlay | null = null;
  constructor(private readonly config: RazorpayConfig) {
    super();
  }

  open(options: Record<string, unknown>): void {
    const page = new URL(this.config.checkoutPage);
    for (const [k, v] of Object.entries(options)) {
      if (v !== null && typeof v === 'object') {
        for (const [k2, v2] of Object.entries(v as Record<string, unknown>))
          page.searchParams.set(`${k}[${k2}]`, String(v2 ?? ''));
      } else page.searchParams.set(k, String(v ?? ''));
    }
    const base = pageAddress(page);
    this.overlay?.close();
    this.overlay = openCheckoutOverlay({
      url: page.href,
      knownOrigins: this.config.knownOrigins,
      closeLabel: this.config.closeLabel,
      onNavigationRequest: resultAddresses((at, u) => {
        if (at === `${base}/done`) this.finish('payment.success', paramsOf(u));
        else if (at === `${base}/failed`) this.finish('payment.error', paramsOf(u));
        else return false;
        return true;
      }),
      onDismiss: () => this.emit('payment.error', { code: 2, description: 'Payment cancelled by user' }),
    });
  }

  private finish(event: RazorpayEvent, payload: Record<string, unknown>): void {
    this.overlay?.close();
    this.overlay = null;
    this.emit(event, payload);
  }

  clear(): void {
    super.clear();
    this.overlay?.close();
    this.overlay = null;
  }
}

type NativeModule = { Checkout?: { open(options: Record<string, unknown>): Promise<unknown> } };

/** The native checkout: a settled open is a success, a refused one an error. */
class NativeCheckout extends BaseCheckout {
  open(options: Record<string, unknown>): void {
    void import('capacitor-razorpay')
      .then((m) => {
        const checkout = (m as unknown as NativeModule).Checkout;
        if (!checkout) throw new Error('checkout missing');
        return checkout.open(options);
      })
      .then(
        (answer) => this.emit('payment.success', payloadOf(answer)),
        (error: unknown) => this.emit('payment.error', payloadOf(error)),
      );
  }
}

function payloadOf(v: unknown): Record<string, unknown> {
  if (typeof v === 'string') {
    try {
      return payloadOf(JSON.parse(v));
    } catch {
      return { description: v };
    }
  }
  if (v instanceof Error) return { description: v.message };
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
}

/** A checkout for tests: records options and lets the test fire events. */
export class FakeRazorpayCheckout extends BaseCheckout {
  opened: Array<Record<string, unknown>> = [];
  cleared = 0;
  failOpen = false;

  open(options: Record<string, unknown>): void {
    if (this.failOpen) throw new Error('cannot open');
    this.opened.push(options);
  }
  fire(event: RazorpayEvent, payload: Record<string, unknown> = {}): void {
    this.emit(event, payload);
  }
  events(): RazorpayEvent[] {
    return [...this.handlers.keys()];
  }
  clear(): void {
    this.cleared++;
    super.clear();
  }
}

let fake: FakeRazorpayCheckout | null = null;

export function createRazorpayCheckout(config: RazorpayConfig): RazorpayCheckout {
  if (fake) return fake;
  return isNative() ? new NativeCheckout() : new PageCheckout(config);
}

export function installFakeRazorpayCheckout(
  f: FakeRazorpayCheckout | null = new FakeRazorpayCheckout(),
): FakeRazorpayCheckout | null {
  fake = f;
  return f;
}
