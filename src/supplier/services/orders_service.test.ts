/*
 * Drives OrdersService against scripted backend answers. The first group covers paging, the
 * overlap of opening loads and pulls, and loads that fail, come back empty or never leave the
 * device; the second covers the completion request with its toast and busy flag. Answers scripted
 * with `once` for the same address are used newest first, so a test lists them in the reverse
 * order of its calls.
 */
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { installFakeConnectivity } from '@/platform/connectivity';
import { OrdersService, ordersPageUrl } from './orders_service';

const LIST = '/api/v1/seller/my-orders';
const stamp = { created_at: '2025-01-05T09:00:00.000000Z', updated_at: '2025-01-05T09:00:00.000000Z' };
/**
 * Overrides are spread last, so a value passed in `o` wins over the defaults and the dates.
 */
const orderRow = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  package_fee: 100,
  sub_total: 100,
  tax: 5,
  total: 105,
  status: 0,
  is_order_online: 0,
  ...stamp,
  ...o,
});
/**
 * current_page is 1 in every answer, even for later pages, so a test that sees the page number
 * advance shows that the service counts for itself.
 */
const page = (rows: unknown[]) => ({ my_orders: { current_page: 1, data: rows, links: [] }, user_id: 7 });

describe('order list pages', () => {
  it.each([
    [1, 'page=1'],
    [3, 'page=3'],
  ])('page %s asks for %s', (n, query) => {
    // Only the end is compared, which keeps the test independent of the base address.
    expect(ordersPageUrl(n).endsWith(`/seller/my-orders?${query}`)).toBe(true);
  });

  it('the opening load replaces the rows, pulls append and move the page on; an empty page ends the list', async () => {
    const o = lookup(OrdersService);
    o.ordersList = [];
    fakeFetch.once('POST', LIST, 201, page([])); // answered last: page 3
    fakeFetch.once('POST', LIST, 201, page([orderRow(3)]));
    fakeFetch.once('POST', LIST, 201, page([orderRow(1), orderRow(2)]));
    o.setCurrentPage(1);
    expect(await o.fetchAllOrders(null, { isrefresh: true })).toBe(true);
    expect(await o.fetchAllOrders(null)).toBe(true);
    // The empty third page gives false and leaves the counter alone: it went from 1 to 2 to 3 on
    // the two filled pages and stays at 3.
    expect(await o.fetchAllOrders(null)).toBe(false);
    expect(o.ordersList.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(o.currentPage).toBe(3);
    expect(fakeFetch.callsTo(LIST).map((c) => c.query.get('page'))).toEqual(['1', '2', '3']);
    expect(o.loadState).toBe('loaded');
  });

  it('a pull asked while the opening load runs joins it: page 1 is asked for once and taken in once', async () => {
    const o = lookup(OrdersService);
    // The delay of 40 keeps the opening load running while the pull is asked. Only one answer is
    // scripted, as only one request is expected.
    fakeFetch.once('POST', LIST, 201, page([orderRow(1)]), 40);
    o.setCurrentPage(1);
    const opening = o.fetchAllOrders(null, { isrefresh: true });
    // There is no await between the two calls, so the pull is certain to find the first load
    // unfinished.
    const pull = o.fetchAllOrders(null);
    expect(await Promise.all([opening, pull])).toEqual([true, true]);
    expect(fakeFetch.callsTo(LIST)).toHaveLength(1);
    expect(o.ordersList.map((r) => r.id)).toEqual([1]);
    // One page taken in moves the counter from 1 to 2; taking it in twice would have given 3.
    expect(o.currentPage).toBe(2);
  });

  it('an opening load supersedes a running pull, whose answer is dropped', async () => {
    const o = lookup(OrdersService);
    fakeFetch.once('POST', LIST, 201, page([orderRow(1)]));
    // Scripted last and so used first: the pull gets row 99 after a delay, and the opening load
    // gets row 1 at once.
    fakeFetch.once('POST', LIST, 201, page([orderRow(99)]), 50);
    o.setCurrentPage(1);
    const pull = o.fetchAllOrders(null);
    // Gives the pull time to send its request, so that it and not the opening load takes the slow
    // answer.
    await new Promise((r) => setTimeout(r, 5));
    o.setCurrentPage(1);
    await o.fetchAllOrders(null, { isrefresh: true });
    expect(await pull).toBe(false);
    expect(o.ordersList.map((r) => r.id)).toEqual([1]);
    expect(o.currentPage).toBe(2);
  });

  // Each script is a function, so the answer is registered inside its own test and not while the
  // table is built.
  it.each([
    ['refused', () => fakeFetch.on('POST', LIST, 500, {}), 'failed'],
    [
      'a row without its required date',
      () => fakeFetch.on('POST', LIST, 201, page([{ ...orderRow(1), created_at: undefined }])),
      'failed',
    ],
    ['no orders at all', () => fakeFetch.on('POST', LIST, 201, page([])), 'loaded'],
  ])('%s: no row taken in, the page stays, the list reads %s', async (_n, script, state) => {
    script();
    const o = lookup(OrdersService);
    o.setCurrentPage(1);
    // False covers both a failure and an empty list; only loadState tells them apart.
    expect(await o.fetchAllOrders(null, { isrefresh: true })).toBe(false);
    expect(o.ordersList).toEqual([]);
    expect(o.currentPage).toBe(1);
    expect(o.loadState).toBe(state);
  });

  it('offline: no result, nothing sent', async () => {
    installFakeConnectivity().connected = false;
    // Undefined, not false, marks a load that was never sent.
    expect(await lookup(OrdersService).fetchAllOrders(null, { isrefresh: true })).toBeUndefined();
    expect(fakeFetch.calls).toHaveLength(0);
  });
});

describe('order actions', () => {
  // A refusal with a `msg` shows that text; the 500 with an empty body falls back to the general
  // message.
  it.each([
    ['accepted', 201, { msg: 'Asked' }, 'Asked'],
    ['refused with a text', 422, { msg: 'Too early' }, 'Too early'],
    ['refused without one', 500, {}, 'Something went wrong'],
  ])('completion request %s toasts %j and clears the busy flag', async (_n, status, body, toast) => {
    fakeFetch.once('POST', '/api/v1/seller/my-orders/status/complete/request', status, body);
    const o = lookup(OrdersService);
    await o.requestToComplete(1001);
    expect(fakeFetch.calls[0].body).toEqual({ status: 2, order_id: 1001 });
    expect(OthersHelper.currentToast()?.message).toBe(toast);
    expect(o.markLoading).toBe(false);
  });

  it('a lost answer clears the busy flag and tells the seller', async () => {
    // Here the request itself fails and no status comes back, yet the flag must still be cleared.
    fakeFetch.failOn('POST', '/api/v1/seller/my-orders/status/complete/request');
    await lookup(OrdersService).requestToComplete(1001);
    expect(lookup(OrdersService).markLoading).toBe(false);
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
  });
});
