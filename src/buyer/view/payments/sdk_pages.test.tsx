/*
 * Mounts the Razorpay, PayPal, Instamojo and Mollie pages over fakes for the gateway HTTP, the web
 * view and the Razorpay checkout, and checks how each one ends. A test registers its answers,
 * mounts a page, flushes, drives the fake view or checkout with visits and events, flushes again
 * and then reads what was recorded. Answers have to be registered before the mount, because the
 * pages start their requests as they open. Two counters tell the finishing paths apart: one for a
 * placed order, one for an accepted order extra. The hooks around each test reinstall the HTTP and
 * view fakes and zero the counters.
 */
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { closeAllOverlays } from '@/shared/view/overlay';
import { installFakeWebView, type FakeWebView } from '@/platform/web_view';
import { installFakeGatewayHttp, jsonAnswer, restoreGatewayHttp, type FakeGatewayHttp } from '@/platform/gateway_http';
import { installFakeRazorpayCheckout, type FakeRazorpayCheckout } from '@/platform/razorpay_checkout';
import { settings } from '@/settings';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { PaymentGatewayListService } from '@/buyer/service/pay_services/payment_gateway_list_service';
import { lendOrderExtraLink } from '@/buyer/service/pay_services/payment_constants';
import { PaypalService } from '@/buyer/service/pay_services/paypal_service';
import { RazorpayPaymentPage } from './razorpay_payment_page';
import { PaypalPayment } from './paypal_payment';
import { InstamojoPaymentPage } from './instamojo_payment_page';
import { MolliePayment } from './mollie_payment';

let http: FakeGatewayHttp;
let view: FakeWebView;
/**
 * Replaced by each `mount`, so a test has to read it after mounting; a reference taken earlier
 * would belong to the previous page.
 */
let pops: ReturnType<typeof vi.fn>;
/**
 * Runs of `makePaymentSuccess`, the finishing step when `isFromOrderExtraAccept` is false.
 */
let updates: number;
/**
 * Runs of `acceptOrderExtra`, the finishing step when `isFromOrderExtraAccept` is true.
 */
let accepted: number;

/**
 * Both navigators of the screen context are the same fake, so `pops` counts a pop through either
 * of them. With `strict` the page sits in StrictMode, where React's development build runs mount
 * effects twice; tests use that to prove that a payment is still started once.
 */
function mount(page: ReactElement, strict = false) {
  pops = vi.fn(async () => true);
  const nav = { name: 'root', pop: pops, canGoBack: async () => true } as unknown as NavHandle;
  const tree = <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{page}</ScreenContextReact.Provider>;
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Waits 5 ms of real time inside `act`, so that promise chains answered by the fakes settle and
 * React applies the resulting state before the next assertion. Without the wait the checks would
 * run against a page still waiting for its first answer.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  http = installFakeGatewayHttp();
  view = installFakeWebView();
  updates = 0;
  accepted = 0;
  // The real step is replaced by a counter, so a test sees how often a page finishes an order
  // without running the placement code. `void` makes the mock resolve to undefined instead of the
  // old count.
  vi.spyOn(lookup(PlaceOrderService), 'makePaymentSuccess').mockImplementation(async () => void updates++);
  // Stands in for the order extra being accepted. Its order id 7001 agrees with the `orderId`
  // given to the Mollie page, and its acceptance only counts.
  lendOrderExtraLink({
    amountText: () => '12.50',
    extraId: () => 31,
    orderId: () => 7001,
    acceptOrderExtra: async () => void accepted++,
  });
});

// Passing null takes the lent link and the fake checkout away again, and open overlays are closed
// so that a dialog left by one test is not found by `queryByRole` in the next.
afterEach(() => {
  restoreGatewayHttp();
  installFakeRazorpayCheckout(null);
  lendOrderExtraLink(null);
  closeAllOverlays();
  vi.restoreAllMocks();
});

describe('razorpay page', () => {
  let sdk: FakeRazorpayCheckout;
  // Runs after the outer `beforeEach`, so the HTTP and view fakes and the lent link are already in
  // place when the checkout is installed.
  beforeEach(() => (sdk = installFakeRazorpayCheckout()!));
  const props = { orderAmount: '12.5', name: 'Ana', phone: '0501', email: 'a@example.com', isFromOrderExtraAccept: true };

  // The last column is the number of pops and the results given to `doNext`. A placed order is not
  // popped but handed on as 'failed'; an order extra is popped once and `doNext` stays unused.
  it.each([
    ['a placed order ends on the failure result', false, [0, ['failed']]],
    ['an order extra goes back to its payment choice', true, [1, []]],
  ])('the back arrow: %s', async (_n, isFromOrderExtraAccept, [popCount, results]) => {
    const ended: string[] = [];
    vi.spyOn(lookup(PlaceOrderService), 'doNext').mockImplementation(async (_c, s) => void ended.push(s));
    mount(<RazorpayPaymentPage {...props} isFromOrderExtraAccept={isFromOrderExtraAccept} />);
    await flush();
    // Two clicks with no wait between them: the second must not pop again or report a second
    // failure, so the expected counts stay at one.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect([pops.mock.calls.length, ended]).toEqual([popCount, results]);
  });

  it.each([
    ['a key in the list', 'rzp_key', 'rzp_key'],
    ['no key ever set', null, ''],
  ])('opens once with its options in order: %s', async (_n, key1, key) => {
    // Set before the mount because the checkout opens with the page. A null key has to arrive as
    // an empty string, not as null or a missing option.
    lookup(PaymentGatewayListService).key1 = key1;
    mount(<RazorpayPaymentPage {...props} />, true);
    await flush();
    // One opening although StrictMode doubles the mount effects; a second one would put two
    // checkouts in front of the buyer.
    expect(sdk.opened).toHaveLength(1);
    // `toEqual` ignores the order of keys, so the order is compared separately through
    // `Object.keys`.
    expect(Object.keys(sdk.opened[0])).toEqual(['key', 'amount', 'name', 'description', 'prefill']);
    // The amount is the order amount times 100, kept as text with one decimal: '12.5' becomes
    // '1250.0'. The description is a single space, not an empty string.
    expect(sdk.opened[0]).toEqual({
      key,
      amount: '1250.0',
      name: 'Ana',
      description: ' ',
      prefill: { contact: '0501', email: 'a@example.com' },
    });
    expect(sdk.events()).toEqual(['payment.success', 'payment.error', 'payment.external_wallet']);
    expect(screen.getByTestId('razorpay-total').textContent).toContain('12.5');
  });

  // The first row fires the success twice and still expects one acceptance. Only the error lowers
  // `isLoading`; after a success or an external wallet it stays raised.
  it.each([
    ['a success runs the step once', ['payment.success', 'payment.success'], { accepted: 1, loading: true }],
    ['an error only clears the flag', ['payment.error'], { accepted: 0, loading: false }],
    ['an external wallet does nothing', ['payment.external_wallet'], { accepted: 0, loading: true }],
  ] as const)('%s', async (_n, events, expected) => {
    mount(<RazorpayPaymentPage {...props} />);
    await flush();
    // Raised by hand once the page has opened, so that a lowered flag at the end can only come
    // from the events fired below.
    lookup(PlaceOrderService).isLoading = true;
    for (const e of events) sdk.fire(e);
    await flush();
    expect({ accepted, loading: lookup(PlaceOrderService).isLoading }).toEqual(expected);
    expect(pops).not.toHaveBeenCalled();
  });

  // In both rows the handlers are cleared exactly once. The flag is lowered on closing only if no
  // success came first, since after a success the acceptance may still be running and needs it.
  it.each([
    ['closed unpaid: handlers cleared, flag cleared', false, false],
    ['closed after the success: the acceptance owns the flag', true, true],
  ])('%s', async (_n, paid, loading) => {
    const { unmount } = mount(<RazorpayPaymentPage {...props} />);
    await flush();
    lookup(PlaceOrderService).isLoading = true;
    // The page is unmounted right after the event, with no flush between, so it closes before the
    // acceptance has had time to settle.
    if (paid) sdk.fire('payment.success');
    unmount();
    await flush();
    expect([sdk.cleared, lookup(PlaceOrderService).isLoading]).toEqual([1, loading]);
  });

  it('a checkout that cannot open shows nothing', async () => {
    // Has to be set before the mount, as the opening is tried as soon as the page is there.
    sdk.failOpen = true;
    mount(<RazorpayPaymentPage {...props} />);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('paypal page', () => {
  const base = settings.paypalBase;
  // One array for the whole group, emptied by `open`; a test that skipped `open` would still see
  // the ids of the one before.
  const finished: string[] = [];
  // Each page gets its own `PaypalService`, so no state held in a service instance passes from one
  // test to the next. `onFinish` records the payment ids it is given.
  const open = (strict = false) => {
    finished.length = 0;
    const service = new PaypalService();
    mount(
      <PaypalPayment
        service={service}
        orderAmount="12.50"
        name="Ana"
        phone="1"
        email="a@b.c"
        isFromOrderExtraAccept
        onFinish={(id) => void finished.push(id)}
      />,
      strict,
    );
  };
  // Registers the whole successful path: a token, a payment with two links, and its execution. The
  // page shows the `approval_url` link in the web view and posts to the `execute` link once the
  // buyer returns with a payer id.
  const approve = (token = 'A21') => {
    http.on('POST', `${base}/v1/oauth2/token?grant_type=client_credentials`, jsonAnswer(200, { access_token: token }));
    http.on(
      'POST',
      `${base}/v1/payments/payment`,
      jsonAnswer(201, {
        links: [
          { rel: 'approval_url', href: `${base}/checkout/P1` },
          { rel: 'execute', href: `${base}/v1/payments/payment/P1/execute` },
        ],
      }),
    );
    http.on('POST', `${base}/v1/payments/payment/P1/execute`, jsonAnswer(200, { id: 'P1' }));
  };
  // The return address for payment P1; `q` is appended as it stands, so `&PayerID=PAYER1` gives an
  // approved return and an empty string one without a payer.
  const ret = (q: string) => `${settings.paypalReturnUrl}?paymentId=P1&token=EC-1${q}`;

  it('token, payment and the approval page, once under a development double run', async () => {
    approve();
    open(true);
    await flush();
    // Exactly two calls in this order, although StrictMode runs the effects twice: the token
    // first, then the payment. No execution is sent before the buyer returns.
    expect(http.calls.map((c) => c.url)).toEqual([
      `${base}/v1/oauth2/token?grant_type=client_credentials`,
      `${base}/v1/payments/payment`,
    ]);
    expect(view.opened.map((o) => o.url)).toEqual([`${base}/checkout/P1`]);
  });

  // The columns after the visits are executions, finished ids and page closes. Without a payer id
  // the page closes but executes nothing. In the last row the return address is only an encoded
  // query value of another page, so matching by mere containment would be wrong and nothing may
  // happen.
  it.each([
    ['the return address with a payer', [ret('&PayerID=PAYER1')], 1, ['P1'], 1],
    ['the return address twice', [ret('&PayerID=PAYER1'), ret('&PayerID=PAYER1')], 1, ['P1'], 1],
    ['the return address without a payer', [ret('')], 0, [], 1],
    ['the cancel address', [`${settings.paypalCancelUrl}?token=EC-1`], 0, [], 1],
    ['the return address inside a query value', [`${base}/x?next=${encodeURIComponent(ret('&PayerID=PAYER1'))}`], 0, [], 0],
  ])('%s', async (_n, visits, executions, ids, closes) => {
    approve();
    open();
    await flush();
    // The visits follow each other without an await, so a repeated return arrives while the first
    // execution is still unanswered and must not start another.
    for (const v of visits) act(() => void view.visit(v));
    await flush();
    expect(http.callsTo(`${base}/v1/payments/payment/P1/execute`)).toHaveLength(executions);
    expect(finished).toEqual(ids);
    expect(pops).toHaveBeenCalledTimes(closes);
  });

  it('a refused payment shows its message with Close, which closes the page', async () => {
    // Both requests are refused, but only the payment answer carries a message. Finding that text
    // shows that the payment is still asked for after a refused token.
    http.on('POST', `${base}/v1/oauth2/token?grant_type=client_credentials`, jsonAnswer(401, {}));
    http.on('POST', `${base}/v1/payments/payment`, jsonAnswer(401, { message: 'Authentication failed' }));
    open();
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('Authentication failed');
    expect(screen.getByTestId('gateway-progress')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(pops).toHaveBeenCalledTimes(1);
  });
});

describe('instamojo page', () => {
  const base = settings.instamojoBase;
  const props = { orderAmount: '12.50', name: 'Ana', email: 'a@b.c', isFromOrderExtraAccept: false };
  const ret = (q: string) => `${settings.defaultReturnUrl}${q}`;

  // Every test here starts with a creation that succeeds, as the page asks for its payment address
  // on opening.
  beforeEach(() => {
    http.on(
      'POST',
      `${base}/api/1.1/payment-requests/`,
      jsonAnswer(201, { success: true, payment_request: { longurl: `${base}/pay/R1/` } }),
    );
  });

  // The last two columns are status checks and finishing steps. Two returns make two checks but
  // one step. A return without `payment_id`, or a `payment_id` on a page other than the return
  // address, makes no check at all.
  it.each([
    ['a credited payment', 'Credit', [ret('?payment_id=MOJO1&payment_status=Credit')], 1, 1],
    ['credited, seen twice', 'Credit', [ret('?payment_id=MOJO1'), ret('?payment_id=MOJO1')], 2, 1],
    ['a failed payment', 'Failed', [ret('?payment_id=MOJO1&payment_status=Failed')], 1, 0],
    ['the return address without a payment id', 'Credit', [ret('?payment_request_id=R1')], 0, 0],
    ['another page', 'Credit', [`${base}/pay/R1/done?payment_id=MOJO1`], 0, 0],
  ])('%s', async (_n, status, visits, checks, steps) => {
    // The finishing step depends on the status in this answer: the row seen twice has no
    // `payment_status` in its addresses and still finishes.
    http.on('GET', `${base}/api/1.1/payments/*`, jsonAnswer(200, { success: true, payment: { status } }));
    mount(<InstamojoPaymentPage {...props} />);
    await flush();
    // The page appends `?embed=form` to the `longurl` it was given.
    expect(view.opened[0].url).toBe(`${base}/pay/R1/?embed=form`);
    for (const v of visits) act(() => void view.visit(v));
    await flush();
    expect([http.callsTo(`${base}/api/1.1/payments/`).length, updates]).toEqual([checks, steps]);
  });

  it('a refused request shows "loading failed"', async () => {
    // Registered for the same address as in `beforeEach`, so that this refusal takes the place of
    // the success.
    http.on('POST', `${base}/api/1.1/payment-requests/`, jsonAnswer(401, { success: false, message: 'Invalid token.' }));
    mount(<InstamojoPaymentPage {...props} />);
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
    expect(view.opened).toEqual([]);
  });

  it.each([
    ['a placed order ends on the failure result', false, [0, ['failed']]],
    ['an order extra goes back to its payment choice', true, [1, []]],
  ])('the back arrow, without a call: %s', async (_n, isFromOrderExtraAccept, [popCount, results]) => {
    const ended: string[] = [];
    vi.spyOn(lookup(PlaceOrderService), 'doNext').mockImplementation(async (_c, s) => void ended.push(s));
    mount(<InstamojoPaymentPage {...props} isFromOrderExtraAccept={isFromOrderExtraAccept} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    // The one HTTP call is the creation; going back must not ask the gateway for a status.
    expect([pops.mock.calls.length, ended, http.calls.length]).toEqual([popCount, results, 1]);
  });
});

describe('mollie page', () => {
  const base = settings.mollieBase;
  const props = { orderAmount: '12.50', name: 'Ana', isFromOrderExtraAccept: true, orderId: '7001' };

  // Sets `successUrl` on every call, also to undefined, so that an address chosen by one test does
  // not reach the next. Call it before mounting, because the creation request already carries the
  // address.
  function created(successUrl: unknown = undefined) {
    lookup(PlaceOrderService).successUrl = successUrl;
    http.on(
      'POST',
      `${base}/v2/payments`,
      jsonAnswer(201, { _links: { checkout: { href: `${base}/checkout/tr_1` }, self: { href: `${base}/v2/payments/tr_1` } } }),
    );
  }

  // Only 'paid' accepts the extra. The dialog text is title and message joined without a space, as
  // `textContent` gives it; 'failed' has a title alone, and a status such as 'pending' neither
  // accepts nor shows a dialog.
  it.each([
    ['paid', 'paid', { accepted: 1, dialog: null }],
    ['open', 'open', { accepted: 0, dialog: 'Payment cancelled!Payment has been cancelled.' }],
    ['failed', 'failed', { accepted: 0, dialog: 'Payment failed!' }],
    ['expired', 'expired', { accepted: 0, dialog: 'Payment failed!Payment has been expired.' }],
    ['another status', 'pending', { accepted: 0, dialog: null }],
  ])('status %s', async (_n, status, expected) => {
    created();
    http.on('GET', `${base}/v2/payments/tr_1`, jsonAnswer(200, { status }));
    mount(<MolliePayment {...props} />);
    await flush();
    act(() => void view.visit(`${settings.defaultReturnUrl}?id=tr_1`));
    await flush();
    expect({ accepted, dialog: screen.queryByRole('dialog')?.textContent ?? null }).toEqual(expected);
    if (expected.dialog) {
      // The buyer taps outside the dialog: it goes, then the page.
      fireEvent.click(screen.getByTestId('overlay-backdrop'));
      await flush();
      expect(pops).toHaveBeenCalledTimes(1);
    }
  });

  it('sends the placement success address and watches it; other pages run no check', async () => {
    created('https://shop.example.com/orders/7005/done');
    http.on('GET', `${base}/v2/payments/tr_1`, jsonAnswer(200, { status: 'paid' }));
    mount(<MolliePayment {...props} />);
    await flush();
    // The first call is the creation, and its `redirectUrl` has to be the same address the view is
    // watched for, or the return would pass unnoticed.
    expect(JSON.parse(http.calls[0].body!).redirectUrl).toBe('https://shop.example.com/orders/7005/done');
    // With a placement address set, the default return address no longer counts, nor does the
    // placement address inside another page's query. The registered answer is 'paid', so a check
    // started by either visit would also accept the extra.
    act(() => void view.visit(`${settings.defaultReturnUrl}`));
    act(() => void view.visit(`${base}/checkout/tr_1/choose?next=https://shop.example.com/orders/7005/done`));
    await flush();
    expect(http.callsTo(`${base}/v2/payments/tr_1`)).toHaveLength(0);
    act(() => void view.visit('https://shop.example.com/orders/7005/done'));
    await flush();
    expect(accepted).toBe(1);
  });

  it('a second return while the first check runs acts once', async () => {
    created();
    http.on('GET', `${base}/v2/payments/tr_1`, jsonAnswer(200, { status: 'paid' }));
    mount(<MolliePayment {...props} />);
    await flush();
    // Both visits share one `act`, so the second comes before the first check is answered. Two
    // checks are allowed; the acceptance must run once.
    act(() => {
      view.visit(settings.defaultReturnUrl);
      view.visit(settings.defaultReturnUrl);
    });
    await flush();
    expect([http.callsTo(`${base}/v2/payments/tr_1`).length, accepted]).toEqual([2, 1]);
  });

  it('a refused creation shows "loading failed"', async () => {
    http.on('POST', `${base}/v2/payments`, jsonAnswer(422, { detail: 'bad' }));
    mount(<MolliePayment {...props} />);
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
  });
});
