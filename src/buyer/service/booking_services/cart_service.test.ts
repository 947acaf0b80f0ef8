/*
 * Exercises addToCartForm and CartService against a fake HTTP layer: building the form, adding,
 * loading, removing and emptying, then the summary sums with coupon and wallet. The cases take
 * services from the registry with lookup and set their fields directly; the code under test looks
 * up the same instances, so a field changed here shapes the next request or sum. fakeFetch plays
 * the backend, and its recorded calls show what was sent. Several expectations count from a zero
 * badge and a switched-off flag, so they depend on no state being left over from another case.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { registerLocalFile } from '@/platform/media_picker';
import { SummeryModel } from '@/buyer/model/summery_model';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { BookService } from './book_service';
import { BookConfirmationService } from './book_confirmation_service';
import { PersonalizationService } from './personalization_service';
import { CartService, addToCartForm } from './cart_service';

/**
 * Fills the four services that addToCartForm reads, so a case names only what differs. A parameter
 * default applies to undefined alone, which is why a case can pass note: null or slot: null and
 * have the null reach the service.
 */
function booking({
  online = 0,
  attachment = false,
  note = 'Ring twice' as string | null,
  slot = '10:00 AM' as string | null,
} = {}) {
  const b = lookup(BookService);
  // The null post code must vanish from the form, while the latitude of 0 must still be sent: put
  // skips null and undefined, not every falsy value.
  Object.assign(b, {
    bookedServiceId: 39,
    serviceSellerId: 7,
    name: 'Layla',
    contactEmail: 'l@x.com',
    contactPhone: '501',
    contactPostCode: null,
    contactAddress: 'Marina',
    bookingDate: '2026-12-28',
    timeSlot: slot,
    bookingNote: note,
    bookingLat: 0,
    bookingLng: 55.25,
    femaleOnly: true,
    attachmentPath: attachment ? registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'png').path : null,
  });
  const p = lookup(PersonalizationService);
  // The unselected extra comes first on purpose: the selected one, id 6, must then take index 0 in
  // the form and not its list position 1.
  Object.assign(p, {
    serviceOnline: online,
    femaleFlag: true,
    cleanersCount: 2,
    includedItems: [
      { id: 1, title: 'Rooms', price: 50, qty: 2 },
      { id: 2, title: 'Kitchen', price: 30, qty: 1 },
    ],
    extraItems: [
      { id: 5, title: 'Fridge', price: 20, qty: 3, selected: false },
      { id: 6, title: 'Oven', price: 15, qty: 1, selected: true },
    ],
  });
  const t = lookup(BookConfirmationService);
  // Both totals include the tax, which the form takes off again: 336 - 16 = 320 for a normal
  // booking and 436 - 16 = 420 for an online one.
  Object.assign(t, { total: 336, totalOnlineService: 436, taxAmount: 16 });
  const c = lookup(CountryStatesService);
  c.selectedCountryId = 15;
  c.selectedStateId = 3;
}

/**
 * Field names in exact append order for what booking() sets up. There is no post_code, because
 * that value is null, and just one additionals pair, because one extra is selected.
 */
const plainOrder = [
  'service_id',
  'seller_id',
  'buyer_id',
  'name',
  'email',
  'phone',
  'address',
  'date',
  'schedule',
  'services[0][id]',
  'services[0][quantity]',
  'services[1][id]',
  'services[1][quantity]',
  'additionals[0][id]',
  'additionals[0][quantity]',
  'service_fee',
  'price',
  'order_note',
  'choose_service_country',
  'choose_service_city',
  'latitude',
  'longitude',
  'cleaners_qty',
  'is_female_only',
];
/**
 * Shares the head up to and including price; after that the attachment variant sends the same
 * remaining fields in a different order and puts the file last. A field added to the form has to
 * be placed in both lists.
 */
const attachmentOrder = [
  ...plainOrder.slice(0, plainOrder.indexOf('price') + 1),
  'latitude',
  'longitude',
  'order_note',
  'choose_service_country',
  'choose_service_city',
  'is_female_only',
  'cleaners_qty',
  'attachment',
];

describe('add-to-cart form', () => {
  it.each([
    ['without attachment', false, plainOrder],
    ['with attachment', true, attachmentOrder],
  ])('field order %s', async (_name, attachment, order) => {
    // The stored id is what buyer_id is read from; without it the field would carry the text null.
    await PrefData.setUserId(42);
    booking({ attachment });
    const form = (await addToCartForm())!;
    // FormData iterates in insertion order and toEqual on arrays compares positions, so a swapped
    // pair of fields fails here even when both values are right.
    expect([...form.keys()]).toEqual(order);
    if (attachment) expect((form.get('attachment') as File).name).toMatch(/\.png$/);
  });

  it('sends every value as text in the amount form', async () => {
    await PrefData.setUserId(42);
    booking();
    // Turning the entries into an object gives up order and would keep just the last of two equal
    // names; the order is checked separately above.
    const form = Object.fromEntries((await addToCartForm())!.entries());
    // Traced from booking(): service_fee is 50 + 30 = 80, with the quantities 2 and 1 sent in
    // their own fields and not multiplied in; price is 336 - 16 = 320. Amounts keep a decimal, so
    // 320 becomes 320.0 and latitude 0 becomes 0.0.
    expect(form).toMatchObject({
      service_id: '39',
      seller_id: '7',
      buyer_id: '42',
      date: '2026-12-28',
      schedule: '10:00 AM',
      'services[0][id]': '1',
      'services[0][quantity]': '2',
      'additionals[0][id]': '6',
      'additionals[0][quantity]': '1',
      service_fee: '80.0',
      price: '320.0',
      latitude: '0.0',
      longitude: '55.25',
      cleaners_qty: '2',
      is_female_only: 'true',
      choose_service_country: '15',
      choose_service_city: '3',
    });
    // toMatchObject ignores surplus fields, so the missing post code needs its own check.
    expect(form).not.toHaveProperty('post_code');
  });

  // Each row holds a name, the arrangement, the fields expected with their text, and the fields
  // that must not be there. Two kinds of null differ: the slot and the buyer id are sent as the
  // text null, while a null note drops its field.
  it.each([
    ['an online service charges the online total', () => booking({ online: 1 }), { price: '420.0' }, []],
    ['no time slot sends the text null', () => booking({ slot: null }), { schedule: 'null' }, []],
    ['no note leaves order_note out', () => booking({ note: null }), {}, ['order_note']],
    ['no stored user sends buyer_id null', () => booking(), { buyer_id: 'null' }, []],
    [
      'no included items and no selected extras',
      () => {
        // booking() has to run first, because it assigns fresh lists that would overwrite the
        // changes below. With nothing included the fee is the sum of no prices, 0, and it is still
        // sent.
        booking();
        const p = lookup(PersonalizationService);
        p.includedItems = [];
        p.extraItems.forEach((e) => (e.selected = false));
      },
      { service_fee: '0.0' },
      ['services[0][id]', 'additionals[0][id]'],
    ],
    [
      'cleaners count only with the female flag',
      () => {
        // cleanersCount stays at 2 here; clearing the flag alone must bring cleaners_qty down to
        // 1.
        booking();
        lookup(PersonalizationService).femaleFlag = false;
      },
      { cleaners_qty: '1' },
      [],
    ],
  ])('%s', async (_name, arrange, expected, absent) => {
    arrange();
    const form = Object.fromEntries((await addToCartForm())!.entries());
    expect(form).toMatchObject(expected);
    for (const k of absent) expect(form).not.toHaveProperty(k);
  });
});

describe('adding to the cart', () => {
  it('a second tap while the add runs sends nothing', async () => {
    booking();
    fakeFetch.once('POST', /\/cart\/add_to_cart$/, 201, {}, 30);
    const cart = lookup(CartService);
    // Not awaited, so the add is still running when the second one starts. addToCart raises
    // isAddingToCart before its first await, which is what makes the second call return false at
    // once.
    const first = cart.addToCart();
    const second = await cart.addToCart();
    expect(cart.isAddingToCart).toBe(true);
    expect([await first, second]).toEqual([true, false]);
    // The return values alone would not prove that the second tap stayed off the network; the call
    // count does.
    expect(fakeFetch.callsTo(/\/cart\/add_to_cart$/)).toHaveLength(1);
    expect([cart.addedToCart, cart.isAddingToCart, lookup(BadgeService).cartBadgeCount]).toEqual([true, false, 1]);
  });

  // The three ways an add can miss its 201: an error status, a 200, which does not count as done
  // here, and no answer at all. The buyer must see the same result each time.
  it.each([
    ['refused', () => fakeFetch.on('POST', /\/cart\/add_to_cart$/, 422, {})],
    ['a 200', () => fakeFetch.on('POST', /\/cart\/add_to_cart$/, 200, {})],
    ['no answer', () => fakeFetch.failOn('POST', /\/cart\/add_to_cart$/)],
  ])('%s: toast, nothing added', async (_name, arrange) => {
    booking();
    arrange();
    const cart = lookup(CartService);
    expect(await cart.addToCart()).toBe(false);
    // isAddingToCart has to be false again after a failure, or later taps would be turned away.
    expect([cart.addedToCart, cart.isAddingToCart, lookup(BadgeService).cartBadgeCount]).toEqual([false, false, 0]);
    expect(OthersHelper.currentToast()?.message).toBe('Something went wrong');
  });
});

/**
 * One cart line as the backend sends it. The price is typed unknown so that a case can pass null
 * and test a line that cannot be summed.
 */
const line = (id: number, price: unknown) => ({
  id,
  service_price: price,
  service: { id, title: `S${id}`, seller: { name: 'Sara' } },
});

describe('loading the cart', () => {
  // Columns are status, body, then the expected load state, line count and total. A 200 gives a
  // loaded, empty cart even though its body holds a line, while one line without a price fails the
  // whole answer. The first row also guards the money sum: plain number addition of 1.1 and 2.2
  // gives 3.3000000000000003, which toEqual would reject against 3.3.
  it.each([
    ['lines', 201, { items: [line(1, 1.1), line(2, 2.2)] }, 'loaded', 2, 3.3],
    ['a refused 2xx: empty', 200, { items: [line(1, 5)] }, 'loaded', 0, 0],
    ['a line without price: failed', 201, { items: [line(1, 5), line(2, null)] }, 'failed', 0, 0],
    ['a body that does not decode: failed', 201, { items: 'x' }, 'failed', 0, 0],
    ['a refusal: failed', 500, {}, 'failed', 0, 0],
  ])('%s', async (_name, status, body, state, count, total) => {
    const cart = lookup(CartService);
    // Puts one summary line in place beforehand, so the expected length 0 below proves that
    // loading the cart clears the old summary whichever way the load ends.
    cart.summeryItems = SummeryModel.fromJson({ items: [{ service: {} }], coupons_available: [] }).items;
    fakeFetch.on('GET', /\/cart\/get_cart$/, status, body);
    await cart.fetchCartItems();
    expect([cart.cartLoadState, cart.cartItems.length, cart.cartTotal, cart.isLoadingCart, cart.summeryItems.length]).toEqual([
      state,
      count,
      total,
      false,
      0,
    ]);
  });

  it('no answer is a failure, not an empty cart', async () => {
    fakeFetch.failOn('GET', /\/cart\/get_cart$/);
    await lookup(CartService).fetchCartItems();
    expect(lookup(CartService).cartLoadState).toBe('failed');
  });
});

describe('removing a line', () => {
  // Three lines at 100, 50 and 25 give a total of 175. The badge is set by hand to match, since
  // loading the cart does not touch it.
  async function loaded() {
    fakeFetch.on('GET', /\/cart\/get_cart$/, 201, { items: [line(11, 100), line(12, 50), line(13, 25)] });
    await lookup(CartService).fetchCartItems();
    lookup(BadgeService).cartBadgeCount = 3;
  }

  it('goes by the line id and ignores a second tap on the same tile', async () => {
    await loaded();
    const cart = lookup(CartService);
    // The removal must still be unanswered while the next steps run, so that the second tap and
    // the changed list both fall inside it.
    fakeFetch.once('POST', /\/cart\/remove_from_cart$/, 201, {}, 20);
    const first = cart.removeFromCart(null, 1);
    expect(await cart.removeFromCart(null, 1)).toBe(false);
    // Another line leaves meanwhile; the first removal still takes its own line.
    cart.cartItems = cart.cartItems.filter((i) => i.id !== 11);
    expect(await first).toBe(true);
    const calls = fakeFetch.callsTo(/\/cart\/remove_from_cart$/);
    expect(calls.map((c) => c.body)).toEqual([{ item_id: '12' }]);
    expect([cart.cartItems.map((i) => i.id), cart.cartTotal, lookup(BadgeService).cartBadgeCount]).toEqual([[13], 25, 2]);
  });

  it('a refusal keeps the line and tells the buyer', async () => {
    await loaded();
    fakeFetch.on('POST', /\/cart\/remove_from_cart$/, 404, {});
    const cart = lookup(CartService);
    expect(await cart.removeFromCart(null, 0)).toBe(false);
    // 100 + 50 + 25 = 175: neither the list nor the total may move before the backend has
    // confirmed.
    expect([cart.cartItems.length, cart.cartTotal, OthersHelper.currentToast()?.message]).toEqual([
      3,
      175,
      'Something went wrong',
    ]);
  });

  it('removing the only line leaves an empty cart', async () => {
    fakeFetch.on('GET', /\/cart\/get_cart$/, 201, { items: [line(11, 100)] });
    await lookup(CartService).fetchCartItems();
    fakeFetch.on('POST', /\/cart\/remove_from_cart$/, 201, {});
    const cart = lookup(CartService);
    await cart.removeFromCart(null, 0);
    // Summing no lines has to give 0 and not undefined or NaN.
    expect([cart.cartItems, cart.cartTotal]).toEqual([[], 0]);
  });
});

/** A summary of lines given as [included price × qty, extras price × qty, tax value]. */
function summaryOf(
  lines: Array<{
    /**
     * Pairs of price and quantity. The included quantity goes out as text and the extras quantity
     * as a number, so both forms pass through the decoder.
     */
    inc?: Array<[number, number]>;
    ext?: Array<[number, number]>;
    tax?: number;
    /**
     * Text, as in the body; it multiplies the included services only when isCleaners is set too.
     */
    cleaners?: string;
    isCleaners?: boolean;
  }>,
  wallet: number,
) {
  // Line ids count from 1 and service ids from 30, so a test can tell which of the two was used.
  // Options left out become undefined and exercise the decoder's fallbacks.
  return {
    items: lines.map((l, i) => ({
      id: i + 1,
      service_id: 30 + i,
      service: { title: `S${i}` },
      service_includes: (l.inc ?? []).map(([price, q]) => ({ include_service_price: price, final_quantity: String(q) })),
      service_additionals: (l.ext ?? []).map(([price, q]) => ({
        additional_service_price: price,
        additional_service_quantity: q,
      })),
      taxValue: l.tax,
      cleanersQty: l.cleaners,
      isCleanersQty: l.isCleaners,
    })),
    coupons_available: [],
    wallet_balance: wallet,
  };
}

/**
 * The route must be answered before the fetch starts. The service is returned after the fetch has
 * settled, so callers can check sums at once.
 */
async function loadSummary(body: unknown) {
  fakeFetch.on('POST', /\/cart\/checkout$/, 201, body);
  await lookup(CartService).fetchCartSummery();
  return lookup(CartService);
}

/**
 * Costs exactly 100: 40 × 2 included, 10 × 1 extras and 10 tax. The expectations below start from
 * that figure.
 */
const ONE = [{ inc: [[40, 2]] as Array<[number, number]>, ext: [[10, 1]] as Array<[number, number]>, tax: 10 }];

describe('summary totals, coupon and wallet', () => {
  // First row traced: 100 - 30 = 70 is more than the balance of 50, so the wallet pays 50 and 20
  // remains. With a balance of 200 the wallet pays just the 70. In the last row 1.1 + 2.2 must
  // equal 3.3 exactly; a float remainder would exceed the balance and leave a tiny amount to pay.
  it.each([
    // name, lines, balance, coupon, switch on, [without wallet, available, used, payable, switch after]
    ['coupon 30, balance 50', ONE, 50, 30, true, [70, 50, 50, 20, true]],
    ['coupon 30, balance 200', ONE, 200, 30, true, [70, 70, 70, 0, true]],
    ['no coupon, switch off', ONE, 50, 0, false, [100, 50, 0, 100, false]],
    ['coupon larger than the cart: nothing for the wallet', ONE, 50, 120, true, [-20, 50, 0, 0, false]],
    ['a cart costing nothing cannot use the wallet', [{ tax: 0 }], 50, 0, true, [0, 0, 0, 0, false]],
    ['no lines: total 0', [], 50, 0, false, [0, 0, 0, 0, false]],
    ['float lines paid by the wallet leave exactly 0', [{ tax: 1.1 }, { tax: 2.2 }], 3.3, 0, true, [3.3, 3.3, 3.3, 0, true]],
  ])('%s', async (_name, lines, balance, coupon, on, [without, available, used, payable, switchOn]) => {
    const cart = await loadSummary(summaryOf(lines, balance));
    // The coupon goes in before the switch, because turning the switch on fixes walletUsed from
    // the total at that moment.
    if (coupon) cart.setCouponAmount(coupon);
    if (on) cart.changeUseWallet();
    expect([
      cart.calculateTotalServicesWithoutWallet(),
      cart.walletAvailable,
      cart.walletUsed,
      cart.calculateTotalServices(),
      cart.useWallet,
    ]).toEqual([without, available, used, payable, switchOn]);
    expect(cart.walletAvailable).toBeGreaterThanOrEqual(0);
  });

  // Cleaners scale the included part: 40 × 2 = 80, times 3 is 240. Without the flag the text 3 has
  // no effect and 80 stands. A line with nothing but tax still costs its tax, 7.5.
  it.each([
    [
      'cleaners multiply the included total',
      { inc: [[40, 2]] as Array<[number, number]>, cleaners: '3', isCleaners: true },
      240,
      240,
    ],
    ['cleaners text without the flag counts once', { inc: [[40, 2]] as Array<[number, number]>, cleaners: '3' }, 80, 80],
    ['only the tax of a line without items', { tax: 7.5 }, 0, 7.5],
  ])('line: %s', async (_name, l, included, subtotal) => {
    const cart = await loadSummary(summaryOf([l], 0));
    const s = cart.summeryItems[0];
    expect([cart.includedTotalPrice(s.serviceIncludes, s.cleanersQty, s.isCleanersQty), cart.calculateSubtotal(0)]).toEqual([
      included,
      subtotal,
    ]);
  });

  // The coupon cuts 100 to 40, below the balance of 50, so the amount available falls to 40. The
  // switch stays on because there is still something to pay.
  it('a coupon applied while the wallet is on keeps the payable at 0 or above', async () => {
    const cart = await loadSummary(summaryOf(ONE, 50));
    cart.changeUseWallet();
    cart.setCouponAmount(60);
    expect([cart.calculateTotalServices(), cart.walletAvailable, cart.useWallet]).toEqual([0, 40, true]);
  });

  // Two ways of switching off: a plain toggle zeroes walletUsed, while makeItFalse leaves it at
  // 50. The payable is 100 all the same, since walletUsed is subtracted only while useWallet is
  // true.
  it('turning the switch off puts nothing on the wallet; the reset keeps the amount used', async () => {
    const cart = await loadSummary(summaryOf(ONE, 50));
    cart.changeUseWallet();
    cart.changeUseWallet();
    expect([cart.useWallet, cart.walletUsed]).toEqual([false, 0]);
    cart.changeUseWallet();
    cart.changeUseWallet({ makeItFalse: true });
    expect([cart.useWallet, cart.walletUsed, cart.calculateTotalServices()]).toEqual([false, 50, 100]);
  });
});

describe('loading the summary', () => {
  it('takes lines, balance and coupons, and the first line becomes the rated service', async () => {
    const cart = await loadSummary({ ...summaryOf(ONE, 50), coupons_available: [{ code: 'SAVE10', discount: 10 }] });
    expect([
      cart.summeryState,
      cart.summeryItems.length,
      cart.walletBalance,
      cart.walletAvailable,
      cart.couponsAvailable[0].code,
    ]).toEqual(['loaded', 1, 50, 50, 'SAVE10']);
    // 30 is the service_id of the first line; its line id would be 1.
    expect(lookup(ProfileService).ratingServiceId).toBe(30);
  });

  // The 200 row carries a readable summary with balance 9, so a balance still at 50 proves that
  // the body was not taken over. The last row lacks coupons_available, which is enough to make the
  // answer undecodable.
  it.each([
    ['refused', 500, {}],
    ['a 200', 200, summaryOf(ONE, 9)],
    ['undecodable', 201, { items: [] }],
  ])('%s: the previous summary stays, marked failed', async (_name, status, body) => {
    // A good summary has to be in place first, otherwise there would be nothing to see preserved.
    // The same route is then given its failing answer for the second fetch.
    const cart = await loadSummary(summaryOf(ONE, 50));
    fakeFetch.on('POST', /\/cart\/checkout$/, status, body);
    await cart.fetchCartSummery();
    expect([cart.summeryState, cart.summeryItems.length, cart.walletBalance]).toEqual(['failed', 1, 50]);
  });

  it('an empty summary leaves the rated service alone', async () => {
    // 77 is an arbitrary marker: it would be overwritten if an empty list still wrote a service
    // id.
    lookup(ProfileService).ratingServiceId = 77;
    await loadSummary(summaryOf([], 0));
    expect(lookup(ProfileService).ratingServiceId).toBe(77);
  });
});

describe('emptying the cart', () => {
  // The badge starts at 4 and drops to 0 only on the 201; a 500 leaves it alone and the method
  // returns false.
  it.each([
    [201, true, 0],
    [500, false, 4],
  ])('status %s', async (status, result, badge) => {
    lookup(BadgeService).cartBadgeCount = 4;
    fakeFetch.on('POST', /\/cart\/delete_cart$/, status, {});
    expect(await lookup(CartService).deleteUserCart()).toBe(result);
    expect(lookup(BadgeService).cartBadgeCount).toBe(badge);
    // The request names no buyer or cart in a body; it is sent with headers alone.
    expect(fakeFetch.callsTo(/\/cart\/delete_cart$/)[0].body).toBeUndefined();
  });
});
