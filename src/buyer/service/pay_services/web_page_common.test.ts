/*
 * Checks that local time texts keep a fixed width: 7 ms with 9 microseconds ends in ".007009", and
 * zero-based month 4 prints as "05".
 */
import { describe, expect, it } from 'vitest';
import { localTimeText } from './web_page_common';

describe('local time ids', () => {
  it.each([
    [new Date(2026, 4, 4, 13, 27, 0, 123), 456, '2026-05-04 13:27:00.123456'],
    [new Date(2026, 0, 5, 3, 4, 5, 7), 9, '2026-01-05 03:04:05.007009'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 0, '2026-12-31 23:59:59.999000'],
  ])('%s', (now, micros, text) => {
    expect(localTimeText(now, micros)).toBe(text);
  });
});
