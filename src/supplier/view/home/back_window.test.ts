/*
 * Checks decideBackPress around its 2000 ms window: a gap of exactly 2000 still leaves, while 2500
 * is refused and 12_500 becomes the remembered press.
 */
import { decideBackPress } from './back_window';

describe('back presses on the home', () => {
  it.each([
    ['a first press', null, 10_000, false, 10_000],
    ['a second press 1.5 s later', 10_000, 11_500, true, 10_000],
    ['a second press 2.0 s later', 10_000, 12_000, true, 10_000],
    ['a second press 2.5 s later starts a new window', 10_000, 12_500, false, 12_500],
  ])('%s leaves: %s', (_n, last, now, leave, remembered) => {
    expect(decideBackPress(last, now)).toEqual({ leave, lastRefused: remembered });
  });
});
