/*
 * Runs the Razorpay and Cashfree checkouts against a scripted web view in place of a real payment
 * page. A test installs the fake, opens a checkout, then plays addresses with `visit` or closes
 * the view. What it checks is the decision, the event or promise result that follows, and whether
 * the overlay's close button is still in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView, installFakeWebView } from './web_view';
import { createRazorpayCheckout } from './razorpay_checkout';
import { cashfreeCheckout } from './cashfree_checkout';

const PAGE = 'https://gw.example.com/razorpay/checkout';
const CF = 'https://gw.example.com/cashfree/checkout';
/**
 * Looked up afresh on each call, because the overlay comes and goes; null means it has been taken
 * down.
 */
const closeButton = () => document.querySelector<HTMLButtonElement>('.checkout-overlay__close');

// Rows that end with the checkout still open leave an overlay in the shared document, where the
// next test's `closeButton()` would find it.
afterEach(() => document.querySelectorAll('.checkout-overlay').forEach((e) => e.remove()));

describe('razorpay checkout in a web view', () => {
  function open() {
    const view = installFakeWebView();
    const c = createRazorpayCheckout({ checkoutPage: PAGE, knownOrigins: ['https://gw.example.com'], closeLabel: 'Close' });
    const events: Array<[string, Record<string, unknown>]> = [];
    c.on('payment.success', (p) => events.push(['success', p]));
    c.on('payment.error', (p) => events.push(['error', p]));
    c.open({ key: 'k', amount: '1250.0', name: 'A B', description: ' ', prefill: { contact: '05', email: 'a@b.c' } });
    return { view, c, events };
  }

  it('opens the page with the options as query values', () => {
    const { view } = open();
    const u = new URL(view.opened[0].url);
    expect([u.origin + u.pathname, Object.fromEntries(u.searchParams)]).toEqual([
      PAGE,
      { key: 'k', amount: '1250.0', name: 'A B', description: ' ', 'prefill[contact]': '05', 'prefill[email]': 'a@b.c' },
    ]);
  });

  // Each row gives the visited address, the decision, the events and whether the overlay stays.
  // The last two rows guard against loose matching: the otp address holds the done address only
  // inside its encoded query, and `/done-not` merely begins like it, so both load as ordinary
  // pages.
  it.each([
    [
      'the done address',
      `${PAGE}/done?razorpay_payment_id=pay_1`,
      'block',
      [['success', { razorpay_payment_id: 'pay_1' }]],
      false,
    ],
    ['the failed address', `${PAGE}/failed?code=BAD_REQUEST_ERROR`, 'block', [['error', { code: 'BAD_REQUEST_ERROR' }]], false],
    ['a page of the checkout', `${PAGE}/otp?next=${encodeURIComponent(`${PAGE}/done`)}`, 'allow', [], true],
    ['a look-alike path', `${PAGE}/done-not`, 'allow', [], true],
  ])('%s', (_n, url, decision, events, stillOpen) => {
    const { view, events: got } = open();
    expect(view.visit(url)).toBe(decision);
    expect(got).toEqual(events);
    expect(!!closeButton()).toBe(stillOpen);
  });

  it('closing the checkout is an error event; cleared handlers hear nothing', () => {
    const { c, events } = open();
    closeButton()!.click();
    expect(events.map((e) => e[0])).toEqual(['error']);
    // The same checkout object opens a second time here; `clear()` must then remove the overlay
    // silently, so the count stays at the 1 event from the click.
    c.open({ key: 'k' });
    c.clear();
    expect([events.length, closeButton()]).toEqual([1, null]);
  });
});

describe('cashfree checkout in a web view', () => {
  const config = { checkoutPage: CF, knownOrigins: ['https://gw.example.com'], closeLabel: 'Close' };
  it.each([
    ['a result', `${CF}/result?txStatus=SUCCESS&orderId=7005`, { txStatus: 'SUCCESS', orderId: '7005' }],
    ['a failed result', `${CF}/result?txStatus=FAILED&orderId=7005`, { txStatus: 'FAILED', orderId: '7005' }],
  ])('completes with %s', async (_n, url, result) => {
    const view = installFakeWebView();
    const done = cashfreeCheckout(config).doPayment({ orderId: '7005', tokenData: 't' });
    expect(new URL(view.opened[0].url).searchParams.get('tokenData')).toBe('t');
    // A page in between passes and leaves the promise pending; the result address is blocked and
    // settles it.
    expect(view.visit(`${CF}/pay?x=1`)).toBe('allow');
    expect(view.visit(url)).toBe('block');
    expect(await done).toEqual(result);
    expect(closeButton()).toBeNull();
  });

  it.each([
    ['its close control', () => closeButton()!.click()],
    ['the buyer, closing the in-app browser', (view: FakeWebView) => view.userClose()],
  ])('a checkout closed by %s is cancelled', async (_n, close) => {
    const view = installFakeWebView(new FakeWebView(true));
    const done = cashfreeCheckout(config).doPayment({ orderId: '7005' });
    close(view);
    // No result address was visited, so the order id can only come from the request.
    expect(await done).toEqual({ txStatus: 'CANCELLED', orderId: '7005' });
    expect(closeButton()).toBeNull();
  });

  it('a page off the known origins never opens and completes as cancelled', async () => {
    const view = installFakeWebView();
    const spy = vi.fn();
    await cashfreeCheckout({ ...config, knownOrigins: ['https://other.example.com'] })
      .doPayment({ orderId: '1' })
      .then(spy);
    // The fake refuses the start origin before recording it, hence 0 opened; the promise must
    // still settle or the await above would hang.
    expect([view.opened.length, spy.mock.calls[0][0].txStatus]).toEqual([0, 'CANCELLED']);
  });
});
