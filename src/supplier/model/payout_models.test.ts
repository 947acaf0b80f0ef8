/*
 * Pins down how payout answers decode: which odd values are accepted, which ones fail the page,
 * and what text a note shows. `row` and `page` build a valid history answer that the cases then
 * alter, and `details` reuses `row` for the other answer.
 */
import { PayoutDetailsModel, PayoutHistoryModel, shownValue } from './payout_models';

/**
 * `over` is spread last, so a case replaces fields by name; passing undefined stands in for a
 * missing key.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 12,
  seller_id: 7,
  amount: 150,
  payment_gateway: 'bank_transfer',
  payment_receipt: null,
  seller_note: null,
  admin_note: null,
  status: 0,
  created_at: '2024-05-03T09:30:00.000000Z',
  updated_at: '2024-05-03T09:30:00.000000Z',
  ...over,
});

/**
 * `next_page_url` is a number here, which the model has to accept because it takes that key as any
 * JSON.
 */
const page = (data: unknown[]) => ({
  payment_history: { current_page: 1, data, links: [{ url: null, label: '1', active: true }], next_page_url: 7 },
});

describe('payout history answer', () => {
  it.each([
    ['null notes and receipt', row(), { id: 12, sellerNote: null, adminNote: null, paymentReceipt: null }],
    [
      'an admin note of any JSON kind is kept',
      row({ admin_note: { text: 'x' } }),
      { id: 12, sellerNote: null, adminNote: { text: 'x' }, paymentReceipt: null },
    ],
    [
      'a receipt reference',
      row({ payment_receipt: 'r-1', seller_note: 'mine' }),
      { id: 12, sellerNote: 'mine', adminNote: null, paymentReceipt: 'r-1' },
    ],
  ])('%s', (_n, json, want) => {
    const [r] = PayoutHistoryModel.fromJson(page([json])).paymentHistory.data;
    expect({ id: r.id, sellerNote: r.sellerNote, adminNote: r.adminNote, paymentReceipt: r.paymentReceipt }).toEqual(want);
    // Six fraction digits go in and three come out, as a Date holds milliseconds.
    expect(r.createdAt.toISOString()).toBe('2024-05-03T09:30:00.000Z');
  });

  it.each([
    ['a missing date', row({ created_at: undefined })],
    ['an unparsable date', row({ updated_at: 'yesterday' })],
    ['an id of another type', row({ id: '12' })],
    ['no links list', { payment_history: { data: [row()] } }],
  ])('%s fails the whole page', (_n, json) => {
    // The last case brings its own envelope, because what it lacks is `links` and not a row field.
    const answer = 'payment_history' in json ? json : page([json]);
    expect(() => PayoutHistoryModel.fromJson(answer)).toThrow();
  });
});

describe('payout details answer', () => {
  // History rows carry a numeric amount and status, the details answer text, so both are
  // overridden here.
  const details = (receipt: unknown, over: Record<string, unknown> = {}) => ({
    payout_details: { ...row({ amount: '150', status: 'pending' }), payment_receipt: receipt, ...over },
  });

  it.each([
    ['an empty list: no receipt', [], null],
    ['an image record', { image_id: 1, path: 'r.png', img_url: 'http://x/r.png', img_alt: null }, 'http://x/r.png'],
  ])('%s', (_n, receipt, url) => {
    const m = PayoutDetailsModel.fromJson(details(receipt));
    expect(m.receipt?.imgUrl ?? null).toBe(url);
    expect(m.payoutDetails.status).toBe('pending');
    expect(m.payoutDetails.amount).toBe('150');
  });

  it.each([
    [null, '-', '-'],
    ['Paid', '-', 'Paid'],
    [42, '', '42'],
    [null, '', ''],
  ])('admin note %j shows as text', (v, whenNull, shown) => {
    expect(shownValue(v, whenNull)).toBe(shown);
  });
});
