/*
 * Checks the display helpers for ratings, dates and identifiers with fixed inputs, including that
 * weekday names do not follow the app language.
 */
import { changeLanguage } from '@/shared/utils/i18n';
import { firstThreeLetter, formatDate, getMonthAndDate, removeUnderscore, twoDouble } from './common_service';

describe('formatting', () => {
  // 3.25 is exact in binary, so it is a true tie, and toFixed takes the larger neighbour, 3.3.
  it.each([
    [4.66, 4.7],
    [4.64, 4.6],
    [5, 5.0],
    [0, 0],
    [3.25, 3.3],
  ])('twoDouble(%s) = %s', (value, expected) => {
    expect(twoDouble(value)).toBe(expected);
  });

  // Months count from 0 in the Date constructor, so 2 is March and 11 is December.
  it.each([
    [new Date(2024, 2, 4), 'Mon', 'March 04', '03/04/2024'],
    [new Date(2025, 11, 31), 'Wed', 'December 31', '12/31/2025'],
    [new Date(2023, 0, 1), 'Sun', 'January 01', '01/01/2023'],
  ])('%s: weekday %s, month and day %s, date %s', (date, weekday, monthDay, formatted) => {
    expect(firstThreeLetter(date)).toBe(weekday);
    expect(getMonthAndDate(date)).toBe(monthDay);
    expect(formatDate(date)).toBe(formatted);
  });

  it('firstThreeLetter stays English in Arabic', async () => {
    await changeLanguage('ar');
    try {
      expect(firstThreeLetter(new Date(2024, 2, 8))).toBe('Fri');
    } finally {
      // The language is global, so English is restored even when the expectation fails.
      await changeLanguage('en');
    }
  });

  it.each([
    ['bank_transfer_fee', 'bank transfer fee'],
    ['paypal', 'paypal'],
    ['__', '  '],
  ])('removeUnderscore(%j) = %j', (text, expected) => {
    expect(removeUnderscore(text)).toBe(expected);
  });
});
