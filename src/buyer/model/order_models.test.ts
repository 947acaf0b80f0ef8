/*
 * Pins down how the buyer's order answers are decoded: list rows, order details, extras,
 * date-times and attachment names. Most cases are tables in which a row changes one value of an
 * otherwise valid record, so a failing case points at that value. Bad required input must throw
 * out of the decoder, while absent optional values come back as null or a fixed default. The
 * helpers at the top build a valid order and check for a throw; the extras block has its own
 * builder.
 */
import { describe, expect, it } from 'vitest';
import { MyOrder, MyordersListModel } from './my_orders_model';
import { OrderExtraModel, OrderInfo, attachmentTypeOf } from './order_details_model';
import { parseDateTime } from './order_dates';

/**
 * The two stamps differ in form, one zoned with microseconds and one zoneless with a space, so a
 * plain info() already needs both forms to be readable.
 */
const stamp = { created_at: '2025-06-12T08:30:00.000000Z', updated_at: '2025-06-12 08:30:00' };
/**
 * Later spreads win, so a key given in o replaces the default even when its value is undefined.
 */
const info = (o: Record<string, unknown> = {}) => OrderInfo.fromJson({ id: 1001, ...stamp, ...o });
const fails = (f: () => unknown) => expect(f).toThrow();

describe('list rows', () => {
  it.each([
    ['whole amounts', { tax: 1, total: 12 }, [1, 12]],
    ['real amounts', { tax: 0.38, total: 7.5 }, [0.38, 7.5]],
  ])('%s', (_n, amounts, expected) => {
    const row = MyOrder.fromJson({ id: 1, ...amounts });
    expect([row.tax, row.total]).toEqual(expected);
  });

  // Amounts are not converted: '12.00' fails as a total although it reads as a number.
  it.each([
    ['no tax', { total: 12 }],
    ['no total', { tax: 1 }],
    ['a null total', { tax: 1, total: null }],
    ['a total as text', { tax: 1, total: '12.00' }],
    ['a fractional id', { id: 1.5, tax: 1, total: 12 }],
    ['a status as text', { status: '1', tax: 1, total: 12 }],
  ])('%s fails the row', (_n, o) => fails(() => MyOrder.fromJson(o)));

  it('keeps the loosely typed values as they came', () => {
    const row = MyOrder.fromJson({ tax: 0, total: 1, package_fee: '10.00', commission_amount: 5, order_note: { a: 1 } });
    expect([row.packageFee, row.commissionAmount, row.orderNote]).toEqual(['10.00', 5, { a: 1 }]);
  });

  // In the last case the second row lacks a total, and that fails the whole list instead of
  // dropping the row.
  it.each([
    ['no user id', { my_orders: [{ tax: 0, total: 1 }] }],
    ['no list', { user_id: 42 }],
    ['one bad row', { user_id: 42, my_orders: [{ tax: 0, total: 1 }, { tax: 0 }] }],
  ])('the list answer with %s fails', (_n, o) => fails(() => MyordersListModel.fromJson(o)));
});

describe('order details', () => {
  it.each([
    ['absent', {}, 1],
    ['null', { cleaners_qty: null }, 1],
    ['3', { cleaners_qty: 3 }, 3],
  ])('cleaners %s', (_n, o, qty) => expect(info(o).cleanersQty).toBe(qty));

  it('without seller_details has no seller card, but always a seller record', () => {
    const order = info({ seller: null });
    expect([order.sellerDetails, order.seller.name, order.seller.id]).toEqual([null, null, null]);
  });

  // 'fails' in the second column is a marker for the branch below, not an expected value.
  it.each([
    [5, 5],
    [5.25, 5.25],
    [null, null],
    ['5', 'fails'],
  ])('commission_amount %s', (v, expected) => {
    if (expected === 'fails') fails(() => info({ commission_amount: v }));
    else expect(info({ commission_amount: v }).commissionAmount).toBe(expected);
  });

  it.each([
    ['no created_at', { created_at: undefined }],
    ['an empty created_at', { created_at: '' }],
    ['an unreadable updated_at', { updated_at: 'yesterday' }],
    ['a total as a number', { total: 12 }],
    ['a seller that is no map', { seller_details: 'Ahmed' }],
    ['a seller date that is unreadable', { seller: { created_at: 'soon' } }],
  ])('%s fails the order', (_n, o) => fails(() => info(o)));

  it("does not keep the seller's verification token", () => {
    const order = info({ seller_details: { id: 7, name: 'Ahmed', email_verify_token: 'secret-token' } });
    // JSON.stringify does not call toJson, so the order object itself and its exported form each
    // need a check.
    expect(JSON.stringify(order)).not.toContain('secret-token');
    expect(JSON.stringify(order.toJson())).not.toContain('secret-token');
  });
});

describe('extras', () => {
  const extra = (o: Record<string, unknown>) => ({
    id: 601,
    title: 'Balcony',
    quantity: 2,
    price: 12,
    tax: 1,
    total: 25.5,
    status: 0,
    ...o,
  });
  it.each([
    ['tax and total as reals', { tax: 1.5, total: 25.5 }, true],
    ['tax and total as whole numbers', { tax: 1, total: 25 }, true],
    ['a price with decimals', { price: 12.5 }, false],
    ['no total', { total: undefined }, false],
    ['no tax', { tax: null }, false],
  ])('%s', (_n, o, ok) => {
    // The first record is valid as it stands, so one bad second record must be enough to fail the
    // answer.
    const decode = () => OrderExtraModel.fromJson({ extra_service_list: [extra({}), extra(o)] });
    if (ok) expect(decode().extraServiceList).toHaveLength(2);
    else fails(decode);
  });

  it('an answer without the list fails', () => fails(() => OrderExtraModel.fromJson({ data: [] })));
});

describe('date-times', () => {
  // Texts without a zone are local time, including the bare date, which JavaScript's own Date
  // parsing would take as UTC. Months count from 0 here, so 5 is June; 12:30 at +04:00 is 08:30
  // UTC.
  it.each([
    ['2025-06-12 08:30:00', new Date(2025, 5, 12, 8, 30).getTime()],
    ['2025-06-12T08:30:00', new Date(2025, 5, 12, 8, 30).getTime()],
    ['2025-06-12T08:30:00Z', Date.UTC(2025, 5, 12, 8, 30)],
    ['2025-06-12T08:30:00.000000Z', Date.UTC(2025, 5, 12, 8, 30)],
    ['2025-06-12 08:30:00.250', new Date(2025, 5, 12, 8, 30, 0, 250).getTime()],
    ['2025-06-12T12:30:00+04:00', Date.UTC(2025, 5, 12, 8, 30)],
    ['2025-06-12', new Date(2025, 5, 12).getTime()],
  ])('%s', (text, time) => expect(parseDateTime(text)?.getTime()).toBe(time));

  // Impossible dates must give null: new Date(2025, 1, 30) would silently roll over to 2 March.
  it.each(['', ' ', '12/06/2025', '2025-13-01 00:00:00', '2025-02-30', 'June 12, 2025', '2025-06-12 25:00:00'])(
    '"%s" is no date',
    (text) => expect(parseDateTime(text)).toBeNull(),
  );
});

describe('attachment kinds', () => {
  // The kind follows the extension of the last path part, in upper or lower case: room.JPG is an
  // image, folder.jpg/file has no extension.
  it.each([
    ['assets/uploads/order/room.JPG', 'image'],
    ['room.jpeg', 'image'],
    ['clip.mp4', 'video'],
    ['clip.MOV', 'video'],
    ['voice.m4a', 'voice'],
    ['voice.mp3', 'voice'],
    ['voice.wav', 'voice'],
    ['quote.pdf', ''],
    ['no-extension', ''],
    ['folder.jpg/file', ''],
    ['', ''],
    [null, ''],
  ])('%s', (name, kind) => expect(attachmentTypeOf(name)).toBe(kind));
});
