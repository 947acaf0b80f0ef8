/*
 * Pins the points rules: which texts may be redeemed, which message key the others get, and how a
 * missing balance reads.
 */
import { describe, expect, it } from 'vitest';
import { pointsProblem, pointsText } from './points_rules';

describe('points input', () => {
  // Here 10100 is a multiple of 100 and fails on the maximum alone, while 1e3 fails on its form
  // although Number would read it as 1000.
  it.each([
    ['100', null],
    ['5000', null],
    ['10000', null],
    ['', 'enter_points'],
    ['150', 'enter_correct_number'],
    ['10100', 'enter_correct_number'],
    ['12.5', 'enter_correct_number'],
    ['abc', 'enter_correct_number'],
    ['1e3', 'enter_correct_number'],
    // Nothing, or less than nothing, is never sent.
    ['0', 'enter_correct_number'],
    ['-200', 'enter_correct_number'],
  ])('%j gives %j', (text, problem) => {
    expect(pointsProblem(text)).toBe(problem);
  });

  it.each([
    [250, '250'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('a balance of %j reads %j', (points, shown) => {
    expect(pointsText(points)).toBe(shown);
  });
});
