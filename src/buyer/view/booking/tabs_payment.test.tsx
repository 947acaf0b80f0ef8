/*
 * Checks how the card payment page of a new order ends: by reaching the success or cancel address,
 * by being left, or by failing to load. `open` writes the addresses into the shared order holder,
 * replaces `doNext` with a recorder and renders the page over a fake web view. Each test then
 * drives the view or a back action and compares the recorded results and the snack bar. A
 * recurring rule is that one payment gives one result, whatever happens afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { FakeWebView, installFakeWebView } from '@/platform/web_view';
import { dispatchBack } from '@/platform/back_button';
import { changeLanguage } from '@/shared/utils/i18n';
import { settings } from '@/settings';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { TabsPayment } from './tabs_payment';

const nav = { name: 'root', pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
const site = settings.siteRoot;

/**
 * The address is untyped so that a test can pass a missing one. The view is installed before
 * rendering, when the default argument is evaluated.
 */
function open(paymentUrl: unknown, view = installFakeWebView()) {
  const place = lookup(PlaceOrderService);
  // Written straight onto the shared holder in place of placing an order, so the page finds its
  // three addresses there.
  Object.assign(place, {
    paymentUrl,
    successUrl: `${site}payments/card/1/success?paid=1`,
    cancelUrl: `${site}payments/card/1/cancel`,
  });
  const ended: string[] = [];
  // Whether the view still covered the app when the result came.
  const coveredAtEnd: boolean[] = [];
  // Takes the place of the real step after payment: it records the status, and nothing else is
  // navigated.
  vi.spyOn(place, 'doNext').mockImplementation(async (_c, status) => {
    ended.push(status);
    // Read at the moment of the call, because a later check could not tell whether the view closed
    // before or after the result.
    coveredAtEnd.push(view.covering && view.isShowing);
  });
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <TabsPayment />
    </ScreenContextReact.Provider>,
  );
  return { view, ended, coveredAtEnd };
}

// The message is shared between tests, so one left behind would be read by the next test as its
// own.
afterEach(() => {
  vi.restoreAllMocks();
  OthersHelper.clearMessages();
});

describe('the card page of a new order', () => {
  // Each row lists the addresses visited, the results expected and the message. The processing
  // page has to cause nothing, and in the last row the success address after a cancel has to be
  // ignored.
  it.each([
    [
      'Pay through a processing page',
      [`${site}payments/card/1/processing`, `${site}payments/card/1/success?paid=1`],
      ['success'],
      null,
    ],
    ['Cancel', [`${site}payments/card/1/cancel`], ['failed'], 'Payment failed'],
    ['acts once', [`${site}payments/card/1/cancel`, `${site}payments/card/1/success?paid=1`], ['failed'], 'Payment failed'],
  ])('%s', async (_n, visits, ended, snack) => {
    // The start address carries the whole success address as an encoded parameter. The page must
    // not take that for a finished payment, which the empty result below confirms.
    const { view, ended: got } = open(
      `${site}payments/card/1?return_to=${encodeURIComponent(`${site}payments/card/1/success?paid=1`)}`,
    );
    expect(got).toEqual([]);
    // The marker page loads: this page does not block it.
    await act(async () => void visits.forEach((v) => expect(view.visit(v)).toBe('allow')));
    expect([got, OthersHelper.currentSnackBar()?.message ?? null]).toEqual([ended, snack]);
  });

  // None of these may reach the web view: besides the error text, the list of opened addresses has
  // to stay empty.
  it.each([
    ['no address', undefined],
    ['an address on an unknown host', 'https://evil.example.com/pay'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s: "loading failed", no view', async (_n, url) => {
    const { view } = open(url);
    expect(await screen.findByText('The page could not be loaded')).toBeTruthy();
    expect(view.opened).toEqual([]);
  });
});

describe('leaving the card page of a new order unpaid', () => {
  const START = `${site}payments/card/1`;
  // The order is placed and the cart gone: leaving ends as the cancel, never back on the payment choice.
  it.each([
    ['the app bar arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the system back', () => dispatchBack()],
    ['closing the in-app browser', (view: FakeWebView) => view.userClose()],
  ])('%s ends on the failure result, once', async (_n, leave) => {
    // The covering kind of view is used for all three rows, since closing the browser is one of
    // the ways to leave.
    const { view, ended } = open(START, installFakeWebView(new FakeWebView(true)));
    await act(async () => leave(view));
    // Leaving a second time checks that the first one settled the result: one failure is expected,
    // not two.
    await act(async () => leave(view));
    expect([ended, OthersHelper.currentSnackBar()?.message ?? null]).toEqual([['failed'], 'Payment failed']);
  });

  it('leaving after a marker decided changes nothing', async () => {
    const { view, ended } = open(START);
    await act(async () => void view.visit(`${site}payments/card/1/success?paid=1`));
    // The success address has already decided, so this back must neither add a failure nor show
    // the failure message.
    await act(async () => dispatchBack());
    expect([ended, OthersHelper.currentSnackBar()]).toEqual([['success'], null]);
  });

  it.each([
    ['success', `${site}payments/card/1/success?paid=1`],
    ['cancel', `${site}payments/card/1/cancel`],
  ])('the in-app browser is closed before the %s result shows', async (_n, marker) => {
    const { view, ended, coveredAtEnd } = open(START, installFakeWebView(new FakeWebView(true)));
    await act(async () => void view.visit(marker));
    // One result came, the view no longer covered the app at that moment, and it is still closed
    // afterwards. A browser left open would hide the result page.
    expect([ended.length, coveredAtEnd, view.isShowing]).toEqual([1, [false], false]);
  });

  it('"Payment failed" is the same English text in Arabic', async () => {
    // Changes the language for the whole test run, so the block below has to switch it back even
    // when an expectation fails.
    await changeLanguage('ar');
    try {
      const { view } = open(START);
      await act(async () => void view.visit(`${site}payments/card/1/cancel`));
      expect(OthersHelper.currentSnackBar()?.message).toBe('Payment failed');
    } finally {
      await act(() => changeLanguage('en'));
    }
  });
});
