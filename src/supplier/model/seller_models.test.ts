/*
 * Checks the order rows of the all-orders answer and the seller's profile records. The order half
 * is mainly about refusal: a required key gone or a value of the wrong type throws a DecodeError,
 * and one bad row rejects its page. The profile half is about tolerance: a bad picture leaves
 * blanks, and a status other than the number 1 means not verified.
 */
import { AllOrdersModel, Datum, totalText } from './all_orders_model';
import { ProfileImage, ProfileModel, UserDetails, isVerifiedSeller } from './profile_model';
import { DecodeError } from '@/shared/utils/json_decode';

const stamp = { created_at: '2025-01-05T09:00:00.000000Z', updated_at: '2025-01-05T09:00:00.000000Z' };
/**
 * Holds the amounts and dates a row cannot do without, plus an id; `o` comes last so that a case
 * can replace any of them.
 */
const row = (o: Record<string, unknown> = {}) => ({
  id: 1,
  package_fee: 100,
  sub_total: 100,
  tax: 5,
  total: 105,
  ...stamp,
  ...o,
});

describe('order rows', () => {
  it.each(['package_fee', 'sub_total', 'tax', 'total', 'created_at', 'updated_at'])('a row without %s is refused', (key) => {
    expect(() => Datum.fromJson(row({ [key]: undefined }))).toThrow(DecodeError);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a fractional status', { status: 1.5 }],
    ['a date that is no date', { created_at: 'yesterday' }],
  ])('%s is refused', (_n, o) => {
    expect(() => Datum.fromJson(row(o))).toThrow(DecodeError);
  });

  it('whole amounts are taken as numbers; missing optional keys are empty; written back with the same keys', () => {
    const d = Datum.fromJson(row({ total: 120, tax: 6 }));
    // The last three keys are absent from the row and have to come out as null.
    expect([d.total, d.tax, d.name, d.commissionAmount, d.transactionId]).toEqual([120, 6, null, null, null]);
    const back = d.toJson();
    expect(back.total).toBe(120);
    expect(back.created_at).toBe('2025-01-05T09:00:00.000Z');
  });

  it('a page whose one row is bad takes in none', () => {
    // The first row is valid, so the error proves that good rows are not kept when a later one
    // fails.
    expect(() => AllOrdersModel.fromJson({ my_orders: { data: [row(), row({ total: undefined })], links: [] } })).toThrow(
      DecodeError,
    );
  });

  // Whole totals gain ".0", 120 giving "120.0", while fractions stay as they are.
  it.each([
    [120, '120.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [12.25, '12.25'],
  ])('total %s is shown as %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});

describe('seller profile records', () => {
  // The text "1" must not count: the check is for the number alone.
  it.each([
    ['status 1', { status: 1 }, true],
    ['status 0', { status: 0 }, false],
    ['status 2', { status: 2 }, false],
    ['status as text', { status: '1' }, false],
    ['no record', null, false],
  ])('verified with %s: %s', (_n, verify, verified) => {
    const user = UserDetails.fromJson({ id: 7, seller_verify: verify });
    expect(isVerifiedSeller(user)).toBe(verified);
  });

  it('no user details at all is not verified', () => {
    expect(isVerifiedSeller(null)).toBe(false);
  });

  it.each([
    ['an empty list', [], [null, null, null]],
    ['a record', { image_id: 2, path: 'p.png', img_url: 'http://x/p.png' }, [2, 'p.png', 'http://x/p.png']],
    ['a bad path stops the reading there', { image_id: 2, path: 5, img_url: 'http://x/p.png' }, [2, null, null]],
  ])('a picture given as %s', (_n, json, fields) => {
    const p = ProfileImage.fromJson(json);
    expect([p.imageId, p.path, p.imgUrl]).toEqual(fields);
  });

  it('the answer writes back only the user details, without availability and fee', () => {
    const m = ProfileModel.fromJson({
      user_details: { id: 7, online_offline_status: 1, payment_status: 1, country_code: 'AE' },
      profile_image: [],
    });
    // Availability and fee are present in the input, so their absence from `back` shows that
    // `toJson` drops them.
    const back = m.toJson();
    expect(Object.keys(back)).toEqual(['user_details']);
    expect(back.user_details).not.toHaveProperty('online_offline_status');
    expect(back.user_details).not.toHaveProperty('payment_status');
    expect(back.user_details).toHaveProperty('country_code', 'AE');
  });
});
