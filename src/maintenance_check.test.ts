/*
 * Pins down that only a boolean true under data counts: 1, '1' and 'true' give false, as do
 * missing fields, null and an HTML answer.
 */
import { isMaintenance } from './maintenance_check';

describe('maintenance check', () => {
  it.each([
    [{ data: { maintenance_mode: true } }, true],
    [{ data: { maintenance_mode: false } }, false],
    [{ data: { maintenance_mode: 1 } }, false],
    [{ data: { maintenance_mode: '1' } }, false],
    [{ data: { maintenance_mode: 'true' } }, false],
    [{ data: {} }, false],
    [{}, false],
    [null, false],
    ['<html>', false],
  ])('%j gives %s', (answer, expected) => {
    expect(isMaintenance(answer)).toBe(expected);
  });
});
