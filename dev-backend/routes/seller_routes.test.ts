// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { findAccountByEmail, issueToken } from '../data/store.ts';

/**
 * Checks the seller endpoints for orders, dashboard, profile and extras through the shared call
 * helper. The cases go from access by account type, through paging and totals, to actions that
 * change stored state and the limits between sellers. The expected numbers describe the demo data,
 * so a change to those orders or extras has to be matched here.
 */
const call = useStandIn();
const as = (email: string) => ({ Authorization: `Bearer ${issueToken(findAccountByEmail(email)!)}` });

describe('seller routes', () => {
  it.each([
    ['POST', '/api/v1/seller/dashboard-info'],
    ['POST', '/api/v1/seller/recent-orders'],
    ['POST', '/api/v1/seller/my-orders?page=1'],
    ['POST', '/api/v1/seller/my-orders/1001'],
    ['POST', '/api/v1/seller/profile'],
    ['POST', '/api/v1/seller/chart-data'],
    ['POST', '/api/v1/seller/profile/changeStatus'],
    ['GET', '/api/v1/seller/my-orders/order/request/complete/decline/history?order_id=1001'],
  ])("%s %s refuses a buyer's token and a guest", async (method, path) => {
    // The buyer is known but has the wrong account type, hence 403; without a token the answer is
    // 401.
    expect((await call(method, path, undefined, as('buyer@example.com'))).status).toBe(403);
    expect((await call(method, path)).status).toBe(401);
  });

  it('pages the 24 orders by 10 and ends with an empty page; no order twice', async () => {
    const h = as('seller@example.com');
    const pages = [];
    // 24 orders fill pages of 10, 10 and 4; the fourth request goes past the end and must give an
    // empty list, not an error.
    for (let p = 1; p <= 4; p++)
      pages.push((await call('POST', `/api/v1/seller/my-orders?page=${p}`, undefined, h)).data.my_orders.data);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0]);
    // The set drops repeated ids, so a size of 24 shows that no order appears on two pages.
    expect(new Set(pages.flat().map((o: { id: number }) => o.id)).size).toBe(24);
    const statuses = new Set(pages.flat().map((o: { status: number }) => o.status));
    // The default sort compares as text, which matches number order here because the statuses are
    // single digits.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 7]);
  });

  it('the dashboard follows the orders; a seller without orders gets zeros', async () => {
    const seven = (await call('POST', '/api/v1/seller/dashboard-info', undefined, as('seller@example.com'))).data;
    expect([seven.pending_order, seven.completed_order]).toEqual([5, 6]);
    const eight = (await call('POST', '/api/v1/seller/dashboard-info', undefined, as('fatima@example.com'))).data;
    // Only the named fields are compared; the answer may hold others.
    expect(eight).toMatchObject({ pending_order: 0, completed_order: 0, total_withdrawn_money: 0, remaining_balance: 0 });
    expect(
      (await call('POST', '/api/v1/seller/my-orders?page=1', undefined, as('fatima@example.com'))).data.my_orders.data,
    ).toEqual([]);
  });

  it('each availability request toggles the stored value', async () => {
    const h = as('seller@example.com');
    // Reads the value back through the profile route each time, so the test proves that the change
    // was stored and not merely acknowledged.
    const status = async () =>
      (await call('POST', '/api/v1/seller/profile', undefined, h)).data.user_details.online_offline_status;
    expect(await status()).toBe(1);
    await call('POST', '/api/v1/seller/profile/changeStatus', undefined, h);
    expect(await status()).toBe(0);
    await call('POST', '/api/v1/seller/profile/changeStatus', undefined, h);
    expect(await status()).toBe(1);
  });

  // Extra 502 is already accepted, so its deletion is refused with 422; 999 matches no extra and
  // gives 404.
  it.each([
    [501, 201],
    [502, 422],
    [503, 201],
    [504, 201],
    [999, 404],
  ])('deleting extra %s answers %s', async (id, status) => {
    expect((await call('POST', '/api/v1/seller/order/extra-service/delete', { id }, as('seller@example.com'))).status).toBe(
      status,
    );
  });

  it("another seller's order and its extras stay closed", async () => {
    const h = as('fatima@example.com');
    // This account is a seller and passes the type check, so the 404 comes from the ownership
    // lookup.
    expect((await call('POST', '/api/v1/seller/my-orders/1001', undefined, h)).status).toBe(404);
    expect((await call('GET', '/api/v1/user/order/extra-service/list/1001', undefined, h)).status).toBe(404);
    expect((await call('POST', '/api/v1/seller/order/extra-service/delete', { id: 501 }, h)).status).toBe(404);
  });

  it("the order's buyer reads its extras too", async () => {
    const res = await call('GET', '/api/v1/user/order/extra-service/list/1001', undefined, as('buyer@example.com'));
    expect(res.status).toBe(201);
    // One extra of each status is expected in stored order; the accepted one, status 1, is the
    // kind that cannot be deleted.
    expect(res.data.extra_service_list.map((e: { status: number }) => e.status)).toEqual([0, 1, 2]);
  });
});
