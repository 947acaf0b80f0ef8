// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { db, issueToken } from '../data/store.ts';

/**
 * Exercises the cart from adding a line to placing the order, along with the coupon amounts. Tests
 * post form data as a given user, then read the cart, badge and summary back to confirm that the
 * change reached each of them. Lines are built from service 39 in the seeded catalogue, so its ids
 * are looked up and not fixed in the test.
 */
const call = useStandIn();
/**
 * The lookup asserts that the account exists, so an unknown id breaks the test while its token is
 * being made.
 */
const auth = (id: number) => ({ Authorization: `Bearer ${issueToken(db.accounts.find((a) => a.id === id)!)}` });

/**
 * The price is the caller's own choice and need not match the catalogue, which lets a test tell
 * its lines apart by price.
 */
function addForm(price: string, cleaners = '1') {
  return new URLSearchParams({
    service_id: '39',
    seller_id: String(db.services.find((s) => s.id === 39)!.seller_id),
    buyer_id: '42',
    'services[0][id]': String(db.services.find((s) => s.id === 39)!.includes[0].id),
    'services[0][quantity]': '2',
    price,
    cleaners_qty: cleaners,
    is_female_only: 'false',
  });
}

describe('cart stand-in', () => {
  it('adds lines, lists them, sums a summary and removes one', async () => {
    expect((await call('POST', '/api/v1/cart/add_to_cart', addForm('100.0', '2'), auth(42))).status).toBe(201);
    await call('POST', '/api/v1/cart/add_to_cart', addForm('50.0'), auth(42));
    const cart = await call('GET', '/api/v1/cart/get_cart', undefined, auth(42));
    // Lists the lines in the order added, each with the price that was sent.
    expect(cart.data.items.map((i: { service_price: number }) => i.service_price)).toEqual([100, 50]);
    expect(cart.data.items[0].service.seller.name).toBeTruthy();
    const badges = await call('GET', '/api/v1/badges?countryId=15', undefined, auth(42));
    // The badge comes from a different endpoint, so this proves that adding a line also updated
    // the stored count.
    expect(badges.data.cartItemCount).toBe(2);
    const summary = await call('POST', '/api/v1/cart/checkout', undefined, auth(42));
    const line = summary.data.items[0];
    // The types matter as much as the values: both quantities must be text, while the flag is a
    // real boolean.
    expect([
      typeof line.cleanersQty,
      line.cleanersQty,
      line.isCleanersQty,
      typeof line.service_includes[0].final_quantity,
    ]).toEqual(['string', '2', true, 'string']);
    expect([summary.data.wallet_balance, summary.data.coupons_available.map((c: { code: string }) => c.code)]).toEqual([
      50,
      ['SAVE10', 'OFF20', 'BIG500'],
    ]);
    const removed = await call(
      'POST',
      '/api/v1/cart/remove_from_cart',
      new URLSearchParams({ item_id: String(cart.data.items[0].id) }),
      auth(42),
    );
    expect(removed.status).toBe(201);
    expect((await call('GET', '/api/v1/cart/get_cart', undefined, auth(42))).data.items).toHaveLength(1);
  });

  // On 70, OFF20 gives 20 percent, or 14, while BIG500 gives its full 500 although that exceeds
  // the total. A negative total yields 0, and an unknown code has no amount at all.
  it.each([
    ['SAVE10', 70, 201, 10],
    ['OFF20', 70, 201, 14],
    ['BIG500', 70, 201, 500],
    ['NOPE', 70, 422, undefined],
    ['OFF20', -185, 201, 0],
  ])('coupon %s on %d', async (code, total, status, amount) => {
    const res = await call(
      'POST',
      '/api/v1/service-list/coupon-apply',
      { coupon_code: code, total_amount: total, seller_id: 7 },
      auth(42),
    );
    expect([res.status, res.data.coupon_amount]).toEqual([status, amount]);
  });

  // The last row asks to pay by wallet for a buyer who has none, so the answer must say the wallet
  // was not used.
  it.each([
    [
      'cash with a coupon covering all',
      42,
      'BIG500',
      'cash_on_delivery',
      'true',
      { paid_by_wallet: true, need_to_open_payment: false },
    ],
    ['Tabby without wallet', 42, '', 'Tabby', 'false', { paid_by_wallet: false, need_to_open_payment: true }],
    ['a buyer with no wallet', 51, '', 'cash_on_delivery', 'true', { paid_by_wallet: false }],
  ])('placing: %s', async (_name, buyer, coupon, method, wallet, expected) => {
    await call('POST', '/api/v1/cart/add_to_cart', addForm('100.0'), auth(buyer));
    const placed = await call(
      'POST',
      '/api/v1/service/order',
      new URLSearchParams({ coupon_code: coupon, selected_payment_gateway: method, wallet }),
      auth(buyer),
    );
    expect(placed.status).toBe(201);
    // Only the listed fields are compared, since the answer also carries others such as the order
    // id.
    expect(placed.data).toMatchObject(expected);
    expect(typeof placed.data.order_id).toBe('number');
    // Placing the order must empty the cart.
    expect((await call('GET', '/api/v1/cart/get_cart', undefined, auth(buyer))).data.items).toEqual([]);
    const update = await call('POST', '/api/v1/user/payment-status-update', { order_id: placed.data.order_id }, auth(buyer));
    expect(update.status).toBe(201);
    expect((await call('POST', '/api/v1/user/payment-status-update', { order_id: 1 }, auth(buyer))).status).toBe(404);
  });

  // Needs buyer 42's cart to be empty when the test starts.
  it('an empty cart is not ordered', async () => {
    const res = await call(
      'POST',
      '/api/v1/service/order',
      new URLSearchParams({ coupon_code: '', selected_payment_gateway: 'cash_on_delivery', wallet: 'false' }),
      auth(42),
    );
    expect(res.status).toBe(422);
  });
});
