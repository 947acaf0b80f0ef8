/*
 * Checks the shared order record helpers in both directions: which keys are written, where the
 * dates stand among them, and which wrong kinds make reading fail. The records are built by
 * copying plain values onto an empty core, so fields not named here stay null.
 */
import { DecodeError } from '@/shared/utils/json_decode';
import { OrderCore, orderFieldsJson, readOrderCore, type OrderFields } from './order_fields';

const amounts = {
  city: 1,
  area: 2,
  country: 3,
  packageFee: '10',
  extraService: null,
  subTotal: '10',
  tax: 0,
  total: 10,
  couponCode: null,
  couponAmount: null,
  commissionCharge: null,
  commissionAmount: null,
  transactionId: null,
  orderNote: null,
  manualPaymentImage: null,
};

function order(dates: boolean): OrderFields {
  const core = Object.assign(new OrderCore(), amounts);
  if (!dates) return core;
  // Both dates are set together because the type allows both or neither.
  return Object.assign(core, { createdAt: new Date('2025-01-05T09:00:00Z'), updatedAt: new Date('2025-01-06T09:00:00Z') });
}

describe('order record keys', () => {
  it.each([
    ['a list row without dates', false, undefined, undefined],
    ['a record with dates', true, '2025-01-05T09:00:00.000Z', '2025-01-06T09:00:00.000Z'],
  ])('%s writes its dates only when it keeps them', (_, dates, created, updated) => {
    const json = orderFieldsJson(order(dates));
    // Tests that the key is absent, which comparing its value with undefined could not tell from a
    // key holding undefined.
    expect('created_at' in json).toBe(dates);
    expect(json.created_at).toBe(created);
    expect(json.updated_at).toBe(updated);
    // The dates stand where the backend writes them, before the payment picture.
    const keys = Object.keys(json);
    expect(keys.slice(keys.indexOf('order_note') + 1)).toEqual(
      dates ? ['created_at', 'updated_at', 'manual_payment_image'] : ['manual_payment_image'],
    );
  });

  it.each([
    ['id', '5'],
    ['seller_id', 1.5],
    ['name', 7],
    ['status', '1'],
    ['payment_status', false],
  ])('a %s of the wrong kind (%j) fails the record', (key, value) => {
    expect(() => readOrderCore({ [key]: value }, new OrderCore())).toThrow(DecodeError);
  });

  it('leaves the keys a record reads by its own rules alone', () => {
    // The text 'x' would throw if city were read as a whole number, so getting past the call shows
    // that the key is not touched.
    const r = Object.assign(new OrderCore(), { tax: 'kept' });
    readOrderCore({ id: 4, tax: 'not read here', city: 'x' }, r);
    expect(r).toMatchObject({ id: 4, tax: 'kept', name: null });
  });
});
