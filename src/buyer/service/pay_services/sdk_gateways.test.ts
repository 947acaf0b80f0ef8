/*
 * Tests the gateways whose handlers open an app page or a checkout kit: Razorpay, Instamojo,
 * Mollie, PayPal and Cashfree. Each test fills the shared services through the registry, answers
 * HTTP from a fake, and then checks the requests sent, the pages pushed and the placement flag.
 * Two counters separate the outcomes: updates grows when a new order is marked paid, accepted when
 * an order extra is. The service instances are shared between tests, so the helpers overwrite the
 * fields a test depends on.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import {
  installFakeGatewayHttp,
  answerOf,
  jsonAnswer,
  restoreGatewayHttp,
  type FakeGatewayHttp,
  type GatewayAnswer,
} from '@/platform/gateway_http';
import { installFakeCashfreeCheckout, type FakeCashfreeCheckout } from '@/platform/cashfree_checkout';
import { settings } from '@/settings';
import { ProfileModel } from '@/buyer/model/profile_model';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { createMolliePayment, verifyPayment } from '@/buyer/view/payments/mollie_payment';
import { checkPaymentStatus, createRequest } from '@/buyer/view/payments/instamojo_payment_page';
import { CashfreeService } from './cashfree_service';
import { InstamojoService } from './instamojo_service';
import { MollieService } from './mollie_service';
import { PaymentGatewayListService } from './payment_gateway_list_service';
import { PaypalService, getOrderParams } from './paypal_service';
import { RazorpayService } from './razorpay_service';
import { lendOrderExtraLink } from './payment_constants';

let http: FakeGatewayHttp;
let pushed: ReactElement[];
let ctx: ScreenContext;
let updates: number;
let accepted: number;

/**
 * The handlers read the payer, total and order id from three services, so all three are filled.
 * The total is a number here and reaches the pages as text, 12.5 becoming "12.50".
 */
function newOrder(total = 12.5) {
  Object.assign(lookup(BookService), { name: 'Ana', contactEmail: 'ana@example.com', contactPhone: '0501' });
  lookup(BookConfirmationService).total = total;
  lookup(PlaceOrderService).orderId = 7005;
}

/**
 * The extra's id and its order's id differ so that a test can tell which one a gateway sends:
 * Cashfree uses 31, Mollie 7001. Without a user the profile is cleared, which makes the payer fall
 * back to the placeholder values.
 */
function orderExtra(amount = '40.00', user: Record<string, unknown> | null = null) {
  lendOrderExtraLink({
    amountText: () => amount,
    extraId: () => 31,
    orderId: () => 7001,
    acceptOrderExtra: async () => void accepted++,
  });
  lookup(ProfileService).profileDetails = user ? ProfileModel.fromJson({ user_details: user }) : null;
}

/**
 * Both keys are nulled before the given values are applied, so a credential from an earlier test
 * cannot leak into this one.
 */
function slots(values: Partial<Record<'key1' | 'key2', unknown>>) {
  Object.assign(lookup(PaymentGatewayListService), { key1: null, key2: null, ...values });
}

beforeEach(() => {
  http = installFakeGatewayHttp();
  pushed = [];
  updates = 0;
  accepted = 0;
  // Pushing only records the element and renders nothing; a test can then read the page's props
  // directly. The cast is needed because just the name and push are provided.
  const nav = { name: 'root', push: async (s: ReactElement) => void pushed.push(s) } as unknown as NavHandle;
  ctx = { nav, rootNav: nav, language: () => 'en', t: (k) => k };
  // The real status update is replaced by a counter, so a paid new order shows up as updates going
  // from 0 to 1.
  vi.spyOn(lookup(PlaceOrderService), 'makePaymentSuccess').mockImplementation(async () => void updates++);
});

// The fakes and the lent extra live outside the test, so they are removed here; restoring the
// mocks also undoes the spies made inside single tests.
afterEach(() => {
  restoreGatewayHttp();
  installFakeCashfreeCheckout(null);
  lendOrderExtraLink(null);
  vi.restoreAllMocks();
});

/**
 * The payer of an order extra when no profile is loaded, as opposed to the one typed in for a
 * booking.
 */
const placeholder = { name: 'test', email: settings.placeholderEmail, phone: '111111111' };
const booking = { name: 'Ana', email: 'ana@example.com', phone: '0501' };

// The last column is the placement flag after the handler has run. Razorpay clears it and, for an
// extra, sets it again; Instamojo and Mollie are expected to leave it on.
describe('handlers: page values and the placement flag', () => {
  it.each([
    [
      'razorpay, new order',
      () => new RazorpayService().payByRazorpay(ctx),
      false,
      { orderAmount: '12.50', ...booking, isFromOrderExtraAccept: false },
      false,
    ],
    [
      'razorpay, order extra: one decimal',
      () => new RazorpayService().payByRazorpay(ctx, { isFromOrderExtraAccept: true }),
      true,
      { orderAmount: '12.5', ...placeholder, isFromOrderExtraAccept: true },
      true,
    ],
    [
      'instamojo, new order',
      () => new InstamojoService().payByInstamojo(ctx),
      false,
      { orderAmount: '12.50', name: 'Ana', email: 'ana@example.com', isFromOrderExtraAccept: false },
      true,
    ],
    [
      'instamojo, order extra',
      () => new InstamojoService().payByInstamojo(ctx, { isFromOrderExtraAccept: true }),
      true,
      { orderAmount: '12.50', name: 'test', email: settings.placeholderEmail, isFromOrderExtraAccept: true },
      true,
    ],
    [
      'mollie, new order: the placed order',
      () => new MollieService().payByMollie(ctx),
      false,
      { orderAmount: '12.50', name: 'Ana', isFromOrderExtraAccept: false, orderId: '7005' },
      true,
    ],
    [
      "mollie, order extra: the extra's order",
      () => new MollieService().payByMollie(ctx, { isFromOrderExtraAccept: true }),
      true,
      { orderAmount: '12.50', name: 'test', isFromOrderExtraAccept: true, orderId: '7001' },
      true,
    ],
  ])('%s', async (_n, run, isExtra, props, flagAfter) => {
    newOrder();
    if (isExtra) orderExtra('12.50');
    // Starts as true so that a handler that clears the flag can be told from one that does not
    // touch it.
    lookup(PlaceOrderService).isLoading = true;
    await run();
    expect(pushed).toHaveLength(1);
    // The whole props object is compared, so an extra value handed to a page fails the test too;
    // Mollie's page, for example, gets no e-mail.
    expect(pushed[0].props).toEqual(props);
    expect(lookup(PlaceOrderService).isLoading).toBe(flagAfter);
  });

  // With a profile loaded, the payer comes from it and not from the placeholder.
  it('paypal clears the flag and hands the amount and payer of the extra', async () => {
    orderExtra('40.00', { name: 'Omar', email: 'o@example.com', phone: '055' });
    lookup(PlaceOrderService).isLoading = true;
    await new PaypalService().payByPaypal(ctx, { isFromOrderExtraAccept: true });
    const p = pushed[0].props as Record<string, unknown>;
    expect([p.orderAmount, p.name, p.email, p.phone, lookup(PlaceOrderService).isLoading]).toEqual([
      '40.00',
      'Omar',
      'o@example.com',
      '055',
      false,
    ]);
    // Calls the finish callback as the page would after an executed payment. For an extra it must
    // accept the extra and leave the order's own status update alone.
    (p.onFinish as (id: string) => void)('PAYID-1');
    // The callback does not wait for the success step, so one microtask turn is given before
    // counting.
    await Promise.resolve();
    expect([accepted, updates]).toEqual([1, 0]);
  });

  // "n/a" has no cents value, so the handler stops after clearing the flag and before setting it
  // again or pushing a page.
  it('razorpay with an unreadable extra amount opens nothing and leaves the flag clear', async () => {
    orderExtra('n/a');
    lookup(PlaceOrderService).isLoading = true;
    await new RazorpayService().payByRazorpay(ctx, { isFromOrderExtraAccept: true });
    expect([pushed.length, lookup(PlaceOrderService).isLoading, OthersHelper.currentToast()?.message]).toEqual([
      0,
      false,
      'Something went wrong',
    ]);
  });
});

describe('cashfree', () => {
  let sdk: FakeCashfreeCheckout;
  // Runs after the outer setup, so every Cashfree test gets a fresh fake checkout with no recorded
  // calls. The second key is a number on purpose: the header must carry it as the text "987".
  beforeEach(() => {
    sdk = installFakeCashfreeCheckout()!;
    slots({ key1: 'demo-cf-app', key2: 987 });
  });
  const TOKEN = `${settings.cashfreeTokenBase}/api/v2/cftoken/order`;

  // The expected body is raw JSON text, which fixes the key order and shows that the amount is
  // sent as a string, "12.50" and not 12.5.
  it.each([
    ['a new order', false, '{"orderId":"7005","orderAmount":"12.50","orderCurrency":"INR"}', booking, '7005'],
    [
      "an order extra: the extra's id and amount text",
      true,
      '{"orderId":"31","orderAmount":"40.00","orderCurrency":"INR"}',
      placeholder,
      '31',
    ],
  ])('token request and checkout parameters for %s', async (_n, isExtra, body, payer, orderId) => {
    newOrder();
    if (isExtra) orderExtra('40.00');
    http.on('POST', TOKEN, jsonAnswer(200, { status: 'OK', cftoken: 'tok-1' }));
    await new CashfreeService().getTokenAndPay(ctx, { isFromOrderExtraAccept: isExtra });
    // Comparing the full list of calls also proves that the token is requested exactly once.
    expect(http.calls).toEqual([
      {
        method: 'POST',
        url: TOKEN,
        headers: { 'x-client-id': 'demo-cf-app', 'x-client-secret': '987', 'Content-Type': 'application/json' },
        body,
      },
    ]);
    // Object.keys follows insertion order, so this checks the order of the checkout parameters,
    // which an object comparison would ignore.
    const params = sdk.calls[0];
    expect(Object.keys(params)).toEqual([
      'orderId',
      'orderAmount',
      'customerName',
      'orderCurrency',
      'appId',
      'customerPhone',
      'customerEmail',
      'stage',
      'tokenData',
      'notifyUrl',
    ]);
    // The app id given to the checkout comes from the settings, while the token request above took
    // its client id from the key1 slot.
    expect(params).toMatchObject({
      orderId,
      customerName: payer.name,
      customerPhone: payer.phone,
      customerEmail: payer.email,
      orderCurrency: 'INR',
      appId: settings.cashfreeAppId,
      stage: 'TEST',
      tokenData: 'tok-1',
      notifyUrl: '',
    });
  });

  // The checkout opens only after a token answer with status "OK". The failing rows still prepare
  // a successful checkout result, so a checkout opened by mistake would show up as a paid order. A
  // gateway that answers badly gives a toast; no answer gives none here.
  it.each<[string, GatewayAnswer, Record<string, string> | null, { checkout: number; updates: number; toast: string | null }]>([
    [
      'OK and a successful checkout',
      jsonAnswer(200, { status: 'OK', cftoken: 't' }),
      { txStatus: 'SUCCESS' },
      { checkout: 1, updates: 1, toast: null },
    ],
    [
      'OK and a cancelled checkout',
      jsonAnswer(200, { status: 'OK', cftoken: 't' }),
      { txStatus: 'CANCELLED' },
      { checkout: 1, updates: 0, toast: null },
    ],
    ['OK and no result', jsonAnswer(200, { status: 'OK', cftoken: 't' }), null, { checkout: 1, updates: 0, toast: null }],
    [
      'status ERROR',
      jsonAnswer(200, { status: 'ERROR', message: 'bad' }),
      { txStatus: 'SUCCESS' },
      { checkout: 0, updates: 0, toast: 'Something went wrong' },
    ],
    [
      'refused credentials',
      jsonAnswer(401, { status: 'ERROR' }),
      { txStatus: 'SUCCESS' },
      { checkout: 0, updates: 0, toast: 'Something went wrong' },
    ],
    [
      'an answer that is no JSON',
      answerOf(200, '<html>'),
      { txStatus: 'SUCCESS' },
      { checkout: 0, updates: 0, toast: 'Something went wrong' },
    ],
    ['no answer at all', { kind: 'offline' }, { txStatus: 'SUCCESS' }, { checkout: 0, updates: 0, toast: null }],
  ])('%s', async (_n, answer, result, expected) => {
    newOrder();
    const ended = endings();
    http.on('POST', TOKEN, answer);
    // A null result stands for a checkout that ended without reporting anything, which counts as
    // unpaid.
    sdk.result = result;
    lookup(PlaceOrderService).isLoading = true;
    await new CashfreeService().getTokenAndPay(ctx);
    expect({ checkout: sdk.calls.length, updates, toast: OthersHelper.currentToast()?.message ?? null }).toEqual(expected);
    // The pay button works again whatever the answer.
    expect(lookup(PlaceOrderService).isLoading).toBe(false);
    // The order is placed: unpaid, it ends on the failure result, never back at the payment choice.
    expect(ended).toEqual(expected.updates ? [] : ['failed']);
  });

  // The same cancellation sends a new order to the failed result; for an extra no next step may
  // run at all.
  it('a cancelled checkout of an order extra stays on its payment choice', async () => {
    newOrder();
    orderExtra('40.00');
    const ended = endings();
    http.on('POST', TOKEN, jsonAnswer(200, { status: 'OK', cftoken: 't' }));
    sdk.result = { txStatus: 'CANCELLED' };
    await new CashfreeService().getTokenAndPay(ctx, { isFromOrderExtraAccept: true });
    expect(ended).toEqual([]);
  });
});

/**
 * Replaces the step that follows a placement and collects the outcome passed to it, so an empty
 * list means that it never ran. The array is filled later, while the handler runs, so call this
 * before the handler.
 */
function endings(): string[] {
  const ended: string[] = [];
  vi.spyOn(lookup(PlaceOrderService), 'doNext').mockImplementation(async (_c, s) => void ended.push(s));
  return ended;
}

describe('paypal calls', () => {
  const base = settings.paypalBase;
  const service = () => new PaypalService();

  // A 200 answer without a token must read the same as a refusal, "0", so the status alone does
  // not decide.
  it.each<[string, GatewayAnswer, string]>([
    ['granted', jsonAnswer(200, { access_token: 'A21', token_type: 'Bearer' }), 'A21'],
    ['refused', jsonAnswer(401, { error: 'invalid_client' }), '0'],
    ['granted without a token', jsonAnswer(200, {}), '0'],
  ])('token %s', async (_n, answer, token) => {
    slots({ key1: 'id', key2: null });
    // The wildcard answers any address, so the address itself is checked on the recorded call.
    http.on('POST', '*', answer);
    expect(await service().getAccessToken()).toBe(token);
    expect(http.calls[0]).toMatchObject({
      method: 'POST',
      url: `${base}/v1/oauth2/token?grant_type=client_credentials`,
      headers: { Authorization: 'Basic aWQ6' },
    });
    // The grant type travels in the query, so no body is expected.
    expect(http.calls[0].body).toBeUndefined();
  });

  // The self link comes first and is never wanted, so picking a link by position instead of by its
  // relation would fail.
  const links = [
    { href: `${base}/v1/payments/payment/P1`, rel: 'self' },
    { href: `${base}/checkout/P1`, rel: 'approval_url' },
    { href: `${base}/v1/payments/payment/P1/execute`, rel: 'execute' },
  ];
  // An object is the expected return value, a text the message of the thrown failure. Links that
  // lack the wanted relations give empty addresses, while an empty list is a failure with "0".
  it.each<[string, GatewayAnswer, { approvalUrl: string; executeUrl: string } | string]>([
    [
      'created',
      jsonAnswer(201, { links }),
      { approvalUrl: `${base}/checkout/P1`, executeUrl: `${base}/v1/payments/payment/P1/execute` },
    ],
    ['created without the two links', jsonAnswer(201, { links: [links[0]] }), { approvalUrl: '', executeUrl: '' }],
    ['created without links', jsonAnswer(201, { links: [] }), '0'],
    [
      'refused with a message',
      jsonAnswer(401, { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' }),
      'Authentication failed',
    ],
    ['refused without JSON', answerOf(500, 'oops'), '500'],
  ])('create %s', async (_n, answer, expected) => {
    http.on('POST', '*', answer);
    // Turning a rejection into its message lets one comparison cover both kinds of row.
    const outcome = await service()
      .createPaypalPayment({ a: 1 }, 'A21')
      .catch((e: Error) => e.message);
    expect(outcome).toEqual(expected);
    expect(http.calls[0].headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer A21' });
  });

  // The last column counts requests. Zero for the foreign address shows that the call is stopped
  // before sending, although the fake would have answered it with a valid id.
  it.each<[string, string, GatewayAnswer | null, string, number]>([
    ['executed', `${base}/v1/payments/payment/P1/execute`, jsonAnswer(200, { id: 'P1', state: 'approved' }), 'P1', 1],
    ['refused', `${base}/v1/payments/payment/P1/execute`, jsonAnswer(400, { name: 'INSTRUMENT_DECLINED' }), '0', 1],
    ['failed on the way', `${base}/v1/payments/payment/P1/execute`, { kind: 'offline' }, '0', 1],
    ['an address off the gateway gets no token', 'https://evil.example.com/execute', jsonAnswer(200, { id: 'P1' }), '0', 0],
  ])('execute %s', async (_n, url, answer, id, calls) => {
    if (answer) http.on('POST', '*', answer);
    expect(await service().executePayment(url, 'PAYER1', 'A21')).toBe(id);
    expect(http.calls.length).toBe(calls);
    if (calls) expect(http.calls[0].body).toBe('{"payer_id":"PAYER1"}');
  });

  // Compared as text, because a deep comparison would accept reordered keys.
  it('the payment body keeps its keys, order and texts', () => {
    expect(JSON.stringify(getOrderParams('12.50'))).toBe(
      '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":{"total":"12.50","currency":"USD","details":{"subtotal":"12.50","shipping":"0","shipping_discount":"-0.0"}},"description":"The payment transaction description.","payment_options":{"allowed_payment_method":"INSTANT_FUNDING_SOURCE"},"item_list":{"items":[{"name":"Tarvo payment","quantity":1,"price":"12.50","currency":"USD"}]}}],"note_to_payer":"Contact us for any questions on your order.",' +
        `"redirect_urls":{"return_url":"${settings.paypalReturnUrl}","cancel_url":"${settings.paypalCancelUrl}"}}`,
    );
  });
});

describe('instamojo calls', () => {
  // The space in the name and the plus in the e-mail test the form encoding: the space becomes
  // "+", so the real plus has to become "%2B" to survive.
  const props = { orderAmount: '12.50', name: 'Ana B', email: 'a+b@example.com', isFromOrderExtraAccept: false };

  it('sends the payment request as a form with the built-in keys', async () => {
    http.on('POST', '*', jsonAnswer(201, { success: true, payment_request: { longurl: 'https://gw.example.com/pay/R1/' } }));
    await createRequest(props);
    // The one return address is used twice in the form, as the redirect and as the webhook.
    const ret = encodeURIComponent(settings.defaultReturnUrl);
    expect(http.calls[0]).toEqual({
      method: 'POST',
      url: `${settings.instamojoBase}/api/1.1/payment-requests/`,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Api-Key': settings.instamojoApiKey,
        'X-Auth-Token': settings.instamojoAuthToken,
      },
      body: `amount=12.50&purpose=Tarvo+pay&buyer_name=Ana+B&email=a%2Bb%40example.com&allow_repeated_payments=true&send_email=true&send_sms=false&redirect_url=${ret}&webhook=${ret}`,
    });
  });

  // The embed parameter must join the address properly: "?embed=form" on a bare address,
  // "&embed=form" when it already has a query. Refusals, missing addresses and silence all end in
  // the same failure.
  it.each<[string, GatewayAnswer, unknown]>([
    [
      'success',
      jsonAnswer(201, { success: true, payment_request: { longurl: 'https://gw.example.com/pay/R1/' } }),
      { url: 'https://gw.example.com/pay/R1/?embed=form' },
    ],
    [
      'a checkout with its own query',
      jsonAnswer(201, { success: true, payment_request: { longurl: 'https://gw.example.com/pay/R1/?a=1' } }),
      { url: 'https://gw.example.com/pay/R1/?a=1&embed=form' },
    ],
    ['success false', jsonAnswer(400, { success: false, message: 'bad' }), { failed: 'loading_failed' }],
    ['no checkout address', jsonAnswer(201, { success: true, payment_request: {} }), { failed: 'loading_failed' }],
    ['no JSON', answerOf(502, 'Bad gateway'), { failed: 'loading_failed' }],
    ['no answer', { kind: 'timedOut' }, { failed: 'loading_failed' }],
  ])('payment request: %s', async (_n, answer, expected) => {
    http.on('POST', '*', answer);
    expect(await createRequest(props)).toEqual(expected);
  });

  // A payment counts as credited only when success is true and its status is "Credit"; either one
  // alone gives false.
  it.each<[string, GatewayAnswer, boolean]>([
    ['credited', jsonAnswer(200, { success: true, payment: { status: 'Credit' } }), true],
    ['failed', jsonAnswer(200, { success: true, payment: { status: 'Failed' } }), false],
    ['success false', jsonAnswer(200, { success: false, payment: { status: 'Credit' } }), false],
    ['refused keys', jsonAnswer(401, { success: false }), false],
    ['no answer', { kind: 'offline' }, false],
  ])('status check: %s', async (_n, answer, credited) => {
    // The status check reads its keys from the slots, unlike the payment request, which uses the
    // ones in the settings.
    slots({ key1: 'demo-im-id', key2: 'demo-im-secret' });
    http.on('GET', '*', answer);
    // The slashes in the id must be encoded so that it stays a single path segment and cannot lead
    // to another address.
    expect(await checkPaymentStatus('MOJO/../x')).toBe(credited);
    expect(http.calls[0]).toMatchObject({
      url: `${settings.instamojoBase}/api/1.1/payments/MOJO%2F..%2Fx/`,
      headers: { 'X-Api-Key': 'demo-im-id', 'X-Auth-Token': 'demo-im-secret' },
    });
  });
});

describe('mollie calls', () => {
  const base = settings.mollieBase;
  const props = { orderAmount: '12.50', name: 'Ana', isFromOrderExtraAccept: true, orderId: '7001' };

  // The status address is the payment's self link, kept beside the checkout address for the later
  // check. The order id ends up in the metadata, 7001 giving "mollieTarvo7001", and the amount
  // stays the text "12.50".
  it('creates with the key, the amount text and the order in the metadata', async () => {
    slots({ key1: 'demo-mollie-key' });
    http.on(
      'POST',
      '*',
      jsonAnswer(201, {
        _links: { checkout: { href: 'https://pay.example.com/c' }, self: { href: `${base}/v2/payments/tr_1` } },
      }),
    );
    expect(await createMolliePayment(props, 'https://shop.example.com/ok')).toEqual({
      checkout: 'https://pay.example.com/c',
      status: `${base}/v2/payments/tr_1`,
    });
    expect(http.calls[0]).toEqual({
      method: 'POST',
      url: `${base}/v2/payments`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer demo-mollie-key' },
      body: '{"amount":{"value":"12.50","currency":"USD"},"description":"Tarvo payment","redirectUrl":"https://shop.example.com/ok","webhookUrl":"https://shop.example.com/ok","metadata":"mollieTarvo7001"}',
    });
  });

  // Null means that no payment page can be shown. A foreign status address voids the whole payment
  // even though a checkout address is present, because the status check sends the Mollie key to
  // that address.
  it.each<[string, GatewayAnswer]>([
    ['refused', jsonAnswer(401, { status: 401 })],
    [
      'a status address off the gateway',
      jsonAnswer(201, {
        _links: { checkout: { href: 'https://pay.example.com/c' }, self: { href: 'https://evil.example.com/s' } },
      }),
    ],
    ['no checkout', jsonAnswer(201, { _links: { self: { href: `${base}/v2/payments/tr_1` } } })],
    ['no JSON', answerOf(201, 'x')],
  ])('no payment when %s', async (_n, answer) => {
    http.on('POST', '*', answer);
    expect(await createMolliePayment(props, 'https://shop.example.com/ok')).toBeNull();
  });

  // The refused answer has a status field of its own, the number 401, which must not be returned
  // as a payment status.
  it.each<[string, GatewayAnswer, string | null]>([
    ['paid', jsonAnswer(200, { status: 'paid' }), 'paid'],
    ['refused', jsonAnswer(401, { status: 401 }), null],
    ['no answer', { kind: 'offline' }, null],
  ])('status %s', async (_n, answer, status) => {
    slots({ key1: 'k' });
    http.on('GET', '*', answer);
    expect(await verifyPayment(`${base}/v2/payments/tr_1`)).toBe(status);
    expect(http.calls[0].headers?.Authorization).toBe('Bearer k');
  });
});
