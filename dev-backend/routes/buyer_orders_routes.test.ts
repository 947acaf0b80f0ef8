// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { findAccountByEmail, issueToken } from '../data/store.ts';

/**
 * Drives the buyer's order endpoints over HTTP-style calls and checks status codes together with
 * what a later read shows. Requests go through the shared call helper with a bearer token made
 * from a known account's email. The first group works on seeded orders: listing, access,
 * declining, paying, cancelling and deleting. The second follows a service from the cart into a
 * placed order. Several tests write first and then read the list, details or history, so the order
 * of calls inside them matters.
 */
const call = useStandIn();
const as = (email: string) => ({ Authorization: `Bearer ${issueToken(findAccountByEmail(email)!)}` });
/**
 * A function rather than a constant, so the token is issued when a test asks for it and not while
 * the module loads.
 */
const buyer = () => as('buyer@example.com');
/**
 * Keeps the order of the rows, so comparing with toEqual checks the sorting as well as the
 * membership.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id);

describe("the buyer's orders", () => {
  it.each([
    ['?country_id=15', [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009]],
    ['?country_id=68', [998]],
    ['', [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 998]],
  ])('the list for %s', async (query, expected) => {
    const res = await call('POST', `/api/v1/user/my-orders${query}`, undefined, buyer());
    expect([res.status, ids(res.data.my_orders), res.data.user_id]).toEqual([201, expected, 42]);
  });

  it("another buyer's order stays closed, and a guest gets nothing", async () => {
    // A foreign order answers 404, the same as one that does not exist, while a missing token
    // answers 401.
    expect((await call('POST', '/api/v1/user/my-orders/1001', undefined, as('omar@example.com'))).status).toBe(404);
    expect((await call('POST', '/api/v1/user/my-orders?country_id=15')).status).toBe(401);
  });

  // The second row sends 20 raw characters but only 17 after trimming, so its 422 shows that
  // leading blanks do not count.
  it.each([
    ['19 characters', 'x'.repeat(19), 422],
    ['20 characters after leading blanks', `   ${'y'.repeat(17)}`, 422],
    ['25 characters', 'The seats are still wet.!', 404],
  ])('a decline of %s answers %s', async (_n, reason, status) => {
    const res = await call(
      'POST',
      '/api/v1/user/order/request/status/complete/decline',
      { order_id: 1002, seller_id: 7, decline_reason: reason },
      buyer(),
    );
    expect(res.status).toBe(status);
    if (status === 422) expect(res.data.errors.decline_reason[0]).toMatch(/20 characters/);
    const history = await call('GET', '/api/v1/user/order/request/complete/decline/history?order_id=1002', undefined, buyer());
    // A refused reason must leave the history at its one entry; the row that passes the length
    // check adds a second.
    expect(history.data.decline_histories).toHaveLength(status === 404 ? 2 : 1);
  });

  it.each([
    [1003, true],
    [1004, false],
  ])('paying order %s: a card page %s', async (id, page) => {
    const res = await call('POST', `/api/v1/user/pay-order/${id}`, { order_id: id }, buyer());
    expect([res.status, res.data.need_to_open_payment]).toEqual([201, page]);
    // The payment page's address is checked by path only, so the host may vary.
    if (page) expect(new URL(res.data.payment_url).pathname).toBe(`/payments/card/order-${id}`);
    const details = await call('POST', `/api/v1/user/my-orders/${id}`, undefined, buyer());
    // Opening a card page leaves the payment pending, while an order that needs no page is
    // complete at once.
    expect(details.data.orderInfo.payment_status).toBe(page ? 'pending' : 'complete');
  });

  it('cancels a pending order, then deletes it from the list', async () => {
    // Deleting is refused while the order is pending, so the cancel must come between the two
    // delete calls.
    expect((await call('POST', '/api/v1/user/delete-order', { order_id: 1007 }, buyer())).status).toBe(422);
    expect((await call('POST', '/api/v1/user/cancel-order', { order_id: 1007 }, buyer())).status).toBe(201);
    expect((await call('POST', '/api/v1/user/delete-order', { order_id: 1007 }, buyer())).status).toBe(201);
    const list = await call('POST', '/api/v1/user/my-orders?country_id=15', undefined, buyer());
    expect(ids(list.data.my_orders)).not.toContain(1007);
  });
});

describe('orders placed from the cart', () => {
  it('join the list as pending orders of the whole cart', async () => {
    const h = buyer();
    // The bracketed keys are the flat form fields that the cart reads back into a list of included
    // items.
    const line = new URLSearchParams({
      service_id: '39',
      seller_id: '12',
      buyer_id: '42',
      'services[0][id]': '113',
      'services[0][quantity]': '1',
      price: '100.0',
      date: '2025-07-01',
      schedule: '10:00 AM - 12:00 PM',
      cleaners_qty: '1',
      is_female_only: 'false',
    });
    expect((await call('POST', '/api/v1/cart/add_to_cart', line, h)).status).toBe(201);
    const placed = await call(
      'POST',
      '/api/v1/service/order',
      new URLSearchParams({ selected_payment_gateway: 'cash_on_delivery' }),
      h,
    );
    expect(placed.status).toBe(201);
    const list = await call('POST', '/api/v1/user/my-orders?country_id=15', undefined, h);
    // Relies on the newest order coming first in the list.
    const row = list.data.my_orders[0];
    expect([row.id, row.status, row.payment_gateway, row.date]).toEqual([
      placed.data.order_id,
      0,
      'cash_on_delivery',
      '2025-07-01',
    ]);
    const details = await call('POST', `/api/v1/user/my-orders/${row.id}`, undefined, h);
    expect(details.data.orderInfo.service_id).toBe(39);
  });
});
