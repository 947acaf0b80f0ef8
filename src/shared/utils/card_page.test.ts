/*
 * Checks how a visited address is recognised as the end of a card payment, without opening a web
 * view. The first group tests the comparison of a single address with a marker; the others feed
 * addresses to a watcher, which keeps its decision between calls. The order of visits therefore
 * matters, and each case builds its own watcher.
 */
import { describe, expect, it } from 'vitest';
import { CardPageWatcher, markerMatches } from './card_page';

/**
 * The query value is part of the marker: an address with the same path but without order=7 does
 * not match.
 */
const SUCCESS = 'https://pay.example.com/payments/card/7/success?order=7';

describe('reaching a marker', () => {
  it.each([
    ['the marker itself', SUCCESS, SUCCESS, true],
    ['a trailing slash', 'https://pay.example.com/payments/card/7/success/?order=7', SUCCESS, true],
    ['more query values', 'https://pay.example.com/payments/card/7/success?tap_id=x&order=7', SUCCESS, true],
    ['a marker without query', 'https://pay.example.com/done?x=1', 'https://pay.example.com/done', true],
    ['another value', 'https://pay.example.com/payments/card/7/success?order=8', SUCCESS, false],
    ['a missing value', 'https://pay.example.com/payments/card/7/success', SUCCESS, false],
    ['the marker inside a query value', `https://pay.example.com/payments/card/7?return=${SUCCESS}`, SUCCESS, false],
    ['another origin', 'https://evil.example.com/payments/card/7/success?order=7', SUCCESS, false],
    ['another scheme', 'http://pay.example.com/payments/card/7/success?order=7', SUCCESS, false],
    ['a longer path', 'https://pay.example.com/payments/card/7/success/more?order=7', SUCCESS, false],
    ['an empty marker', 'https://pay.example.com/', '', false],
    ['an absent marker', 'https://pay.example.com/', null, false],
    ['an unparsable marker', 'https://pay.example.com/', 'not a url', false],
    ['a marker that is no text', 'https://pay.example.com/', 42, false],
  ])('%s', (_n, visited, marker, matches) => {
    // Addresses are compared as parsed parts, not as text. Extra query values, their order and a
    // trailing slash make no difference, while another origin, a longer path or a missing value
    // does. A marker that cannot be parsed matches nothing, so even an odd type such as 42 gives
    // false and does not throw.
    expect(markerMatches(visited, marker)).toBe(matches);
  });
});

describe('watching a card page', () => {
  const CANCEL = 'https://pay.example.com/payments/card/7/cancel';
  it.each([
    [
      'success after a detour',
      ['https://pay.example.com/payments/card/7', 'https://pay.example.com/p/processing', SUCCESS],
      [null, null, 'success'],
    ],
    ['cancel', [CANCEL], ['cancel']],
    ['acts once: later markers are ignored', [CANCEL, SUCCESS, CANCEL], ['cancel', null, null]],
    [
      'the card page holding the success marker in its query is no success',
      [`https://pay.example.com/payments/card/7?s=${encodeURIComponent(SUCCESS)}`],
      [null],
    ],
  ])('%s', (_n, visits, outcomes) => {
    const w = new CardPageWatcher(SUCCESS, CANCEL);
    // One watcher sees the visits in order. For cancel, success, cancel the first call decides,
    // and the later two give null although they are markers.
    expect(visits.map((v) => w.see(v))).toEqual(outcomes);
  });

  it('success is tested first when both markers are the same page', () => {
    // One address matches both markers here, so only the order of the tests inside see picks the
    // outcome.
    expect(new CardPageWatcher(SUCCESS, SUCCESS).see(SUCCESS)).toBe('success');
  });

  it('no markers: nothing ends the page', () => {
    // Absent markers never match, so see stays undecided; such a page can end only by being left.
    const w = new CardPageWatcher(undefined, null);
    expect([w.see('https://pay.example.com/'), w.see(SUCCESS)]).toEqual([null, null]);
  });
});

describe("the seller fee page's markers", () => {
  const S = 'http://s.example/seller-fee/success';
  const C = 'http://s.example/seller-fee/cancel';
  // The whole path has to be equal. The address below the success page starts with the success
  // path and ends with the cancel path, yet it is neither.
  it.each([
    ['the success page with a query', 'http://s.example/seller-fee/success?x', 'success'],
    ['the cancel page', 'http://s.example/seller-fee/cancel', 'cancel'],
    ['a page below the success page', 'http://s.example/seller-fee/success/seller-fee/cancel', null],
    ['the card page itself', 'http://s.example/seller-fee/pay', null],
  ])('%s', (_n, address, outcome) => expect(new CardPageWatcher(S, C).see(address)).toBe(outcome));
});
