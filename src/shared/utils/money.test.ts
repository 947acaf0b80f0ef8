/*
 * Pins the decimal arithmetic, the two text forms and the range limits of the money helpers. The
 * first group works on ordinary amounts, where results must equal the decimal answer exactly. The
 * second feeds values beyond MAX_AMOUNT, NaN and infinities, which must come out as NaN or the
 * dash and never as an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  addMoney,
  amountText,
  decimalsOf,
  isAmount,
  MAX_AMOUNT,
  mulMoney,
  NO_AMOUNT_TEXT,
  percentOf,
  subMoney,
  twoDecimalsText,
} from './money';

describe('money arithmetic', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[0.1, 0.1, 0.1], 0.3],
    [[100, 30], 130],
    [[12.75, 0.25], 13],
    [[1.005, 0.001], 1.006],
    [[-15, 15], 0],
  ])('sum of %j is %d', (xs, sum) => {
    // toBe tells 0 from -0, so -15 + 15 has to give a plain 0.
    expect(addMoney(...xs)).toBe(sum);
  });

  it.each([
    [0.1, 3, 0.3],
    [1.1, 1.1, 1.21],
    [19.99, 3, 59.97],
    [50, 2, 100],
    [0.07, 100, 7],
  ])('%d × %d is %d', (a, b, product) => {
    expect(mulMoney(a, b)).toBe(product);
  });

  // 19.99 at 7.5 is 1999 × 75 = 149925 with 2 + 1 + 2 decimals, so 1.49925; the tax is not rounded
  // to cents.
  it.each([
    [200, 7.5, 15],
    [320, 5, 16],
    [19.99, 7.5, 1.49925],
    [0, 5, 0],
    [100, 0, 0],
    [33.3, 10, 3.33],
  ])('%d at %d %% is %d', (amount, rate, tax) => {
    expect(percentOf(amount, rate)).toBe(tax);
  });

  // The price climbs from 80.1 to 128.55 and must return without drift, even with the extras
  // removed in another order.
  it('an extra put on and taken off restores the price', () => {
    let price = 80.1;
    for (const extra of [0.7, 15.35, 0.1]) price = addMoney(price, mulMoney(extra, 3));
    for (const extra of [0.1, 15.35, 0.7]) price = subMoney(price, mulMoney(extra, 3));
    expect(price).toBe(80.1);
  });

  it.each([
    [80, '80.0'],
    [157.5, '157.5'],
    [12.75, '12.75'],
    [0, '0.0'],
    [-3, '-3.0'],
    [addMoney(0.1, 0.2), '0.3'],
  ])('amount text of %d is %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // 1.005 is 1005 thousandths; the remainder 5 is half a cent and rounds up to 101 cents. Rounding
  // the binary double, which lies just below 1.005, would give 1.00.
  it.each([
    [7.5, '7.50'],
    [1.005, '1.01'],
    [1.004, '1.00'],
    [2.675, '2.68'],
    [336, '336.00'],
    [-1.005, '-1.01'],
    [0.001, '0.00'],
    [1e-7, '0.00'],
  ])('two-decimal text of %d is %s', (value, text) => {
    expect(twoDecimalsText(value)).toBe(text);
  });

  // For 1.5e-7 the one decimal of the mantissa adds to the exponent's 7, giving 8.
  it.each([
    [1, 0],
    [1.25, 2],
    [1e-7, 7],
    [1.5e-7, 8],
  ])('%d has %d decimals', (value, d) => {
    expect(decimalsOf(value)).toBe(d);
  });
});

describe('money out of range', () => {
  // Operands are checked before any conversion to integers, and the result is checked again:
  // MAX_AMOUNT + 1 has valid operands and fails only on the second check.
  it.each([
    ['a sum with 1e21', () => addMoney(1e21, 1)],
    ['a sum that leaves the range', () => addMoney(MAX_AMOUNT, 1)],
    ['a difference with 1e21', () => subMoney(1, 1e21)],
    ['a product with 1e21', () => mulMoney(1e21, 2)],
    ['a product that leaves the range', () => mulMoney(MAX_AMOUNT, 2)],
    ['a percentage of 1e21', () => percentOf(1e21, 5)],
    ['a sum with NaN', () => addMoney(NaN, 1)],
    ['a sum with an infinity', () => addMoney(Infinity, 1)],
    ['a sum of a failed sum', () => addMoney(addMoney(1e21, 1), 5)],
  ])('%s is NaN, not a throw', (_name, run) => {
    expect(run()).toBeNaN();
  });

  it.each([
    [1e21, '—', '—'],
    [-1e21, '—', '—'],
    [1e300, '—', '—'],
    [NaN, '—', '—'],
    [Infinity, '—', '—'],
    [MAX_AMOUNT, `${MAX_AMOUNT}.0`, `${MAX_AMOUNT}.00`],
    [-MAX_AMOUNT, `-${MAX_AMOUNT}.0`, `-${MAX_AMOUNT}.00`],
    [1e-7, '0.0000001', '0.00'],
  ])('the texts of %s are %s and %s', (value, text, two) => {
    expect([amountText(value), twoDecimalsText(value)]).toEqual([text, two]);
    expect(NO_AMOUNT_TEXT).toBe('—');
  });

  it.each([
    [MAX_AMOUNT, true],
    [MAX_AMOUNT + 1, false],
    [0, true],
    [NaN, false],
    ['5', false],
  ])('%s is an amount: %s', (value, ok) => {
    expect(isAmount(value)).toBe(ok);
  });
});
