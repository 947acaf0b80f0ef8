/*
 * Pins how the decoding helpers treat missing, null, falsy and wrongly typed fields, with `run`
 * turning a refusal into a marker that fits the tables' expected column.
 */
import { DecodeError, optAny, optTextOrNum, reqList, reqObject } from './json_decode';

const ERR = 'error';
const run = (f: () => unknown) => {
  try {
    return f();
  } catch (error) {
    // Other exceptions are thrown on and fail the case, so a stray TypeError cannot pass for a
    // refusal.
    if (error instanceof DecodeError) return ERR;
    throw error;
  }
};

describe('optTextOrNum', () => {
  it.each([
    ['missing', {}, null],
    ['null', { v: null }, null],
    ['a text', { v: '12.5' }, '12.5'],
    ['an empty text', { v: '' }, ''],
    ['a whole number', { v: 7 }, 7],
    ['a real number', { v: 0.5 }, 0.5],
    ['a boolean', { v: true }, ERR],
    ['an object', { v: { a: 1 } }, ERR],
    ['a list', { v: [1] }, ERR],
  ])('%s', (_what, o, expected) => {
    expect(run(() => optTextOrNum(o, 'v'))).toEqual(expected);
  });
});

describe('optAny', () => {
  // false, 0 and '' must survive: a truthiness check in place of the null and undefined one would
  // turn them into null.
  it.each([
    ['missing', {}, null],
    ['null', { v: null }, null],
    ['false', { v: false }, false],
    ['zero', { v: 0 }, 0],
    ['an empty text', { v: '' }, ''],
    ['an object', { v: { a: 1 } }, { a: 1 }],
    ['a list', { v: [] }, []],
  ])('%s comes back as it came', (_what, o, expected) => {
    expect(optAny(o, 'v')).toEqual(expected);
  });
});

describe('reqObject and reqList', () => {
  // The last two columns are what reqObject and reqList give for the same input; a list is refused
  // as an object although its typeof is 'object'.
  it.each([
    ['missing', {}, ERR, ERR],
    ['null', { v: null }, ERR, ERR],
    ['a text', { v: 'x' }, ERR, ERR],
    ['an object', { v: { a: 1 } }, { a: 1 }, ERR],
    ['a list', { v: [1, 'a'] }, ERR, [1, 'a']],
    ['an empty list', { v: [] }, ERR, []],
  ])('%s', (_what, o, object, list) => {
    expect(run(() => reqObject(o, 'v'))).toEqual(object);
    expect(run(() => reqList(o, 'v'))).toEqual(list);
  });
});
