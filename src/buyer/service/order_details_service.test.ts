/*
 * Drives the order details service through scripted HTTP answers: loading an order with its extras
 * and decline history, switching orders, and accepting, declining, cancelling, deleting and
 * paying. Helpers build the answers and a fake navigation that records pushes and counts pops. The
 * service keeps the order between calls, so most action tests load one first and then script the
 * answer to the action. Some effects are checked in other services from the same registry, such as
 * the decline history in OrdersService and the service to rate in ProfileService.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { changeLanguage } from '@/shared/utils/i18n';
import { PrefData } from '@/shared/utils/pref_data';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { installFakeConnectivity } from '@/platform/connectivity';
import { registerLocalFile } from '@/platform/media_picker';
import { OrderExtraAcceptSuccessPage, PaymentSuccessPage, TabsPaymentOrder } from '@/lazy_screens';
import type { OrderInfo } from '@/buyer/model/order_details_model';
import { PlaceOrderService } from './booking_services/place_order_service';
import { PaymentGatewayListService } from './pay_services/payment_gateway_list_service';
import { ACCEPT_FAILED, DECLINE_FAILED, OrderDetailsService, canPay } from './order_details_service';
import { OrdersService } from './orders_service';
import { ProfileService } from './profile_service';

/**
 * The two stamps use different date forms, one with T and Z and one with a space, so every order
 * loaded here needs both to decode.
 */
const stamp = { created_at: '2025-06-12T08:30:00Z', updated_at: '2025-06-12 08:30:00' };
/**
 * Overrides are spread last and replace the defaults, which describe a pending, unpaid order that
 * canPay accepts.
 */
const order = (id: number, o: Record<string, unknown> = {}) => ({
  orderInfo: { id, service_id: 6, status: 0, payment_status: 'pending', payment_gateway: 'Tap', attachment: '', ...stamp, ...o },
});
/**
 * Without ids the list is empty. Each row adds up: 1 x 5 plus 0.25 tax gives 5.25.
 */
const extras = (orderId: number, ...ids: number[]) => ({
  extra_service_list: ids.map((id) => ({
    id,
    order_id: orderId,
    title: `x${id}`,
    quantity: 1,
    price: 5,
    tax: 0.25,
    total: 5.25,
    status: 0,
  })),
});
const history = {
  decline_histories: [{ decline_reason: 'Not done yet, please come back' }],
  seller_details: [{ name: 'Ahmed' }],
};

/**
 * The order's answer serves one request, while the extras and history answers stay for repeated
 * loads, so a test that reloads the order scripts it again. An extra's default id is ten times the
 * order's, so 3010 can only belong to order 301.
 */
function script(
  id: number,
  o: Record<string, unknown> = {},
  { delayMs, extraIds = [id * 10] }: { delayMs?: number; extraIds?: number[] } = {},
) {
  fakeFetch.once('POST', `/api/v1/user/my-orders/${id}`, 201, order(id, o), delayMs);
  fakeFetch.on('GET', `/api/v1/user/order/extra-service/list/${id}`, 201, extras(id, ...extraIds));
  fakeFetch.on('GET', '/api/v1/user/order/request/complete/decline/history', 201, history);
}

/**
 * One handle serves as both nav and rootNav, so a pop through either lands in the same count. The
 * translator returns its key unchanged.
 */
function nav() {
  const pushed: ReactElement[] = [];
  const handle = {
    name: 'tab-1',
    push: vi.fn(async (s: ReactElement) => void pushed.push(s)),
    pop: vi.fn(async () => true),
    canGoBack: async () => true,
  } as unknown as NavHandle & { pop: ReturnType<typeof vi.fn> };
  const ctx: ScreenContext = { nav: handle, rootNav: handle, language: () => 'en', t: (k) => k };
  return { ctx, pushed, pop: handle.pop };
}

/**
 * This is only a cast: use it after a successful load, because orderDetails can also be null or
 * "error".
 */
const held = (d: OrderDetailsService) => d.orderDetails as OrderInfo;
const tick = () => new Promise((r) => setTimeout(r, 10));

describe('loading an order', () => {
  it('holds the order, its status word, its extras and starts its history', async () => {
    // The extension is in capitals on purpose: the attachment must still be recognised as an
    // image.
    script(301, { status: 2, attachment: 'assets/x/room.JPG' });
    const d = lookup(OrderDetailsService);
    expect(await d.fetchOrderDetails(301, nav().ctx)).toBe(true);
    expect([held(d).id, held(d).attachmentType, d.orderStatusText, d.isLoading, d.orderExtras.map((x) => x.id)]).toEqual([
      301,
      'image',
      'Completed',
      false,
      [3010],
    ]);
    // The load can end before the history has arrived, so the history is waited for separately.
    await vi.waitFor(() => expect(lookup(OrdersService).declineHistory).toEqual(history));
  });

  it('asks for the decline history without waiting for the extras', async () => {
    fakeFetch.once('POST', '/api/v1/user/my-orders/4', 201, order(4));
    // The extras take 200 ms but the history must be there within 150 ms, which works only if it
    // is requested before the extras answer.
    fakeFetch.once('GET', '/api/v1/user/order/extra-service/list/4', 201, extras(4), 200);
    fakeFetch.on('GET', '/api/v1/user/order/request/complete/decline/history', 201, history);
    const d = lookup(OrderDetailsService);
    const loading = d.fetchOrderDetails(4, nav().ctx);
    await vi.waitFor(() => expect(lookup(OrdersService).declineHistory).toEqual(history), { timeout: 150 });
    // The history alone does not end the loading; the extras are still on their way.
    expect(d.isLoading).toBe(true);
    expect(await loading).toBe(true);
    // Queries are cut off, so the comparison covers just the paths and their order.
    expect(fakeFetch.callsTo(/my-orders|extra-service|decline/).map((c) => c.path.split('?')[0])).toEqual([
      '/api/v1/user/my-orders/4',
      '/api/v1/user/order/extra-service/list/4',
      '/api/v1/user/order/request/complete/decline/history',
    ]);
  });

  // Each row fails at a different point: the status, the fields of the order, the connection and
  // the parsing of the body. All must end in the same state.
  it.each([
    ['refused', (id: number) => fakeFetch.once('POST', `/api/v1/user/my-orders/${id}`, 500, {})],
    ['undecodable', (id: number) => fakeFetch.once('POST', `/api/v1/user/my-orders/${id}`, 201, { orderInfo: { id } })],
    ['unanswered', (id: number) => fakeFetch.failOn('POST', `/api/v1/user/my-orders/${id}`)],
    ['not JSON', (id: number) => fakeFetch.once('POST', `/api/v1/user/my-orders/${id}`, 201, '<html>')],
  ])('%s: "error" and the loading ends', async (_n, arrange) => {
    arrange(5);
    const d = lookup(OrderDetailsService);
    expect(await d.fetchOrderDetails(5, nav().ctx)).toBe(false);
    // shownFor names order 5 even though its load failed, so the error belongs to a known order.
    expect([d.orderDetails, d.isLoading, d.shownFor]).toEqual(['error', false, 5]);
  });

  it.each([
    ['no id', null],
    ['an id that is no number', 'abc'],
  ])('%s: nothing is sent and the loading ends', async (_n, id) => {
    const d = lookup(OrderDetailsService);
    d.open(id);
    await d.fetchOrderDetails(id, nav().ctx);
    // An unusable id must still end the loading, or the screen would wait for an answer to a
    // request that was never made.
    expect([d.orderDetails, d.isLoading, fakeFetch.calls.length]).toEqual(['error', false, 0]);
  });

  it('offline at the opening: "error", loading ended; a reload offline keeps the order', async () => {
    const net = installFakeConnectivity();
    const d = lookup(OrderDetailsService);
    net.connected = false;
    d.open(7);
    await d.fetchOrderDetails(7, nav().ctx);
    // Nothing was held for order 7 yet, so being offline counts as a failure here. Once the order
    // is loaded, the same condition leaves it in place.
    expect([d.orderDetails, d.isLoading]).toEqual(['error', false]);
    net.connected = true;
    script(7);
    await d.fetchOrderDetails(7, nav().ctx);
    net.connected = false;
    await d.fetchOrderDetails(7, nav().ctx, { isFromOrderComplete: true });
    expect([held(d).id, d.isLoading]).toEqual([7, false]);
  });

  it('failed extras show none, also when another order had some', async () => {
    script(1);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1, nav().ctx);
    fakeFetch.once('POST', '/api/v1/user/my-orders/2', 201, order(2));
    // This row has no title, quantity or order_id, so the extras fail while the order itself
    // loads. Extra 10 of order 1 must not remain in their place.
    fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/2', 201, {
      extra_service_list: [{ id: 1, price: 12.5, tax: 1, total: 2 }],
    });
    await d.fetchOrderDetails(2, nav().ctx);
    expect([held(d).id, d.orderExtras, d.isLoading]).toEqual([2, [], false]);
  });

  it('a reload after a completion answer never shows the loading state', async () => {
    script(3);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(3, nav().ctx);
    const states: boolean[] = [];
    // Recording the flag at each notice catches a brief switch to loading that a check at the end
    // would miss.
    d.addListener(() => states.push(d.isLoading));
    fakeFetch.once('POST', '/api/v1/user/my-orders/3', 500, {});
    await d.fetchOrderDetails(3, nav().ctx, { isFromOrderComplete: true });
    expect([states.includes(true), d.orderDetails]).toEqual([false, 'error']);
  });
});

describe('another order opened', () => {
  it('shows nothing of the previous one, and its late answers are dropped', async () => {
    // Order 1 answers after 50 ms, so it is still pending when order 2 is opened about 10 ms
    // later.
    script(1, {}, { delayMs: 50 });
    script(2);
    const d = lookup(OrderDetailsService);
    const first = d.fetchOrderDetails(1, nav().ctx);
    await tick();
    d.open(2);
    // open() alone clears the old order, before anything is requested for the new one.
    expect([d.orderDetails, d.orderExtras, d.shownFor, d.isLoading]).toEqual([null, [], null, true]);
    await d.fetchOrderDetails(2, nav().ctx);
    await first;
    // Extra 20 is order 2's; a late landing of order 1 would show up as id 1 or extra 10.
    expect([held(d).id, d.orderExtras.map((x) => x.id)]).toEqual([2, [20]]);
  });

  it("clears the previous order's decline history and drops its late answer", async () => {
    script(1);
    // The rules just scripted are dropped so that the history can be given a delay of its own.
    fakeFetch.reset();
    fakeFetch.once('POST', '/api/v1/user/my-orders/1', 201, order(1));
    fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/1', 201, extras(1));
    fakeFetch.once('GET', '/api/v1/user/order/request/complete/decline/history', 201, history, 60);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1, nav().ctx);
    d.open(2);
    // 80 ms outlasts the 60 ms answer, so null means the history was dropped and not that it is
    // still to come.
    await new Promise((r) => setTimeout(r, 80));
    expect(lookup(OrdersService).declineHistory).toBeNull();
  });

  it("accepting cannot send another order's extra", async () => {
    script(1);
    script(2);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1, nav().ctx);
    // Extra 10 is chosen while order 1 is open. The choice must not survive open(2), so accepting
    // afterwards returns false without a request.
    d.setExtraDetails(10, '5.25', 1);
    d.open(2);
    await d.fetchOrderDetails(2, nav().ctx);
    expect(await d.acceptOrderExtra(nav().ctx)).toBe(false);
    expect(fakeFetch.callsTo('/api/v1/user/order/extra-service/accept')).toHaveLength(0);
  });
});

describe('accepting an extra', () => {
  // Loads order 301 with extra 17 and selects that extra, as accepting sends the selected one. The
  // amount is passed as text and comes back unchanged as orderAmount.
  async function ready() {
    script(301, {}, { extraIds: [17] });
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(301, nav().ctx);
    d.setExtraDetails(17, '25.50', 301);
    return d;
  }

  // When the buyer has picked no gateway, cash_on_delivery is sent instead.
  it.each([
    ['no gateway picked', null, {}, 'cash_on_delivery'],
    ['a picked gateway', 'paypal', {}, 'paypal'],
  ])('%s: ids and gateway name', async (_n, picked, opts, gateway) => {
    const d = await ready();
    if (picked) lookup(PaymentGatewayListService).setSelectedMethodName(picked);
    fakeFetch.once('POST', '/api/v1/user/order/extra-service/accept', 200, { message: 'ok' });
    // The loading in ready() has used up the order's answer, so a reload after the acceptance
    // needs a new one.
    script(301);
    const { ctx, pushed, pop } = nav();
    expect(await d.acceptOrderExtra(ctx, opts)).toBe(true);
    const [call] = fakeFetch.callsTo('/api/v1/user/order/extra-service/accept');
    // The ids were given as numbers but travel as text, as form fields do.
    expect(call.body).toEqual({ id: '17', order_id: '301', selected_payment_gateway: gateway });
    // The browser writes the multipart type with its boundary.
    expect(Object.keys(call.headers).some((k) => k.toLowerCase() === 'content-type')).toBe(false);
    expect([d.orderAmount, pop.mock.calls.length, isValidElement(pushed[0]) && pushed[0].type]).toEqual([
      '25.50',
      1,
      OrderExtraAcceptSuccessPage,
    ]);
  });

  it('a bank transfer sends the receipt as bankTransfer.jpg', async () => {
    const d = await ready();
    // The file's own name differs from the expected one, which shows that the upload is renamed.
    const receipt = registerLocalFile(new Blob(['jpg'], { type: 'image/jpeg' }), 'jpg', 'IMG_0001.jpg');
    fakeFetch.once('POST', '/api/v1/user/order/extra-service/accept', 200, {});
    script(301);
    await d.acceptOrderExtra(nav().ctx, { manualPaymentSelected: true, imagePath: receipt.path });
    const body = fakeFetch.callsTo('/api/v1/user/order/extra-service/accept')[0].body as Record<string, unknown>;
    expect([(body.manual_payment_image as File).name, Object.keys(body)]).toEqual([
      'bankTransfer.jpg',
      ['id', 'order_id', 'selected_payment_gateway', 'manual_payment_image'],
    ]);
  });

  it('an unreadable receipt sends nothing, clears both flags and says so', async () => {
    const d = await ready();
    const place = lookup(PlaceOrderService);
    // Both flags are raised beforehand, so finding them false at the end proves they were cleared.
    place.setLoadingTrue();
    d.setLoadingStatus(true);
    const { ctx, pop } = nav();
    // No file is registered under this path. The page stays open, with 0 pops, unlike after a
    // refusal by the server, which closes it.
    expect(await d.acceptOrderExtra(ctx, { manualPaymentSelected: true, imagePath: 'local://gone' })).toBe(false);
    expect([
      fakeFetch.callsTo('/api/v1/user/order/extra-service/accept').length,
      place.isLoading,
      d.isLoading,
      pop.mock.calls.length,
    ]).toEqual([0, false, false, 0]);
    expect(OthersHelper.currentToast()?.message).toBe(ACCEPT_FAILED);
  });

  // Accepting succeeds with 200, so even a 201 counts as a refusal here, although cancelling,
  // deleting and declining succeed with it.
  it.each([[201], [500]])('an answer %s is a refusal: the page closes and the toast shows', async (status) => {
    const d = await ready();
    lookup(PlaceOrderService).setLoadingTrue();
    fakeFetch.once('POST', '/api/v1/user/order/extra-service/accept', status, {});
    const { ctx, pop } = nav();
    expect(await d.acceptOrderExtra(ctx)).toBe(false);
    expect([pop.mock.calls.length, lookup(PlaceOrderService).isLoading, OthersHelper.currentToast()?.message]).toEqual([
      1,
      false,
      ACCEPT_FAILED,
    ]);
  });
});

describe('order actions', () => {
  // Loads the order the action works on; its request counts as the first call in the checks below.
  async function open(id: number, o: Record<string, unknown> = {}) {
    script(id, o);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(id, nav().ctx);
    return d;
  }

  it('cancel: status 4 and its word without a reload; the message shows', async () => {
    const d = await open(40);
    fakeFetch.once('POST', '/api/v1/user/cancel-order', 201, { message: 'Order cancelled' });
    await d.cancelOrder(40);
    expect([d.orderStatus, d.orderStatusText, d.isLoading, OthersHelper.currentToast()?.message]).toEqual([
      4,
      'Cancelled',
      false,
      'Order cancelled',
    ]);
    // The one call is the load in open(), and the order list was not asked for either: the new
    // status is set locally.
    expect(fakeFetch.callsTo('/api/v1/user/my-orders/40')).toHaveLength(1);
    expect(fakeFetch.callsTo('/api/v1/user/my-orders')).toHaveLength(0);
  });

  it.each([
    ['cancel', (d: OrderDetailsService) => d.cancelOrder(41), '/api/v1/user/cancel-order'],
    ['delete', (d: OrderDetailsService) => d.deleteOrder(nav().ctx, 41), '/api/v1/user/delete-order'],
    ['pay', (d: OrderDetailsService) => d.payOrder(nav().ctx, 41), '/api/v1/user/pay-order/41'],
    [
      'decline an extra',
      (d: OrderDetailsService) => d.declineOrderExtra(nav().ctx, 410, 41),
      '/api/v1/user/order/extra-service/decline',
    ],
  ])('%s: a double tap sends once', async (_n, run, path) => {
    const d = await open(41);
    fakeFetch.once('POST', path, 422, { msg: 'no' });
    // Both calls start before the first answer arrives, so the second has to be stopped by
    // something already set when the first one began.
    await Promise.all([run(d), run(d)]);
    expect(fakeFetch.callsTo(path)).toHaveLength(1);
  });

  // A refusal is explained by msg only. The message field, which a success uses for its toast, is
  // passed over in favour of the general text.
  it.each([
    ['a msg', { msg: 'Only a pending order can be cancelled' }, 'Only a pending order can be cancelled'],
    ['no msg', { message: 'ignored' }, 'Something went wrong'],
    ['no JSON', '<html>', 'Something went wrong'],
  ])('a refused cancel with %s clears the spinner and says so', async (_n, body, toast) => {
    const d = await open(42);
    fakeFetch.once('POST', '/api/v1/user/cancel-order', 422, body);
    const states: boolean[] = [];
    d.addListener(() => states.push(d.isLoading));
    await d.cancelOrder(42);
    // Exactly two notices are expected: the spinner going on with the request and off with the
    // refusal.
    expect([states, OthersHelper.currentToast()?.message]).toEqual([[true, false], toast]);
  });

  it('a success without a message shows no toast', async () => {
    const d = await open(43);
    fakeFetch.once('POST', '/api/v1/user/cancel-order', 201, {});
    await d.cancelOrder(43);
    expect(OthersHelper.currentToast()).toBeNull();
  });

  it('delete reloads the list and closes the details', async () => {
    // The list service sends nothing for a guest, so the reload would not be seen without a login.
    await PrefData.setLogIn('client');
    const d = await open(44, { status: 4 });
    fakeFetch.once('POST', '/api/v1/user/delete-order', 201, { message: 'Order deleted' });
    fakeFetch.on('POST', '/api/v1/user/my-orders', 201, { my_orders: [], user_id: 42 });
    const { ctx, pop } = nav();
    await d.deleteOrder(ctx, 44);
    expect(pop.mock.calls.length).toBe(1);
    // The list's reload may still be running when deleteOrder returns, so its request is waited
    // for.
    await vi.waitFor(() => expect(fakeFetch.callsTo('/api/v1/user/my-orders')).toHaveLength(1));
  });

  it('a declined extra reloads the order and closes the confirmation; a refusal keeps it', async () => {
    const d = await open(45);
    fakeFetch.once('POST', '/api/v1/user/order/extra-service/decline', 201, {});
    script(45);
    const { ctx, pop } = nav();
    await d.declineOrderExtra(ctx, 450, 45);
    // Two calls for the order: the first load and the reload after the decline. The single pop
    // closes the confirmation.
    expect([fakeFetch.callsTo('/api/v1/user/my-orders/45').length, pop.mock.calls.length, d.isLoading]).toEqual([2, 1, false]);
    fakeFetch.once('POST', '/api/v1/user/order/extra-service/decline', 500, {});
    await d.declineOrderExtra(ctx, 450, 45);
    // The pop count is still 1, so the refused decline left its confirmation open.
    expect([pop.mock.calls.length, d.isLoading, OthersHelper.currentToast()?.message]).toEqual([1, false, DECLINE_FAILED]);
  });
});

describe('paying an unpaid order', () => {
  // Only the boolean true opens the payment page. Look-alikes such as 1 or the text "true" are
  // treated like false, and the payment counts as complete at once.
  it.each([
    ['the JSON value true', true, 'page'],
    ['1', 1, 'success'],
    ['the text "true"', 'true', 'success'],
    ['false', false, 'success'],
  ])('need_to_open_payment %s', async (_n, need, outcome) => {
    script(50, { service_id: 9 });
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(50, nav().ctx);
    // The service to rate starts at 3 while the order has 9, so the check at the end can tell
    // whether paying replaced it.
    lookup(ProfileService).ratingServiceId = 3;
    fakeFetch.once('POST', '/api/v1/user/pay-order/50', 201, {
      message: 'ok',
      need_to_open_payment: need,
      payment_url: 'http://x/pay',
      success_url: 'http://x/ok',
      cancel_url: 'http://x/no',
    });
    const { ctx, pushed } = nav();
    await d.payOrder(ctx, 50);
    const pushedType = isValidElement(pushed[0]) ? pushed[0].type : null;
    expect(fakeFetch.callsTo('/api/v1/user/pay-order/50')[0].body).toEqual({ order_id: 50 });
    if (outcome === 'page') {
      // Opening the payment page settles nothing, so the status stays pending.
      expect([pushedType, d.paymentStatus, d.isLoading]).toEqual([TabsPaymentOrder, 'pending', false]);
    } else {
      expect([pushedType, (pushed[0].props as { status: string }).status, d.paymentStatus]).toEqual([
        PaymentSuccessPage,
        'success',
        'complete',
      ]);
      // The result page's prompt rates the order just paid for, not the cart's last service.
      expect(lookup(ProfileService).ratingServiceId).toBe(9);
    }
  });

  it('a failed card page leaves the payment pending', async () => {
    script(51);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(51, nav().ctx);
    await d.doNext(nav().ctx, 'failed');
    // The status is held twice, in the service and in the order, and the two must agree.
    expect([d.paymentStatus, held(d).paymentStatus]).toEqual(['pending', 'pending']);
  });
});

describe('the pay button', () => {
  // The button needs a pending payment, an order that is not cancelled (status 4) and a gateway
  // other than cash. The gateway name is matched with its capitals, so the lower-case spelling is
  // refused, and a null payment status never qualifies.
  it.each([
    ['pending', 'Tap', 0, true],
    ['pending', 'Tabby', 1, true],
    ['pending', 'Tap', 4, false],
    ['complete', 'Tap', 0, false],
    ['pending', 'cash_on_delivery', 0, false],
    ['pending', 'tap', 0, false],
    [null, 'Tap', 0, false],
  ])('%s, %s, status %s: %s', (payment, gateway, status, shown) => {
    expect(canPay(payment, gateway, status)).toBe(shown);
  });
});

// Numbers without a word, such as 7, and null both give "Unknown". That word and "Delivered" read
// the same in both languages.
it.each([
  ['en', [0, 1, 2, 3, 4, 7, null], ['Pending', 'Active', 'Completed', 'Delivered', 'Cancelled', 'Unknown', 'Unknown']],
  ['ar', [0, 1, 2, 3, 4, 7, null], ['قيد الانتظار', 'نشط', 'مكتمل', 'Delivered', 'ملغى', 'Unknown', 'Unknown']],
] as const)('status words in %s', async (lang, statuses, words) => {
  await changeLanguage(lang);
  const d = lookup(OrderDetailsService);
  expect(statuses.map((s) => d.getOrderStatus(s))).toEqual(words);
  // The language is shared state, so English is put back for whatever runs next.
  await changeLanguage('en');
});
