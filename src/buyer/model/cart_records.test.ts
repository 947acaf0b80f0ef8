/*
 * Pins down how the cart list, the checkout summary and the included and extra service records
 * decode: which values get a default and which make the decoding throw. Small builders produce a
 * valid answer, and each case overrides only the keys it is about, so a failure points at that
 * key. The language is passed to the cart decoder explicitly, which keeps the title cases
 * independent of the language the app is set to.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { CartModel } from './cart_model';
import { SummeryModel } from './summery_model';
import { AdditionalService, IncludeService } from '@/shared/model/service_attributes_model';

/**
 * The spread comes last so that a case can replace a key; giving undefined stands for a key the
 * answer does not have.
 */
const service = (over: Record<string, unknown> = {}) => ({
  id: 3,
  title: 'Deep clean',
  title_ar: 'تنظيف عميق',
  seller: { name: 'Sara' },
  image_url: { img_url: 'http://x/p.png' },
  ...over,
});
/**
 * The first argument changes the cart line, the second the service inside it. A `service` key in
 * the first would replace the whole built service.
 */
const cart = (line: Record<string, unknown> = {}, svc: Record<string, unknown> = {}) => ({
  items: [{ id: 1, service_price: 120, quantity: 1, cart_id: 9, item_hash: 'h', service_id: 3, service: service(svc), ...line }],
});

describe('cart list records', () => {
  it.each([
    ['English title', 'en', {}, { title: 'Deep clean' }],
    ['Arabic title', 'ar', {}, { title: 'تنظيف عميق' }],
    ['no Arabic title: empty, no fallback', 'ar', { title_ar: undefined }, { title: '' }],
    ['no title at all', 'en', { title: null }, { title: '' }],
    ['picture', 'en', {}, { imageUrl: 'http://x/p.png' }],
    ['picture null', 'en', { image_url: null }, { imageUrl: settings.placeholderImage }],
    ['picture without img_url', 'en', { image_url: { path: 'p' } }, { imageUrl: settings.placeholderImage }],
    ['picture not an object', 'en', { image_url: 'p.png' }, { imageUrl: settings.placeholderImage }],
    ['seller without a name', 'en', { seller: {} }, { sellerName: null }],
  ])('%s', (_name, lang, svc, expected) => {
    // toMatchObject compares only the keys named in the row, so each row checks one field and
    // ignores the others.
    const m = CartModel.fromJson(cart({}, svc), lang);
    expect(m.items[0].service).toMatchObject(expected);
  });

  // One bad value in a line fails the whole cart, even in item_hash, which is checked and then
  // dropped.
  it.each([
    ['a service without seller', cart({}, { seller: null })],
    ['items not a list', { items: {} }],
    ['no items', {}],
    ['a text price', cart({ service_price: '120' })],
    ['a fractional id', cart({ id: 1.5 })],
    ['a text item_hash of the wrong type', cart({ item_hash: 4 })],
  ])('fails on %s', (_name, json) => {
    expect(() => CartModel.fromJson(json, 'en')).toThrow();
  });

  it('keeps a fractional price and an absent one as null', () => {
    // Prices may have a fraction, while the id 1.5 above is refused.
    expect(CartModel.fromJson(cart({ service_price: 99.5 }), 'en').items[0].servicePrice).toBe(99.5);
    expect(CartModel.fromJson(cart({ service_price: null }), 'en').items[0].servicePrice).toBeNull();
  });
});

/**
 * The quantity is a text here on purpose: the decoder takes '2' as 2 but does not take the number
 * 2.
 */
const inc = (over: Record<string, unknown> = {}) => ({
  id: 1,
  include_service_title: 'Rooms',
  include_service_price: 40,
  final_quantity: '2',
  ...over,
});
/**
 * `line` changes the single item and `top` the keys beside the list, such as the coupons and the
 * wallet.
 */
const summary = (line: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  items: [{ id: 5, service_id: 3, service: { id: 3, title: 'Deep clean' }, service_includes: [inc()], ...line }],
  coupons_available: [{ code: 'SAVE10', discount: 10 }],
  wallet_balance: 50,
  ...top,
});

describe('checkout summary records', () => {
  // cleanersQty arrives as text and is held as a number, 1 when absent. A missing tax reads '0.0'
  // as text, but a whole tax of 5 reads '5', so the two texts are formed differently.
  it.each([
    ['cleaners as text', { cleanersQty: '4' }, { cleanersQty: 4 }],
    ['no cleaners', {}, { cleanersQty: 1, isCleanersQty: false }],
    ['no tax: 0 and its text 0.0', {}, { tax: 0, taxText: '0.0', taxValue: 0 }],
    ['whole tax', { tax: 5, taxValue: 4.5 }, { tax: 5, taxText: '5', taxValue: 4.5 }],
    ['no item lists', { service_includes: null }, { serviceIncludes: [], serviceAdditionals: [] }],
  ])('%s', (_name, line, expected) => {
    expect(SummeryModel.fromJson(summary(line)).items[0]).toMatchObject(expected);
  });

  // Included and extra prices must be whole here, unlike the cart's service_price, which keeps
  // 99.5. The coupon list is required even though the wallet balance may be absent.
  it.each([
    ['cleaners as a number', summary({ cleanersQty: 4 })],
    ['cleaners not whole', summary({ cleanersQty: '2.5' })],
    ['a fractional included price', summary({ service_includes: [inc({ include_service_price: 12.5 })] })],
    [
      'a fractional extra price',
      summary({ service_additionals: [{ additional_service_price: 2.5, additional_service_quantity: 1 }] }),
    ],
    ['no coupon list', summary({}, { coupons_available: undefined })],
    ['wallet as text', summary({}, { wallet_balance: '50' })],
  ])('fails on %s', (_name, json) => {
    expect(() => SummeryModel.fromJson(json)).toThrow();
  });

  // The summary takes only the plain `title` key, so a lone title_ar gives null; the cart picks
  // its key by language instead.
  it.each([
    ['title', { id: 3, title: 'Deep clean' }, 'Deep clean'],
    ['no title', { id: 3 }, null],
    ['only a translated title', { id: 3, title_ar: 'x' }, null],
  ])('service %s', (_name, svc, title) => {
    expect(SummeryModel.fromJson(summary({ service: svc })).items[0].service.title).toBe(title);
  });

  // The discount is held as text whatever its type in the answer. A null becomes the four-letter
  // text 'null', not an empty one.
  it.each([
    [10, '10'],
    [12.5, '12.5'],
    ['20%', '20%'],
    [null, 'null'],
  ])('coupon discount %j reads %j', (discount, text) => {
    expect(
      SummeryModel.fromJson(summary({}, { coupons_available: [{ code: 'A', discount }] })).couponsAvailable[0].discount,
    ).toBe(text);
  });

  it('a coupon without code and an answer without wallet', () => {
    // Absent values get defaults here, '' for the code and 0 for the wallet, whereas a wallet of
    // the wrong type throws.
    const m = SummeryModel.fromJson(summary({}, { coupons_available: [{}], wallet_balance: undefined }));
    expect([m.couponsAvailable[0].code, m.walletBalance]).toEqual(['', 0]);
  });
});

describe('included and extra records', () => {
  // Quantity and flag stand or fall together: if either has the wrong form, the quantity becomes 1
  // and the flag null, even when the other was fine. With quantity '2' and flag 'yes' the result
  // is 1 and null; with '3' and no flag it is 3 and false.
  it.each([
    ['quantity text', { final_quantity: '3' }, 3, false],
    ['no quantity: 1, flag unset', { final_quantity: undefined, isCleanersQty: true }, 1, null],
    ['quantity as a number: 1', { final_quantity: 3 }, 1, null],
    ['quantity not whole', { final_quantity: 'two' }, 1, null],
    ['cleaners flag', { isCleanersQty: true }, 2, true],
    ['flag no boolean: quantity 1', { isCleanersQty: 'yes' }, 1, null],
  ])('%s', (_name, over, quantity, flag) => {
    const i = IncludeService.fromJson(inc(over));
    expect([i.quantity, i.isCleanersQty]).toEqual([quantity, flag]);
  });

  it('an extra with a picture record, and one with an empty picture', () => {
    const a = AdditionalService.fromJson({
      additional_service_title: 'Fridge',
      additional_service_price: 15,
      additional_service_quantity: 2,
      additional_service_image_url: { img_url: 'u' },
    });
    expect([a.titles[0], a.price, a.quantity, a.imageUrl?.imgUrl]).toEqual(['Fridge', 15, 2, 'u']);
    // The picture key may hold an empty text in place of a record; that decodes to null and does
    // not throw. The other keys may be absent too.
    expect(AdditionalService.fromJson({ additional_service_image_url: '' }).imageUrl).toBeNull();
  });
});
