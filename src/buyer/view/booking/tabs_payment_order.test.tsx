/*
 * Runs the card page of an unpaid order against a fake web view and checks what each visit or way
 * of leaving leads to. A shared helper fills the order details service with its URLs, renders the
 * page and records the statuses that reach doNext. The tests then feed page visits or leave the
 * page, and compare the allow or block decisions, the number of pops and the snack bar. Several
 * cases fire a second ending on purpose, because the page must finish once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { FakeWebView, installFakeWebView } from '@/platform/web_view';
import { dispatchBack } from '@/platform/back_button';
import { settings } from '@/settings';
import { OrderDetailsService } from '@/buyer/service/order_details_service';
import { TabsPaymentOrder } from './tabs_payment_order';

const site = settings.siteRoot;
const SUCCESS = `${site}payments/card/order-1/success?paid=order-1`;
const CANCEL = `${site}payments/card/order-1/cancel`;

/**
 * The default argument installs the fake view before the body runs, and the service gets its URLs
 * before render, since the page takes both when it opens.
 */
function open(view = installFakeWebView()) {
  const details = lookup(OrderDetailsService);
  Object.assign(details, {
    paymentUrl: `${site}payments/card/order-1?return_to=${encodeURIComponent(SUCCESS)}`,
    successUrl: SUCCESS,
    cancelUrl: CANCEL,
  });
  const ended: string[] = [];
  // Only the status is recorded, so no result page opens and each entry stands for one ending of
  // the page.
  vi.spyOn(details, 'doNext').mockImplementation(async (_c, status) => void ended.push(status));
  const pop = vi.fn(async () => true);
  const nav = { name: 'root', pop, canGoBack: async () => true } as unknown as NavHandle;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <TabsPaymentOrder />
    </ScreenContextReact.Provider>,
  );
  return { view, ended, pop };
}

afterEach(() => {
  vi.restoreAllMocks();
  OthersHelper.clearMessages();
});

describe('the card page of an unpaid order', () => {
  it.each([
    [
      'Pay through a processing page',
      [`${site}payments/card/order-1/processing`, SUCCESS],
      ['allow', 'block'],
      ['success'],
      null,
    ],
    ['Cancel', [CANCEL], ['block'], ['failed'], 'Payment failed'],
    ['the first marker decides', [CANCEL, SUCCESS], ['block', 'allow'], ['failed'], 'Payment failed'],
    ['another page of the gateway', [`${site}payments/card/order-1/3ds`], ['allow'], [], null],
  ])('%s', async (_n, visits, decisions, ended, snack) => {
    const { view, ended: got, pop } = open();
    const seen: string[] = [];
    // After CANCEL has ended the page, SUCCESS is merely allowed through and adds no second
    // status.
    await act(async () => void visits.forEach((v) => seen.push(view.visit(v))));
    // The page calls doNext only after the pop has resolved, so the status can arrive later than
    // the visit.
    await vi.waitFor(() => expect(got).toEqual(ended));
    // The marker page itself is never shown: the navigation to it is blocked.
    expect([seen.slice(0, decisions.length), pop.mock.calls.length, OthersHelper.currentSnackBar()?.message ?? null]).toEqual([
      decisions,
      ended.length,
      snack,
    ]);
  });

  it('a page that starts on a marker without asking still ends once', async () => {
    const { view, ended } = open();
    const opened = view.opened[0];
    // Two starts on the same marker must still give a single 'success'.
    await act(async () => {
      opened.onPageStarted?.(SUCCESS);
      opened.onPageStarted?.(SUCCESS);
    });
    await vi.waitFor(() => expect(ended).toEqual(['success']));
  });
});

describe('leaving the card page of an unpaid order', () => {
  // As its cancel: the result page's failure above the order details, the payment still pending.
  it.each([
    ['the app bar arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the system back', () => dispatchBack()],
    ['closing the in-app browser', (view: FakeWebView) => view.userClose()],
  ])('%s ends on the failure result, once', async (_n, leave) => {
    const { view, ended, pop } = open(installFakeWebView(new FakeWebView(true)));
    await act(async () => leave(view));
    // The second leave must change nothing: one pop and one 'failed' are expected in all three
    // cases.
    await act(async () => leave(view));
    await vi.waitFor(() => expect(ended).toEqual(['failed']));
    expect([pop.mock.calls.length, OthersHelper.currentSnackBar()?.message]).toEqual([1, 'Payment failed']);
  });
});
