/*
 * Drives the seller-fee card page through a fake web view and checks how each visit or way of
 * leaving ends. The helper "open" prepares the addresses in ProfileService, replaces navigation
 * and the payment update with spies, and renders the page. The tests then count three effects:
 * marked as paid, stack replaced, gone back. As the spies do not really navigate, the page stays
 * mounted after its end, which lets later events test that it acts once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { AppRouter } from '@/shared/utils/app_router';
import { FakeWebView, installFakeWebView } from '@/platform/web_view';
import { dispatchBack } from '@/platform/back_button';
import { changeLanguage } from '@/shared/utils/i18n';
import { settings } from '@/settings';
import { ProfileService } from '@/supplier/services/profile_service';
import { TabsPaymentProfilePage } from './tabs_payment_profile_page';

const site = settings.siteRoot;
const SUCCESS = `${site}seller-fee/success`;
const CANCEL = `${site}seller-fee/cancel`;

function open(paymentUrl: unknown, popOnSuccess: boolean, view = installFakeWebView()) {
  const setRoot = vi.fn(async () => undefined);
  const nav = { name: 'root', pop: async () => true, canGoBack: async () => true, setRoot } as unknown as NavHandle;
  // The page prefers the root navigator from this key, so the getter must return the stub for
  // setRoot to be counted.
  vi.spyOn(NavigationService.navigatorKey, 'currentState', 'get').mockReturnValue(nav);
  const back = vi.spyOn(AppRouter, 'goBack').mockResolvedValue(undefined as never);
  const holder = lookup(ProfileService);
  // The addresses must be in the holder before rendering, because the page fixes its markers when
  // it opens.
  Object.assign(holder, { paymentUrl, successUrl: SUCCESS, cancelUrl: CANCEL });
  // The update is counted but has no effect, so a test sees the call without the record changing.
  const paid = vi.spyOn(holder, 'setPaymentStatus').mockImplementation(() => undefined);
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <TabsPaymentProfilePage popOnSuccess={popOnSuccess} />
    </ScreenContextReact.Provider>,
  );
  return { view, setRoot, back, paid };
}

// Spies and messages are shared between tests; a snack bar left over from a cancel would otherwise
// be read by the next row.
afterEach(() => {
  vi.restoreAllMocks();
  OthersHelper.clearMessages();
});

describe('the seller-fee card page', () => {
  // The navigation to a marker is answered and blocked: the marker page never shows.
  it.each([
    [
      'Pay after the login: the seller home replaces the stack',
      [`${site}seller-fee/complete?ref=1`, SUCCESS],
      ['allow', 'block'],
      false,
      [1, 1, 0],
      null,
    ],
    ['Pay from the verification page: back there', [SUCCESS], ['block'], true, [1, 0, 1], null],
    ['Cancel: back, ticks kept on the page behind', [`${CANCEL}?ref=1`], ['block'], false, [0, 0, 1], 'Payment failed'],
    ['acts once', [CANCEL, SUCCESS, CANCEL], ['block', 'allow', 'allow'], true, [0, 0, 1], 'Payment failed'],
    [
      'the success address inside a query value is no success',
      [`${site}seller-fee/pay?next=${encodeURIComponent(SUCCESS)}`],
      ['allow'],
      false,
      [0, 0, 0],
      null,
    ],
  ])('%s', async (_n, visits, decisions, popOnSuccess, [paidCalls, rootCalls, backCalls], snack) => {
    // The numbers in a row are paid, root and back calls. A success after the login gives [1, 1,
    // 0], one from the verification page [1, 0, 1], a cancel [0, 0, 1].
    const { view, setRoot, back, paid } = open(`${site}seller-fee/pay?ref=1`, popOnSuccess);
    const seen: string[] = [];
    // visit returns the decision for each address. In the "acts once" row the first cancel is
    // blocked and ends the page; the success and cancel after it are let through and change no
    // count.
    await act(async () => void visits.forEach((v) => seen.push(view.visit(v))));
    expect(seen).toEqual(decisions);
    expect([paid.mock.calls.length, setRoot.mock.calls.length, back.mock.calls.length]).toEqual([
      paidCalls,
      rootCalls,
      backCalls,
    ]);
    // No snack bar is turned into null, so the rows without a message are checked too.
    expect(OthersHelper.currentSnackBar()?.message ?? null).toBe(snack);
  });

  // Each address must be refused before a view is opened: a missing one, a foreign host, and the
  // right host under a scheme that is not accepted.
  it.each([
    ['no address', null],
    ['an address on an unknown host', 'https://evil.example.com/pay'],
    ['another scheme on the site host', site.replace(/^http:/, 'ftp:')],
  ])('%s: "loading failed", no view', async (_n, url) => {
    const { view } = open(url, false);
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
    // The message alone would not prove the refusal; the empty list shows that the address never
    // reached the web view.
    expect(view.opened).toEqual([]);
  });
});

describe('leaving the seller-fee card page unpaid', () => {
  it.each([
    ['the app bar arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the system back', () => dispatchBack()],
    ['closing the in-app browser', (view: FakeWebView) => view.userClose()],
  ])('%s ends as the cancel, once', async (_n, leave) => {
    const { view, back, paid } = open(`${site}seller-fee/pay?ref=1`, false, installFakeWebView(new FakeWebView(true)));
    await act(async () => leave(view));
    // The same way of leaving is used twice. The second must do nothing, so the counts below stay
    // at one step back and no payment.
    await act(async () => leave(view));
    expect([back.mock.calls.length, paid.mock.calls.length, OthersHelper.currentSnackBar()?.message]).toEqual([
      1,
      0,
      'Payment failed',
    ]);
  });

  it('"Payment failed" is the same English text in Arabic', async () => {
    // The language is switched before the page opens, so the cancel happens fully under Arabic and
    // the message is still expected in English.
    await changeLanguage('ar');
    try {
      const { view } = open(`${site}seller-fee/pay?ref=1`, false);
      await act(async () => void view.visit(CANCEL));
      expect(OthersHelper.currentSnackBar()?.message).toBe('Payment failed');
    } finally {
      // The language is global to the test run, so it is put back even when the expectation fails.
      await act(() => changeLanguage('en'));
    }
  });
});
