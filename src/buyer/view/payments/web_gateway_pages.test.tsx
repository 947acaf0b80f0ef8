/*
 * Checks the web gateway pages for three behaviours: one payment request per page however often it
 * renders, a question before leaving Paystack, and stepping back through Zitopay's hosted pages.
 * Each test prepares an order and fakes, mounts a page, lets it settle and then sends back
 * actions. The way out is read from two records, `pops` for navigator pops and `ended` for results
 * given to `doNext`. These placed orders have to end in `ended` with no pop.
 */
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { closeAllOverlays } from '@/shared/view/overlay';
import { FakeWebView, installFakeWebView } from '@/platform/web_view';
import { installFakeGatewayHttp, jsonAnswer, restoreGatewayHttp } from '@/platform/gateway_http';
import { settings } from '@/settings';
import { lendOrderExtraLink } from '@/buyer/service/pay_services/payment_constants';
import { lookup } from '@/shared/utils/registry';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { newOrder, settle, slots } from '@/buyer/service/pay_services/web_gateway_fixtures';
import { MercadopagoPaymentPage, PaystackPaymentPage, ZitopayPaymentPage } from './web_gateway_pages';

/**
 * Takes a function instead of an element, so that `rebuild` renders a new element with new
 * callbacks. The context object is made once and the component type stays the same, so React keeps
 * the page's state across rebuilds, as with a re-rendering parent.
 */
function mount(page: () => ReactElement, strict = false) {
  const pops = vi.fn(async () => true);
  const nav = { name: 'root', pop: pops, canGoBack: async () => true } as unknown as NavHandle;
  const ctx = makeScreenContext(nav, nav);
  const tree = () => {
    const inner = <ScreenContextReact.Provider value={ctx}>{page()}</ScreenContextReact.Provider>;
    return strict ? <StrictMode>{inner}</StrictMode> : inner;
  };
  // The placed order is left unpaid: the finishing step's failure replaces the stack.
  const ended: string[] = [];
  vi.spyOn(lookup(PlaceOrderService), 'doNext').mockImplementation(async (_c, s) => void ended.push(s));
  const r = render(tree());
  return { pops, ended, rebuild: () => r.rerender(tree()) };
}

/** The system back as Ionic sends it: the highest registered handler runs. */
function systemBack() {
  const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
  // `dispatchEvent` runs the listeners before it returns, so the list of handlers is complete when
  // it is sorted below.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a `next` that starts the one with the next lower priority. With priorities
  // 100 and 0, the 0 handler runs only if the 100 one calls `next`; past the end of the list
  // nothing happens.
  const at = (i: number): void => handlers[i]?.run(() => at(i + 1));
  at(0);
}

afterEach(() => {
  vi.restoreAllMocks();
  lendOrderExtraLink(null);
  restoreGatewayHttp();
  // Closing overlays can change state in pages that are still mounted, hence the `act`.
  act(() => closeAllOverlays());
});

describe('Mercado Pago page', () => {
  it.each([
    ['a plain mount', false],
    ['a development double run', true],
  ])('sends one preference per page with %s, also across rebuilds', async (_n, strict) => {
    newOrder();
    slots({ key2: 'k' });
    const view = installFakeWebView();
    const http = installFakeGatewayHttp().on(
      'POST',
      `${settings.mercadoPagoBase}/checkout/preferences`,
      jsonAnswer(201, { init_point: `${settings.mercadoPagoBase}/checkout/v1/redirect?pref_id=1` }),
    );
    const { rebuild } = mount(() => <MercadopagoPaymentPage />, strict);
    await act(settle);
    // Two renders in a row with new `create` callbacks: a page that sent its request again for
    // each new callback would end with three calls instead of one.
    rebuild();
    rebuild();
    await act(settle);
    expect([http.calls.length, view.opened.at(-1)?.url]).toEqual([
      1,
      `${settings.mercadoPagoBase}/checkout/v1/redirect?pref_id=1`,
    ]);
  });
});

describe('Paystack page back', () => {
  // Brings the page to its hosted checkout before any back is sent, so the tests meet the question
  // in its usual state.
  async function open() {
    newOrder();
    installFakeWebView();
    installFakeGatewayHttp().on(
      'POST',
      `${settings.paystackBase}/transaction/initialize`,
      jsonAnswer(200, { data: { authorization_url: `${settings.paystackBase}/checkout/a` } }),
    );
    const m = mount(() => <PaystackPaymentPage />);
    await act(settle);
    return m;
  }

  it.each([
    ['the app bar arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the system back', systemBack],
  ])('%s asks before leaving; only "Yes" leaves', async (_n, back) => {
    const { pops, ended } = await open();
    // The first back only opens the question; leaving has to wait for an answer, so there is no
    // pop yet.
    await act(async () => back());
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure?');
    expect(pops).not.toHaveBeenCalled();
    // A second system back closes the question only.
    await act(async () => systemBack());
    await act(settle);
    expect([screen.queryByRole('dialog'), pops.mock.calls.length]).toEqual([null, 0]);
    // After the question was dismissed, back must ask again, not leave directly or stay silent.
    // "Yes" then ends the placed order as 'failed' through `doNext`, without a pop.
    await act(async () => back());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await act(settle);
    expect([pops.mock.calls.length, ended]).toEqual([0, ['failed']]);
  });
});

describe('Zitopay page back', () => {
  it('the system back walks the hosted pages back before it closes the page', async () => {
    newOrder();
    const view = installFakeWebView(new FakeWebView());
    // The answers of two `goBack` calls: true for a hosted page that was left, false when there is
    // none to go back to. Only the false one may end the order.
    const steps = [true, false];
    const goBack = vi.fn(async () => steps.shift() ?? false);
    // Bound before the spy is installed, so the mock reaches the real method and does not call
    // itself. The handle is copied with its `goBack` replaced, and a missing handle is passed on
    // unchanged.
    const open = view.open.bind(view);
    vi.spyOn(view, 'open').mockImplementation((box, o) => {
      const h = open(box, o);
      return h && { ...h, goBack };
    });
    const { pops, ended } = mount(() => <ZitopayPaymentPage subject={newOrder()} username="u" />);
    await act(settle);
    await act(async () => systemBack());
    await act(settle);
    // The first back was used up inside the view, so the order has not ended; the second finds no
    // earlier page and ends it.
    expect([goBack.mock.calls.length, ended]).toEqual([1, []]);
    await act(async () => systemBack());
    await act(settle);
    expect([goBack.mock.calls.length, pops.mock.calls.length, ended]).toEqual([2, 0, ['failed']]);
  });
});
