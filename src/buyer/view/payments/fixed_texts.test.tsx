// The texts the payment pages show as fixed English stay English in every language, alike on
// every page that shows them.
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { changeLanguage } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { closeAllOverlays } from '@/shared/view/overlay';
import { installFakeWebView } from '@/platform/web_view';
import { installFakeGatewayHttp, answerOf, jsonAnswer, restoreGatewayHttp, type GatewayAnswer } from '@/platform/gateway_http';
import { installFakeRazorpayCheckout } from '@/platform/razorpay_checkout';
import { settings } from '@/settings';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { paytabsWatchers } from '@/buyer/service/pay_services/page_text_gateways';
import { paystackBack, paystackWatchers } from '@/buyer/service/pay_services/paystack_service';
import { fakeApi, newOrder, settle } from '@/buyer/service/pay_services/web_gateway_fixtures';
import { failAndClose } from './gateway_page';
import { MolliePayment } from './mollie_payment';
import { RazorpayPaymentPage } from './razorpay_payment_page';

/**
 * The status is 200 for every such page, so a test varies only the text the page carries.
 */
const page = (body: string): GatewayAnswer => answerOf(200, `<html><body>${body}</body></html>`);
/**
 * textContent joins title, message and button with nothing between them, which is why the expected
 * strings run together, as in "Payment failed!Payment has failed." Null means no dialog is open.
 */
const dialogText = () => document.querySelector('.gateway-dialog')?.textContent ?? null;

/**
 * The same stub serves as both navigators of the context; its pop resolves to true and moves
 * nowhere.
 */
function mount(el: ReactElement) {
  const nav = { name: 'root', pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{el}</ScreenContextReact.Provider>);
}

// The language is global state: it is set once for all the tests here and put back to English at
// the end. A text that followed the language would no longer match the English expected below.
beforeAll(() => changeLanguage('ar'));
afterAll(() => changeLanguage('en'));

// The fakes, overlays and messages are held outside the rendered tree, so unmounting alone would
// carry them into the next test. Closing overlays is wrapped in act because it can update mounted
// components.
afterEach(() => {
  restoreGatewayHttp();
  installFakeRazorpayCheckout(null);
  act(() => closeAllOverlays());
  OthersHelper.clearMessages();
  vi.restoreAllMocks();
});

describe('fixed texts in Arabic', () => {
  it('the gateway pages\' "Payment failed" snack bar', () => {
    // No page is mounted here: the fake api collects the snack bar messages in a list.
    const f = fakeApi(null);
    failAndClose(f.api);
    expect(f.snackBars).toEqual(['Payment failed']);
  });

  it('PayTabs: a failed check', async () => {
    newOrder();
    // The result address continues the page address given to the fake api below, T1 in both.
    const url = `${settings.paytabsBase}/payment/page/T1/result`;
    installFakeGatewayHttp().on('GET', url, page('Payment declined'));
    // The watcher is called directly, as a web view would on navigation. It works asynchronously,
    // so the dialog is read only after settle.
    paytabsWatchers(fakeApi(`${settings.paytabsBase}/payment/page/T1`).api, false).onPageStarted!(url);
    await act(settle);
    expect(dialogText()).toBe('Payment failed!Payment has failed.');
  });

  // The first column also chooses the route taken in the body: "leaving" goes through the back
  // handler, the other row through a finished page load.
  it.each([
    ['a declined page', 'Payment failed!Payment has been cancelled.Ok'],
    ['leaving', 'Are you sure?Your payment proccess will be terminated.Yes'],
  ])('Paystack: %s', async (name, text) => {
    newOrder();
    const url = `${settings.paystackBase}/checkout/a/done`;
    installFakeGatewayHttp().on('GET', url, page('Declined'));
    // The fake api is given the checkout address, of which the finished address is a continuation.
    const f = fakeApi(`${settings.paystackBase}/checkout/a`);
    if (name === 'leaving') act(() => paystackBack(f.api));
    else paystackWatchers(f.api, false).onPageFinished!(url);
    await act(settle);
    expect(dialogText()).toBe(text);
  });

  it('Mollie: an expired payment', async () => {
    const base = settings.mollieBase;
    // Cleared on the service from the registry, so no success address set earlier plays a part.
    lookup(PlaceOrderService).successUrl = undefined;
    // Creating the payment answers with two links: the checkout page to open and the payment's own
    // address. The second is the one registered for GET, and it reports the status as expired.
    installFakeGatewayHttp()
      .on(
        'POST',
        `${base}/v2/payments`,
        jsonAnswer(201, { _links: { checkout: { href: `${base}/checkout/tr_1` }, self: { href: `${base}/v2/payments/tr_1` } } }),
      )
      .on('GET', `${base}/v2/payments/tr_1`, jsonAnswer(200, { status: 'expired' }));
    // Must be installed before mounting, so that the page opens its checkout in the fake.
    const view = installFakeWebView();
    mount(<MolliePayment orderAmount="12.50" name="Ana" isFromOrderExtraAccept orderId="7001" />);
    await act(settle);
    // The return address carries just the id and no outcome; the expired status comes from the GET
    // answer above.
    act(() => void view.visit(`${settings.defaultReturnUrl}?id=tr_1`));
    await act(settle);
    expect(dialogText()).toBe('Payment failed!Payment has been expired.');
  });

  it('Razorpay: "Total"', async () => {
    // Called without an argument this installs the fake; the null passed after each test takes it
    // away again.
    installFakeRazorpayCheckout();
    mount(<RazorpayPaymentPage orderAmount="12.5" name="Ana" phone="1" email="a@b.c" isFromOrderExtraAccept />);
    await act(settle);
    // Containment is enough, since the element may hold more than the word, such as the amount.
    expect(screen.getByTestId('razorpay-total').textContent).toContain('Total');
  });
});
