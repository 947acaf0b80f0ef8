/*
 * Checks how an order is opened, replaced and cleared, and how marking its payment or deleting an
 * extra changes what is held. Two services are tested together: opening an order in
 * OrderDetailsService also fills the decline history in OrdersService, and marking the payment in
 * OrdersService changes the payment shown by OrderDetailsService. scriptOrder prepares the three
 * answers that one opening asks for, and settle gives those beyond the order itself time to land.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { changeLanguage } from '@/shared/utils/i18n';
import { installFakeConnectivity } from '@/platform/connectivity';
import type { OrderInfo } from '@/supplier/model/order_details_model';
import { OrderDetailsService } from './order_details_service';
import { getOrderStatus } from '@/shared/utils/order_status';
import { OrdersService } from './orders_service';
import type { ScreenContext } from '@/shared/utils/screen_context';

const stamp = { created_at: '2025-01-05T09:00:00.000000Z', updated_at: '2025-01-05T09:00:00.000000Z' };
/**
 * The overrides come last and replace whole top-level fields of orderInfo, so a case can take away
 * service or created_at by passing undefined.
 */
const info = (id: number, o: Record<string, unknown> = {}) => ({
  orderInfo: {
    id,
    status: 1,
    payment_status: 'pending',
    is_order_online: 0,
    total: '120.00',
    attachment: 'assets/uploads/order/voice.m4a',
    service: { title: `Service ${id}` },
    buyer_details: { name: 'Layla', ...stamp },
    buyer: stamp,
    ...stamp,
    ...o,
  },
});
/**
 * Ids derive from the order: 1001 with three statuses gives 10010, 10011 and 10012. The delete
 * test relies on the first of them.
 */
const extras = (orderId: number, statuses: number[]) => ({
  extra_service_list: statuses.map((status, i) => ({
    id: orderId * 10 + i,
    order_id: orderId,
    title: `x${i}`,
    quantity: 1,
    price: 5,
    tax: 0.25,
    sub_total: 5,
    total: 5.25,
    status,
  })),
});
const history = { decline_histories: [{ decline_reason: 'Not done' }], buyer_details: [{ name: 'Layla' }] };

/**
 * The order answer serves a single request, so a test that loads the order again has to script it
 * again. The delay applies to that answer alone, not to the extras or the history.
 */
function scriptOrder(id: number, o: Record<string, unknown> = {}, statuses = [0, 1, 2], delayMs?: number) {
  fakeFetch.once('POST', `/api/v1/seller/my-orders/${id}`, 201, info(id, o), delayMs);
  fakeFetch.on('GET', `/api/v1/user/order/extra-service/list/${id}`, 201, extras(id, statuses));
  fakeFetch.on('GET', '/api/v1/seller/my-orders/order/request/complete/decline/history', 201, history);
}

/**
 * Header names are case-insensitive, so they are lowered, deduplicated and sorted before they are
 * compared.
 */
const names = (h: Record<string, string>) => [...new Set(Object.keys(h).map((k) => k.toLowerCase()))].sort();
/**
 * Leaves 20 ms for the extras and history to arrive after the order itself has been awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * orderDetails can also be null or 'error', so this cast holds only after a successful load.
 */
const shown = (d: OrderDetailsService) => d.orderDetails as OrderInfo;

describe('status words', () => {
  // Status 3 reads 'Delivered' in Arabic too, and a number outside 0 to 4 or no status at all
  // gives 'Unknown' in both languages.
  it.each([
    ['en', [0, 1, 2, 3, 4, 7, undefined], ['Pending', 'Active', 'Completed', 'Delivered', 'Cancelled', 'Unknown', 'Unknown']],
    ['ar', [0, 1, 2, 3, 4, 7, undefined], ['قيد الانتظار', 'نشط', 'مكتمل', 'Delivered', 'ملغى', 'Unknown', 'Unknown']],
  ] as const)('%s', async (lang, statuses, words) => {
    await changeLanguage(lang);
    expect(statuses.map((s) => getOrderStatus(s))).toEqual(words);
    // The language outlives the test, and later cases expect English texts.
    await changeLanguage('en');
  });
});

describe('loading one order', () => {
  it('holds the order, its texts, extras and decline history; the headers of each request are its own', async () => {
    scriptOrder(1001);
    const d = lookup(OrderDetailsService);
    // The flag is already up before the first load, so a new screen starts on its spinner.
    expect(d.isLoading).toBe(true);
    expect(await d.fetchOrderDetails(1001, null)).toBe(true);
    await settle();
    expect(shown(d).id).toBe(1001);
    expect(shown(d).attachmentType).toBe('voice');
    expect([d.serviceTitle, d.paymentStatusValue, d.paymentStatusText, d.orderStatusText]).toEqual([
      'Service 1001',
      'pending',
      'Pending',
      'Active',
    ]);
    expect(d.orderExtras.map((x) => x.status)).toEqual([0, 1, 2]);
    expect(lookup(OrdersService).declineHistory).toEqual(history);
    const decline = fakeFetch.callsTo('/api/v1/seller/my-orders/order/request/complete/decline/history')[0];
    expect(decline.query.get('order_id')).toBe('1001');
    // A GET without a body carries only the authorization header; the delete request further down
    // has a content type as well.
    expect(names(decline.headers)).toEqual(['authorization']);
  });

  // A refusal and an answer lacking a required part end alike: the call gives false and
  // orderDetails holds the text 'error'.
  it.each([
    ['a refused answer', () => fakeFetch.once('POST', '/api/v1/seller/my-orders/5', 404, {})],
    ['no buyer_details', () => fakeFetch.once('POST', '/api/v1/seller/my-orders/5', 201, info(5, { buyer_details: undefined }))],
    ['no service', () => fakeFetch.once('POST', '/api/v1/seller/my-orders/5', 201, info(5, { service: undefined }))],
    ['no created_at', () => fakeFetch.once('POST', '/api/v1/seller/my-orders/5', 201, info(5, { created_at: undefined }))],
  ])('%s shows "no details found"', async (_n, script) => {
    script();
    const d = lookup(OrderDetailsService);
    expect(await d.fetchOrderDetails(5, null)).toBe(false);
    expect([d.isLoading, d.orderDetails]).toEqual([false, 'error']);
  });

  // The flag starts as true, so it has to be lowered even though no request was sent.
  it('offline ends the spinner and shows the empty state', async () => {
    installFakeConnectivity().connected = false;
    const d = lookup(OrderDetailsService);
    expect(await d.fetchOrderDetails(5, null)).toBe(false);
    expect([d.isLoading, d.orderDetails]).toEqual([false, 'error']);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it("opening another order clears the last one's extras and history; its refused extras leave none", async () => {
    scriptOrder(1001);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1001, null);
    await settle();
    fakeFetch.once('POST', '/api/v1/seller/my-orders/1002', 201, info(1002, { payment_status: 'complete' }));
    fakeFetch.on('GET', '/api/v1/user/order/extra-service/list/1002', 500, {});
    // The history rule from the first scriptOrder is still in place; the newer rule is answered
    // first and so takes over.
    fakeFetch.on('GET', '/api/v1/seller/my-orders/order/request/complete/decline/history', 500, {});
    // Not awaited on purpose: the next two checks read the state before any answer is in, so the
    // old extras and history must be cleared at the very start of the load.
    const opening = d.fetchOrderDetails(1002, null);
    expect(d.orderExtras).toEqual([]);
    expect(lookup(OrdersService).declineHistory).toBeNull();
    await opening;
    await settle();
    expect(shown(d).id).toBe(1002);
    expect(d.orderExtras).toEqual([]);
    expect(lookup(OrdersService).declineHistory).toBeNull();
  });

  // Order 1001 answers after 60 ms, when 1002 is already shown. The overtaken call gives false
  // although its answer was good, and the extras held must carry order id 1002.
  it('the answer for an order asked for earlier does not replace the current one', async () => {
    scriptOrder(1001, {}, [0], 60);
    const d = lookup(OrderDetailsService);
    const first = d.fetchOrderDetails(1001, null);
    await new Promise((r) => setTimeout(r, 5));
    scriptOrder(1002, {}, [2]);
    await d.fetchOrderDetails(1002, null);
    expect(await first).toBe(false);
    await settle();
    expect(shown(d).id).toBe(1002);
    expect(d.orderExtras.map((x) => x.orderId)).toEqual([1002]);
  });

  it('a session reset drops the answer of a load still on its way', async () => {
    scriptOrder(1001, {}, [0], 40);
    const d = lookup(OrderDetailsService);
    const load = d.fetchOrderDetails(1001, null);
    await new Promise((r) => setTimeout(r, 5));
    d.reset();
    expect(await load).toBe(false);
    await settle();
    // These are the starting values again: isLoading is true because nothing has been loaded since
    // the reset, not because a request is running.
    expect([d.orderDetails, d.orderExtras, d.isLoading]).toEqual([null, [], true]);
  });

  // The kind follows from the file name: an m4a is audio and reads as 'voice', while a pdf is
  // neither image, video nor audio and gives the same '' as an absent name.
  it.each([
    ['voice.m4a', 'voice'],
    ['photo.jpg', 'image'],
    ['clip.mp4', 'video'],
    ['invoice.pdf', ''],
    ['', ''],
    [undefined, ''],
  ])('attachment %j is of type %j', async (attachment, type) => {
    scriptOrder(7, { attachment });
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(7, null);
    expect(shown(d).attachmentType).toBe(type);
  });
});

describe('payment marked as received', () => {
  // An accepted answer supplies its text under message, a refusal under msg; a refusal without a
  // text falls back to the general one.
  it.each([
    ['accepted', 201, { message: 'Marked' }, 'complete', 'Completed', 'Marked'],
    ['refused with a text', 422, { msg: 'Not yet' }, 'pending', 'Pending', 'Not yet'],
    ['refused without one', 500, {}, 'pending', 'Pending', 'Something went wrong'],
  ])('%s: the payment reads %s afterwards', async (_n, status, body, value, text, toast) => {
    scriptOrder(1001);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1001, null);
    // The answer takes 20 ms and the check comes after 5, so it sees the payment while the request
    // is still open. Afterwards a refusal must bring 'pending' back.
    fakeFetch.once('POST', '/api/v1/seller/my-orders/paymentStatus/complete', status, body, 20);
    const marking = lookup(OrdersService).markPaymentAsCompleted(1001);
    await new Promise((r) => setTimeout(r, 5));
    // Shown as complete at once, while the answer is on its way.
    expect([d.paymentStatusValue, lookup(OrdersService).markLoading]).toEqual(['complete', true]);
    await marking;
    expect([d.paymentStatusValue, d.paymentStatusText]).toEqual([value, text]);
    expect(lookup(OrdersService).markLoading).toBe(false);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(fakeFetch.callsTo('/api/v1/seller/my-orders/paymentStatus/complete')[0].body).toEqual({
      status: 'complete',
      order_id: 1001,
    });
  });

  // A lost connection gives no status to judge by, so the way back to 'pending' is checked
  // separately from a refusal.
  it('no answer puts the pending payment back too', async () => {
    scriptOrder(1001);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1001, null);
    fakeFetch.failOn('POST', '/api/v1/seller/my-orders/paymentStatus/complete');
    await lookup(OrdersService).markPaymentAsCompleted(1001);
    expect(d.paymentStatusValue).toBe('pending');
    expect(lookup(OrdersService).markLoading).toBe(false);
  });
});

describe('deleting an extra', () => {
  const dialog = () => {
    const pops: number[] = [];
    const ctx = { nav: { pop: async () => (pops.push(1), true) } } as unknown as ScreenContext;
    return { ctx, pops };
  };

  // Status 0 marks the row in which the request gets no answer at all. The last column says
  // whether the order is fetched again.
  it.each([
    ['accepted', 201, 'Successfully deleted', true],
    ['refused', 422, 'Something went wrong', false],
    ['lost', 0, 'Something went wrong', false],
  ])('%s: the dialog closes, the page stays, the seller is told', async (_n, status, toast, reloaded) => {
    scriptOrder(1001);
    const d = lookup(OrderDetailsService);
    await d.fetchOrderDetails(1001, null);
    // Prepared for the reload that follows an accepted delete; in the other two rows it goes
    // unused.
    scriptOrder(1001, {}, [1]);
    if (status === 0) fakeFetch.failOn('POST', '/api/v1/seller/order/extra-service/delete');
    else fakeFetch.once('POST', '/api/v1/seller/order/extra-service/delete', status, {});
    const { ctx, pops } = dialog();
    await d.deleteOrderExtra(ctx, 10010, 1001);
    expect(pops).toEqual([1]);
    expect(d.isDeleteLoading).toBe(false);
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    // One call is the opening; the second is the reload, made only after an accepted delete.
    expect(fakeFetch.callsTo('/api/v1/seller/my-orders/1001')).toHaveLength(reloaded ? 2 : 1);
    const sent = fakeFetch.callsTo('/api/v1/seller/order/extra-service/delete')[0];
    expect(sent.body).toEqual({ id: 10010 });
    expect(names(sent.headers)).toEqual(['authorization', 'content-type']);
  });

  // Offline, the dialog is not popped, unlike after a refused or lost request.
  it('offline: nothing sent and the dialog stays', async () => {
    installFakeConnectivity().connected = false;
    const { ctx, pops } = dialog();
    await lookup(OrderDetailsService).deleteOrderExtra(ctx, 1, 1001);
    expect(pops).toEqual([]);
    expect(fakeFetch.calls).toHaveLength(0);
  });
});
