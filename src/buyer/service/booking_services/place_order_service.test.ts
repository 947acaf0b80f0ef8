/*
 * Follows an order from placement through the payment report to the result screen, with the
 * network, connectivity and navigation faked. A helper sets the gateway and seller and hands back
 * a log of opened screens, so a test can check the returned flag, the loading state, the toast and
 * the screens together. Payment updates that got no answer are kept by order id and sent again
 * later. The tests check that such an old update never decides what the buyer sees for a newer
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { registerLocalFile } from '@/platform/media_picker';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { NavigationService } from '@/shared/services/navigation_service';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { BankTransferService } from '@/buyer/service/pay_services/bank_transfer_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { BookService } from './book_service';
import { BookStepsService } from './book_steps_service';
import { CartService } from './cart_service';
import { CouponService } from './coupon_service';
import { PlaceOrderService, orderForm } from './place_order_service';
import { settings } from '@/settings';
import { PrefData } from '@/shared/utils/pref_data';
import { MyOrdersService } from '@/buyer/service/my_orders_service';

const ORDER = /\/service\/order$/;
const UPDATE = /\/user\/payment-status-update$/;
const PUBLISH = /\/publishes$/;

function navigator() {
  const log: Array<[string, Record<string, unknown>]> = [];
  // Records the operation and the props of the screen rather than drawing it, so a test can read
  // the status a result page would have received.
  const rec = (op: string) => async (el: ReactElement) => {
    log.push([op, el.props as Record<string, unknown>]);
  };
  const nav: NavHandle = {
    name: 'root',
    push: rec('push'),
    replace: rec('replace'),
    pushAndRemoveAboveFirst: rec('pushAndRemoveAboveFirst'),
    setRoot: rec('setRoot'),
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 1,
  };
  // The same recorder also stands behind the global key, so screens opened without the context
  // land in the same log.
  NavigationService.navigatorKey.currentState = nav;
  const ctx: ScreenContext = { nav, rootNav: nav, language: () => 'en', t: (k) => k };
  return { log, ctx };
}

function arrange(method: string) {
  lookup(BookService).paymentGatewayName = method;
  lookup(BookService).serviceSellerId = 7;
  // Finishing a purchase also posts a message to the seller, which needs an answer here.
  fakeFetch.on('POST', PUBLISH, 200, {});
  return navigator();
}

/**
 * Gives the status of the first result page opened, or undefined while there is none, which lets
 * waitFor go on polling.
 */
const statusShown = (log: Array<[string, Record<string, unknown>]>) =>
  log.find(([op]) => op === 'pushAndRemoveAboveFirst')?.[1].status;

describe('placing the order', () => {
  // Flags count only when they are literally true: paid_by_wallet as 1 or "true" still ends as
  // Pending, and need_to_open_payment as 1 opens no payment page. The spelling of the status
  // matters too, since wallet payment gives "success" and the card gateways give "Success".
  it.each([
    ['cash paid by the wallet', 'cash_on_delivery', true, { order_id: 1, paid_by_wallet: true }, true, 'success'],
    ['cash not paid by the wallet', 'cash_on_delivery', true, { order_id: 1, paid_by_wallet: false }, true, 'Pending'],
    ['cash without the flag', 'cash_on_delivery', true, { order_id: 1 }, true, 'Pending'],
    ['Tabby without a page', 'Tabby', false, { order_id: 1, need_to_open_payment: false }, true, 'Success'],
    ['Tabby with the flag 1', 'Tabby', false, { order_id: 1, need_to_open_payment: 1 }, true, 'Success'],
    ['Foloosi without the flag', 'Foloosi', false, { order_id: 1 }, true, 'Success'],
    ['cash with paid_by_wallet as text', 'cash_on_delivery', true, { order_id: 1, paid_by_wallet: 'true' }, true, 'Pending'],
    ['cash with paid_by_wallet as 1', 'cash_on_delivery', true, { order_id: 1, paid_by_wallet: 1 }, true, 'Pending'],
  ])('%s', async (_name, method, isManualOrCod, answer, result, status) => {
    const { log, ctx } = arrange(method);
    fakeFetch.on('POST', ORDER, 201, answer);
    const s = lookup(PlaceOrderService);
    expect(await s.placeOrder(ctx, { isManualOrCod })).toBe(result);
    // Polled, so the test does not depend on the result page being open by the time placeOrder
    // resolves.
    await vi.waitFor(() => expect(statusShown(log)).toBe(status));
    expect(s.isLoading).toBe(false);
    expect(s.orderId).toBe(1);
  });

  it.each([['Tabby'], ['Foloosi']])('%s with a page opens the card page and clears the flag', async (method) => {
    const { log, ctx } = arrange(method);
    fakeFetch.on('POST', ORDER, 201, { order_id: 'A7', need_to_open_payment: true, payment_url: 'http://pay/1' });
    const s = lookup(PlaceOrderService);
    expect(await s.placeOrder(ctx)).toBe(true);
    // Exactly one push: the card page goes on top, and no result page opens yet.
    expect(log.map(([op]) => op)).toEqual(['push']);
    expect([s.isLoading, s.orderId, s.paymentUrl]).toEqual([false, 'A7', 'http://pay/1']);
  });

  it('another gateway: placed, the flag stays on for its handler, no screen opens', async () => {
    const { log, ctx } = arrange('PayPal');
    fakeFetch.on('POST', ORDER, 201, { order_id: 3, need_to_open_payment: true });
    const s = lookup(PlaceOrderService);
    expect(await s.placeOrder(ctx)).toBe(true);
    // The order is placed, yet the loading flag is still on and nothing was opened.
    expect([s.isLoading, log]).toEqual([true, []]);
  });

  // A 200 fails like the others, because only a 201 confirms an order. The server's own message is
  // shown when it sends one.
  it.each([
    ['refused without a message', () => fakeFetch.on('POST', ORDER, 422, {}), 'Something went wrong'],
    [
      'refused with its message',
      () => fakeFetch.on('POST', ORDER, 422, { message: 'Your cart is empty.' }),
      'Your cart is empty.',
    ],
    ['a 200', () => fakeFetch.on('POST', ORDER, 200, { order_id: 1 }), 'Something went wrong'],
    ['no answer', () => fakeFetch.failOn('POST', ORDER), 'Something went wrong'],
  ])('%s: a failed placement', async (_name, answer, toast) => {
    const { log, ctx } = arrange('cash_on_delivery');
    answer();
    const s = lookup(PlaceOrderService);
    expect(await s.placeOrder(ctx, { isManualOrCod: true })).toBe(false);
    expect([s.isLoading, log, OthersHelper.currentToast()?.message]).toEqual([false, [], toast]);
  });

  // In these cases the order may exist although the app could not read that. They therefore count
  // neither as placed nor as plainly failed, and the buyer is sent to My orders.
  it.each([
    [
      'no answer in time',
      () => {
        // A limit of 20 ms against an answer that takes 1,000 ms makes the request give up first.
        settings.writeTimeoutMs = 20;
        fakeFetch.once('POST', ORDER, 201, { order_id: 9 }, 1_000);
      },
    ],
    ['a 201 that cannot be read', () => fakeFetch.once('POST', ORDER, 201, '<html>')],
    ['a 201 whose order id is a record', () => fakeFetch.once('POST', ORDER, 201, { order_id: { id: 9 } })],
    ['a 201 whose order id is a list', () => fakeFetch.once('POST', ORDER, 201, { order_id: [9] })],
    ['a 201 whose page address is no text', () => fakeFetch.once('POST', ORDER, 201, { order_id: 9, payment_url: 7 })],
  ])('%s: not confirmed; the cart and the orders are read again before pay is offered again', async (_name, answer) => {
    const { log, ctx } = arrange('cash_on_delivery');
    await PrefData.setLogIn('client');
    // The two lists answer 30 ms late, so a placement that dropped its loading flag without
    // waiting for them would be caught by the listener below.
    fakeFetch.once('GET', /\/cart\/get_cart$/, 201, { items: [] }, 30);
    fakeFetch.once('POST', /\/user\/my-orders$/, 201, { my_orders: [] }, 30);
    fakeFetch.on('GET', /\/badges$/, 200, { ordersCount: 1, cartItemCount: 0 });
    // Read before answer() runs, since the first case lowers the limit.
    const writeTimeout = settings.writeTimeoutMs;
    answer();
    const s = lookup(PlaceOrderService);
    const seen: boolean[] = [];
    s.addListener(() => {
      // Notes, at every notification with the flag off, whether both lists had arrived by then.
      if (!s.isLoading) seen.push(lookup(CartService).cartLoadState === 'loaded' && lookup(MyOrdersService).ordersList !== null);
    });
    try {
      expect(await s.placeOrder(ctx, { isManualOrCod: true })).toBe(false);
    } finally {
      // Restored even when the expectation fails, so the short limit does not leak into later
      // tests.
      settings.writeTimeoutMs = writeTimeout;
    }
    expect([s.isLoading, log, OthersHelper.currentToast()?.message]).toEqual([
      false,
      [],
      'We could not confirm your order. Check My orders before you pay again.',
    ]);
    // One entry means a single notification came with the flag off, and true means both lists were
    // in by then.
    expect(seen).toEqual([true]);
    expect([fakeFetch.callsTo(/\/cart\/get_cart$/).length, fakeFetch.callsTo(/\/user\/my-orders$/).length]).toEqual([1, 1]);
  });

  it('a second call while one runs is ignored', async () => {
    const { ctx } = arrange('PayPal');
    // The delay keeps the first call running while the second is made.
    fakeFetch.once('POST', ORDER, 201, { order_id: 1 }, 20);
    const s = lookup(PlaceOrderService);
    const first = s.placeOrder(ctx);
    // The second call gives up without waiting for the first, which still finishes as placed.
    expect(await s.placeOrder(ctx)).toBe(false);
    expect(await first).toBe(true);
    expect(fakeFetch.callsTo(ORDER)).toHaveLength(1);
  });
});

describe('the placement form', () => {
  // Form values are text: a coupon code that is still null goes out as the word "null", and the
  // wallet choice as "true" or "false".
  it.each([
    [
      'no reset yet: the text null',
      null,
      false,
      'cash_on_delivery',
      { coupon_code: 'null', selected_payment_gateway: 'cash_on_delivery', wallet: 'false' },
    ],
    ['after a reset: empty', '', true, 'PayPal', { coupon_code: '', selected_payment_gateway: 'PayPal', wallet: 'true' }],
    ['a coupon', 'SAVE10', false, 'Tabby', { coupon_code: 'SAVE10', selected_payment_gateway: 'Tabby', wallet: 'false' }],
  ])('%s', async (_name, code, wallet, method, expected) => {
    lookup(CouponService).couponCode = code;
    lookup(CartService).useWallet = wallet;
    lookup(BookService).paymentGatewayName = method;
    const form = await orderForm();
    // Also shows that gateways other than the bank transfer send no image field.
    expect([...form.keys()]).toEqual(['coupon_code', 'selected_payment_gateway', 'wallet']);
    expect(Object.fromEntries(form.entries())).toEqual(expected);
  });

  it('a bank transfer sends the picked receipt as bankTransfer.jpg', async () => {
    lookup(BookService).paymentGatewayName = 'manual_payment';
    lookup(BankTransferService).pickedReceipt = registerLocalFile(new Blob(['img'], { type: 'image/jpeg' }), 'jpg');
    const form = await orderForm();
    expect([...form.keys()]).toEqual(['coupon_code', 'selected_payment_gateway', 'wallet', 'manual_payment_image']);
    // The upload name is fixed and does not come from the picked file.
    expect((form.get('manual_payment_image') as File).name).toBe('bankTransfer.jpg');
  });
});

describe('the payment-status update', () => {
  async function placed(ctx: ScreenContext) {
    // Answers one placement only, with id 55. The tests using this helper choose PayPal, which
    // opens no screen at placement, so whatever the log holds comes from the update.
    fakeFetch.once('POST', ORDER, 201, { order_id: 55 });
    await lookup(PlaceOrderService).placeOrder(ctx);
    return lookup(PlaceOrderService);
  }

  // The id keeps the type it arrived with: 55 stays a number and "A7" a text. A null id is sent as
  // null, while a missing one leaves the key out.
  it.each([
    ['a text id', { order_id: 'A7' }, '{"order_id":"A7"}'],
    ['a number id', { order_id: 55 }, '{"order_id":55}'],
    ['a null id', { order_id: null }, '{"order_id":null}'],
    ['no id', {}, '{}'],
  ])('the update sends %s back as it came', async (_name, answer, sent) => {
    const { ctx } = arrange('PayPal');
    fakeFetch.once('POST', ORDER, 201, answer);
    const s = lookup(PlaceOrderService);
    await s.placeOrder(ctx);
    fakeFetch.on('POST', UPDATE, 201, {});
    await s.makePaymentSuccess(ctx);
    // Compared as text, because toEqual would not tell a missing key from an undefined one.
    expect(JSON.stringify(fakeFetch.callsTo(UPDATE)[0].body)).toBe(sent);
  });

  // A refused update still finishes the purchase, but the result page shows Pending instead of
  // Complete.
  it.each([
    [201, 'Order placed successfully', 'Complete'],
    [422, 'Failed to make payment status successfull', 'Pending'],
  ])('status %s', async (status, toast, shown) => {
    const { log, ctx } = arrange('PayPal');
    const s = await placed(ctx);
    fakeFetch.on('POST', UPDATE, status, {});
    await s.makePaymentSuccess(ctx);
    expect(fakeFetch.callsTo(UPDATE)[0].body).toEqual({ order_id: 55 });
    expect([s.isLoading, OthersHelper.currentToast()?.message]).toEqual([false, toast]);
    await vi.waitFor(() => expect(statusShown(log)).toBe(shown));
    // The seller is told once in both cases, also after a refusal.
    await vi.waitFor(() => expect(fakeFetch.callsTo(PUBLISH)).toHaveLength(1));
  });

  it('reported twice, the backend hears of it once', async () => {
    const { ctx } = arrange('PayPal');
    const s = await placed(ctx);
    // The 20 ms delay makes the two reports below overlap.
    fakeFetch.once('POST', UPDATE, 201, {}, 20);
    await Promise.all([s.makePaymentSuccess(ctx), s.makePaymentSuccess(ctx)]);
    // This third report comes after the update was accepted, so a guard that only covers a running
    // request would not be enough.
    await s.makePaymentSuccess(ctx);
    expect(fakeFetch.callsTo(UPDATE)).toHaveLength(1);
  });

  it.each([
    ['offline', (net: ReturnType<typeof installFakeConnectivity>) => (net.connected = false)],
    ['no answer', () => fakeFetch.failOn('POST', UPDATE)],
  ])('%s: the flag clears, the buyer is told, and it is sent again once back online', async (_name, cut) => {
    // Installed while still connected, because the order has to be placed before the connection is
    // cut.
    const net = installFakeConnectivity();
    const { log, ctx } = arrange('PayPal');
    const s = await placed(ctx);
    // From here on the update cannot get through, so id 55 must end up among the pending ones,
    // with no result page open.
    cut(net);
    await s.makePaymentSuccess(ctx);
    expect([s.isLoading, s.pendingUpdateOrderIds, OthersHelper.currentToast()?.message, log]).toEqual([
      false,
      [55],
      'Check your internet connection and try again',
      [],
    ]);
    // Starts over with rules that accept the update, replacing the one that failed it.
    fakeFetch.reset();
    fakeFetch.on('POST', UPDATE, 201, {});
    fakeFetch.on('POST', PUBLISH, 200, {});
    // In the "no answer" case the connection was never down, so it is dropped first to make the
    // return online a real change.
    net.connected = false;
    net.connected = true;
    await vi.waitFor(() => expect(statusShown(log)).toBe('Complete'));
    expect(fakeFetch.callsTo(UPDATE).map((c) => c.body)).toEqual([{ order_id: 55 }]);
    // Once accepted, the id leaves the pending list and is not sent again.
    expect(s.pendingUpdateOrderIds).toEqual([]);
  });
});

describe('an older update that got no answer', () => {
  const bodies = () => fakeFetch.callsTo(UPDATE).map((c) => (c.body as { order_id: unknown }).order_id);

  // The connection never drops: the server just does not answer 55's update in time.
  async function order55TimedOut(ctx: ScreenContext) {
    // Leaves 55 waiting for its update and 56 as the current order, which is where the tests below
    // begin.
    const s = lookup(PlaceOrderService);
    fakeFetch.once('POST', ORDER, 201, { order_id: 55 });
    await s.placeOrder(ctx);
    const writeTimeout = settings.writeTimeoutMs;
    // Lowered only for the update; both placements run under the normal limit.
    settings.writeTimeoutMs = 20;
    try {
      fakeFetch.once('POST', UPDATE, 201, {}, 1_000);
      await s.makePaymentSuccess(ctx);
    } finally {
      settings.writeTimeoutMs = writeTimeout;
    }
    expect([s.pendingUpdateOrderIds, s.isLoading]).toEqual([[55], false]);
    fakeFetch.once('POST', ORDER, 201, { order_id: 56 });
    // A pending update for an older order does not block a new placement.
    expect(await s.placeOrder(ctx)).toBe(true);
    return s;
  }

  /** Answers each update by the order it names, whichever goes first: a status, or none at all. */
  function answerUpdatesById(answers: Record<number, number | 'none'>) {
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      // Still passed through the fake, so that every call is recorded and other addresses keep
      // their usual answers.
      const recorded = fakeFetch.fetch(input, init);
      if (!UPDATE.test(new URL(String(input), 'http://localhost').pathname)) return recorded;
      await recorded;
      // The answer depends on the id in the body, as the order in which 55 and 56 are sent is not
      // fixed. The fake's own answer is dropped.
      const answer = answers[JSON.parse(String(init.body)).order_id as number];
      // A TypeError is what fetch rejects with when the network fails.
      if (answer === 'none') throw new TypeError('Failed to fetch');
      return new Response('{}', { status: answer });
    });
  }

  // The toast and the status follow 56 in every row. Any answer for 55, even a 404, ends its wait;
  // only silence keeps it pending.
  it.each([
    ['both accepted', 201, 201, 'Complete', 'Order placed successfully', []],
    ["55's refused, 56's accepted", 404, 201, 'Complete', 'Order placed successfully', []],
    ["55's accepted, 56's refused", 201, 422, 'Pending', 'Failed to make payment status successfull', []],
    ['55 still unanswered, 56 accepted', 'none', 201, 'Complete', 'Order placed successfully', [55]],
  ] as const)('%s: 56 sends its own id, 55 goes too, and 56 decides', async (_name, for55, for56, shown, toast, waiting) => {
    const { log, ctx } = arrange('PayPal');
    const s = await order55TimedOut(ctx);
    answerUpdatesById({ 55: for55, 56: for56 });
    await s.makePaymentSuccess(ctx);
    // The first body is the send of 55 that timed out, so it is cut off; sorting makes the order
    // of the other two irrelevant.
    await vi.waitFor(() => expect(bodies().slice(1).sort()).toEqual([55, 56]));
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    await vi.waitFor(() => expect(statusShown(log)).toBe(shown));
    await vi.waitFor(() => expect(s.pendingUpdateOrderIds).toEqual(waiting));
  });
});

describe('finishing a purchase', () => {
  it('reloads the profile, leaves the landing page under the result, restarts the steps and tells the seller', async () => {
    const { log, ctx } = arrange('cash_on_delivery');
    const profile = vi.spyOn(lookup(ProfileService), 'getProfileDetails');
    // Any step but 1 would do; it shows that the purchase really sets the steps back.
    lookup(BookStepsService).currentStep = 5;
    await lookup(PlaceOrderService).doNext(ctx, 'Pending');
    expect(profile).toHaveBeenCalledWith({ isFromProfileupdatePage: true });
    // The order matters: the landing page becomes the root first, and the result page then goes on
    // top of it, so going back leads there.
    await vi.waitFor(() =>
      expect(log).toEqual([
        ['setRoot', { index: 0 }],
        ['pushAndRemoveAboveFirst', { status: 'Pending' }],
      ]),
    );
    expect(lookup(BookStepsService).currentStep).toBe(1);
    await vi.waitFor(() => expect(fakeFetch.callsTo(PUBLISH)).toHaveLength(1));
    // The seller id 7 set by arrange is sent as text in the list of interests.
    expect(fakeFetch.callsTo(PUBLISH)[0].body).toMatchObject({ interests: ['7'], fcm: { notification: { title: 'Nuvel' } } });
  });
});
