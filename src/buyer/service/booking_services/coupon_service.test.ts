/*
 * Runs the coupon service against a faked network, from the text it sends to the state it leaves
 * behind. The services come from the shared registry, so a test puts the booking totals or the
 * applied coupon in place first, asks for a discount, and then reads the coupon, the cart and the
 * totals together. An accepted answer must move all three; a refused or failed one must leave the
 * earlier coupon as it was and show a toast.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { BookConfirmationService } from './book_confirmation_service';
import { CartService } from './cart_service';
import { CouponService, couponBody } from './coupon_service';

const APPLY = /\/service-list\/coupon-apply$/;

describe('coupon request text', () => {
  // 70 must keep its ".0", a quote in the code must be escaped, and a null and an undefined seller
  // must both read null.
  it.each([
    ['SAVE10', 70, 7, '{"coupon_code":"SAVE10","total_amount":70.0,"seller_id":7}'],
    ['OFF20', 157.5, null, '{"coupon_code":"OFF20","total_amount":157.5,"seller_id":null}'],
    ['a"b', -20, undefined, '{"coupon_code":"a\\"b","total_amount":-20.0,"seller_id":null}'],
  ])('%s, %s, %s', (code, total, seller, text) => {
    expect(couponBody(code, total, seller)).toBe(text);
    // The text is put together by hand, so parsing it shows that the escaping holds.
    expect(() => JSON.parse(couponBody(code, total, seller))).not.toThrow();
  });
});

describe('applying a coupon', () => {
  // The two totals start 100 apart, so an amount taken from only one of them, or written over
  // both, shows up.
  function totals() {
    const t = lookup(BookConfirmationService);
    t.total = 336;
    t.totalOnlineService = 436;
    return t;
  }

  it('accepted: both totals and the cart take the amount', async () => {
    const t = totals();
    fakeFetch.on('POST', APPLY, 201, { coupon_amount: 36 });
    const c = lookup(CouponService);
    // With the applied amount at 0, the whole 36 is the difference: 336 becomes 300 and 436
    // becomes 400.
    c.setCouponDefault();
    expect(await c.getCouponDiscount('SAVE', 70, 7)).toBe(true);
    expect([c.couponCode, c.couponAmount, c.isLoading, t.total, t.totalOnlineService, lookup(CartService).couponAmount]).toEqual([
      'SAVE',
      36,
      false,
      300,
      400,
      36,
    ]);
  });

  // Only a 201 with a usable amount counts. A 200 is treated like a refusal, while a missing or
  // negative amount is treated like no answer.
  it.each([
    ['refused', () => fakeFetch.on('POST', APPLY, 422, { message: 'Invalid' }), 'Please enter a valid coupon'],
    ['a 200', () => fakeFetch.on('POST', APPLY, 200, { coupon_amount: 5 }), 'Please enter a valid coupon'],
    ['no answer', () => fakeFetch.failOn('POST', APPLY), 'Something went wrong'],
    ['an answer without amount', () => fakeFetch.on('POST', APPLY, 201, {}), 'Something went wrong'],
    ['a negative amount', () => fakeFetch.on('POST', APPLY, 201, { coupon_amount: -37 }), 'Something went wrong'],
  ])('%s: the previous coupon stays', async (_name, arrange, toast) => {
    const t = totals();
    const c = lookup(CouponService);
    // Set directly, without moving the totals, so a total still at 336 afterwards proves nothing
    // was taken or given back.
    c.couponCode = 'FIRST';
    c.couponAmount = 10;
    arrange();
    expect(await c.getCouponDiscount('SECOND', 70, 7)).toBe(false);
    expect([c.couponCode, c.couponAmount, c.isLoading, t.total, OthersHelper.currentToast()?.message]).toEqual([
      'FIRST',
      10,
      false,
      336,
      toast,
    ]);
  });

  it('a replacing coupon moves the booking totals by the difference only', async () => {
    const t = totals();
    const c = lookup(CouponService);
    c.setCouponDefault();
    fakeFetch.once('POST', APPLY, 201, { coupon_amount: 36 });
    await c.getCouponDiscount('FIRST', 336, 7);
    fakeFetch.once('POST', APPLY, 201, { coupon_amount: 10 });
    await c.getCouponDiscount('SECOND', 336, 7);
    // The second coupon moves the totals by 10 - 36 = -26, so 300 goes to 326 and 400 to 426,
    // while the cart holds the plain 10.
    expect([t.total, t.totalOnlineService, lookup(CartService).couponAmount]).toEqual([326, 426, 10]);
  });

  it('a total that is no amount is not sent', async () => {
    const c = lookup(CouponService);
    expect(await c.getCouponDiscount('SAVE', NaN, 7)).toBe(false);
    // The total is refused before the loading flag goes on, so there is no flag left to clear.
    expect([fakeFetch.callsTo(APPLY), c.isLoading, OthersHelper.currentToast()?.message]).toEqual([
      [],
      false,
      'Something went wrong',
    ]);
  });

  it('the same code again only tells the buyer', async () => {
    const c = lookup(CouponService);
    c.couponCode = 'SAVE';
    expect(await c.getCouponDiscount('SAVE', 70, 7)).toBe(false);
    expect(fakeFetch.callsTo(APPLY)).toHaveLength(0);
    expect(OthersHelper.currentToast()?.message).toBe('You already applied this coupon');
  });

  it('offline: the check tells the buyer and nothing is sent', async () => {
    installFakeConnectivity().connected = false;
    expect(await lookup(CouponService).getCouponDiscount('SAVE', 70, 7)).toBe(false);
    expect(fakeFetch.callsTo(APPLY)).toHaveLength(0);
  });

  it('a second coupon replaces the first in the cart and waits for it', async () => {
    totals();
    // The latest rule answers first.
    fakeFetch.once('POST', APPLY, 201, { coupon_amount: 30 });
    // This rule was added last, so it answers coupon A with 10 after a delay; the 30 above is left
    // for B.
    fakeFetch.once('POST', APPLY, 201, { coupon_amount: 10 }, 20);
    const c = lookup(CouponService);
    c.setCouponDefault();
    // Not awaited on purpose: whenIdle has to find the running request by itself.
    void c.getCouponDiscount('A', 100, 7);
    await c.whenIdle();
    expect([c.couponCode, lookup(CartService).couponAmount]).toEqual(['A', 10]);
    await c.getCouponDiscount('B', 90, 7);
    expect(lookup(CartService).couponAmount).toBe(30);
    expect(fakeFetch.callsTo(APPLY).map((x) => (x.body as { total_amount: number }).total_amount)).toEqual([100, 90]);
  });

  // The two resets differ in the code only: "" after a reset on the screen, null at session end.
  it.each([
    ['reset', (c: CouponService) => c.setCouponDefault(), ''],
    ['session end', (c: CouponService) => c.reset(), null],
  ])('%s', (_name, act, code) => {
    const c = lookup(CouponService);
    c.couponCode = 'SAVE';
    c.couponAmount = 10;
    act(c);
    expect([c.couponCode, c.couponAmount]).toEqual([code, 0]);
  });
});
