/*
 * Checks how the gateway page starts a payment, shows failures and ends when left unpaid. Each
 * test mounts the page with a fake web view and a stubbed navigator, then drives it through the
 * web view, the back actions or the api object the page hands out. Results are read from the
 * addresses opened, the pops counted and the statuses passed to the order service. Most steps are
 * followed by an empty act, which lets pending promises and state updates finish before the next
 * step.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { closeAllOverlays } from '@/shared/view/overlay';
import { FakeWebView, installFakeWebView } from '@/platform/web_view';
import { dispatchBack } from '@/platform/back_button';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import { GatewayPage, failAndClose, showLoadFailedDialog, type CreateResult, type GatewayPageApi } from './gateway_page';

/**
 * The one origin the mounted pages accept; a checkout address elsewhere counts as a load failure.
 */
const GW = 'https://gw.example.com';

/**
 * Mounts the page as an order extra unless props say otherwise: they are spread last and so
 * override the defaults. The default view is evaluated on each call, so every mount gets a fresh
 * fake web view.
 */
function mount(props: Partial<Parameters<typeof GatewayPage>[0]>, strict = false, view = installFakeWebView()) {
  const pops = vi.fn(async () => true);
  const nav = { name: 'root', pop: pops, canGoBack: async () => true } as unknown as NavHandle;
  // Made once, outside the tree, so a rebuild changes the title and not the context.
  const ctx = makeScreenContext(nav, nav);
  const tree = (title: string) => {
    const page = (
      <ScreenContextReact.Provider value={ctx}>
        <GatewayPage title={title} origins={[GW]} isFromOrderExtraAccept {...props} />
      </ScreenContextReact.Provider>
    );
    return strict ? <StrictMode>{page}</StrictMode> : page;
  };
  const r = render(tree('Gateway'));
  // rebuild renders the same tree shape again, so React keeps the mounted page and its state
  // instead of starting a new one.
  return { view, pops, unmount: r.unmount, rebuild: (title: string) => r.rerender(tree(title)) };
}

// Overlays and snack bar messages live outside the rendered page and would otherwise reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => closeAllOverlays());
  OthersHelper.clearMessages();
});

describe('the gateway page', () => {
  it.each([
    ['a plain mount', false],
    ['a development double run', true],
  ])('sends one create call with %s, also across rebuilds', async (_n, strict) => {
    // StrictMode runs effects twice on mount in development, so a call made straight from an
    // effect without a guard would be counted twice. The rebuild then checks that a new title does
    // not send it again.
    const create = vi.fn(async (): Promise<CreateResult> => ({ url: `${GW}/checkout/1` }));
    const { view, rebuild } = mount({ create }, strict);
    await act(async () => {});
    rebuild('Gateway again');
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
    // Only the last address opened is compared; how often the view was opened under the double run
    // is left open.
    expect(view.opened.at(-1)?.url).toBe(`${GW}/checkout/1`);
  });

  it.each([
    ['a refused call', async (): Promise<CreateResult> => ({ failed: 'loading_failed' }), 'The page could not be loaded'],
    [
      'a refusal with its own text',
      async (): Promise<CreateResult> => ({ failed: 'something_went_wrong' }),
      'Something went wrong',
    ],
    ['a call that throws', async (): Promise<CreateResult> => Promise.reject(new Error('x')), 'The page could not be loaded'],
    [
      'a checkout on an unknown host',
      async (): Promise<CreateResult> => ({ url: 'https://evil.example.com/pay' }),
      'The page could not be loaded',
    ],
  ])('%s shows its failure text and no view', async (_n, create, text) => {
    // In the last row the call itself succeeds, but its host is not among the origins, so the
    // address must never reach the view.
    const { view } = mount({ create });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.opened).toEqual([]);
    expect(screen.queryByTestId('gateway-progress')).toBeNull();
  });

  it('keeps the progress indicator while the call runs or keeps waiting', async () => {
    // An answer of waiting carries neither an address nor a failure, so the page has nothing to
    // open and nothing to report.
    mount({ create: async () => ({ waiting: true }) });
    await act(async () => {});
    expect(screen.getByTestId('gateway-progress')).toBeTruthy();
  });

  it('opens a built address at once, without a call', async () => {
    const { view } = mount({ startUrl: `${GW}/process?amount=1` });
    await act(async () => {});
    expect(view.opened.map((o) => o.url)).toEqual([`${GW}/process?amount=1`]);
  });

  // undefined leaves the prop at its default, which clears the flag; only an explicit false keeps
  // it. The third column is the flag's value afterwards.
  it.each([
    ['clears the placement flag after a build', undefined, false],
    ['leaves it when told', false, true],
  ])('%s', async (_n, clears, left) => {
    lookup(PlaceOrderService).setLoadingTrue();
    mount({ startUrl: `${GW}/p`, clearsPlacementFlag: clears });
    // A real wait of a few milliseconds, because the flag is cleared after the build and not
    // during it.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(lookup(PlaceOrderService).isLoading).toBe(left);
    // The second row leaves the flag set on the shared service, so it is reset by hand for the
    // tests that follow.
    lookup(PlaceOrderService).setLoadingFalse();
  });

  it('the failure snack bar closes the page once; a closed page is not popped again', async () => {
    let api!: GatewayPageApi;
    const { pops, unmount } = mount({
      startUrl: `${GW}/p`,
      // The page passes its api to watch while mounting; the empty object means no page events are
      // watched.
      watch: (a) => {
        api = a;
        return {};
      },
    });
    await act(async () => {});
    // Two failures in a row must still give a single pop. After the unmount, close must add none,
    // since it could otherwise take away whatever page lies below.
    failAndClose(api);
    failAndClose(api);
    await act(async () => {});
    unmount();
    api.close();
    await act(async () => {});
    expect([OthersHelper.currentSnackBar()?.message, OthersHelper.currentSnackBar()?.color, pops.mock.calls.length]).toEqual([
      'Payment failed',
      '#F04438',
      1,
    ]);
  });

  it('the load failure dialog has its title and text and no buttons', async () => {
    let api!: GatewayPageApi;
    mount({ startUrl: `${GW}/p`, pageApi: (a) => (api = a) });
    // The call's result is dropped inside act, so the test does not wait for the dialog to be
    // dismissed.
    await act(async () => void showLoadFailedDialog(api));
    const dialog = screen.getByRole('dialog');
    expect([dialog.textContent, dialog.querySelectorAll('button').length]).toEqual([
      'The page could not be loadedThe payment page could not be loaded. Please try again.',
      0,
    ]);
  });
});

describe('leaving a gateway page unpaid', () => {
  // Mounts the page for a new order rather than an extra. doNext is replaced by a recorder, so
  // ended lists the statuses the page reports and no real next step runs. The api is returned
  // through a function, which reads the variable when it is called.
  function newOrderPage(view = installFakeWebView()) {
    const ended: string[] = [];
    vi.spyOn(lookup(PlaceOrderService), 'doNext').mockImplementation(async (_c, status) => void ended.push(status));
    let api!: GatewayPageApi;
    const m = mount({ startUrl: `${GW}/p`, isFromOrderExtraAccept: false, pageApi: (a) => (api = a) }, false, view);
    return { ...m, ended, api: () => api };
  }

  // The order is placed and its cart gone: the payment choice must not place it again.
  it.each([
    ['the app bar arrow', () => fireEvent.click(screen.getByRole('button', { name: /back/i }))],
    ['the system back', () => dispatchBack()],
    ['closing the in-app browser', (view: FakeWebView) => view.userClose()],
    ['a failure', (_v: FakeWebView, api: GatewayPageApi) => api.guard.take() && failAndClose(api)],
  ])('a new order, by %s: the failure result, once', async (_n, leave) => {
    // The true makes the fake behave as an in-app browser, which the user can close and which
    // covers the page. Every way of leaving is tried twice: the second must not report again, and
    // a new order never pops back to the payment choice. In the failure row, failAndClose runs
    // only if taking the guard succeeds.
    const { view, pops, ended, api } = newOrderPage(installFakeWebView(new FakeWebView(true)));
    await act(async () => {});
    await act(async () => void leave(view, api()));
    await act(async () => void leave(view, api()));
    expect([ended, pops.mock.calls.length]).toEqual([['failed'], 0]);
  });

  // An extra takes the opposite route to a new order: one pop and no status reported.
  it('an order extra goes back to its payment choice', async () => {
    const ended: string[] = [];
    vi.spyOn(lookup(PlaceOrderService), 'doNext').mockImplementation(async (_c, status) => void ended.push(status));
    const { pops } = mount({ startUrl: `${GW}/p` });
    await act(async () => {});
    await act(async () => dispatchBack());
    expect([ended, pops.mock.calls.length]).toEqual([[], 1]);
  });

  it('leaving while the success step runs changes nothing', async () => {
    const { ended, pops, api } = newOrderPage();
    await act(async () => {});
    // Taking the guard is what the success step does first; from then on the back action finds it
    // taken, so it neither pops nor reports a failure.
    api().guard.take();
    await act(async () => dispatchBack());
    expect([ended, pops.mock.calls.length]).toEqual([[], 0]);
  });

  it('a dialog closes the in-app browser first; once it goes, the page ends unpaid', async () => {
    const { view, ended, api } = newOrderPage(installFakeWebView(new FakeWebView(true)));
    await act(async () => {});
    expect(view.isShowing).toBe(true);
    // The dialog's result is not awaited, because it stays open until the overlays are closed
    // below.
    await act(async () => void api().dialog('Payment failed!', ''));
    // While the dialog is up the browser has already gone, yet nothing is reported: closing it for
    // a dialog must not count as the user leaving.
    expect([view.isShowing, screen.getByRole('dialog').textContent, ended]).toEqual([false, 'Payment failed!', []]);
    await act(async () => closeAllOverlays());
    await act(async () => {});
    expect(ended).toEqual(['failed']);
  });

  it('a dialog over a view inside the page keeps the page', async () => {
    // The default fake is a view within the page. A dialog can lie over it, so the view stays
    // showing and dismissing the dialog ends nothing.
    const { view, ended, api } = newOrderPage();
    await act(async () => {});
    await act(async () => void api().dialog('Payment failed!', ''));
    await act(async () => closeAllOverlays());
    expect([view.isShowing, ended]).toEqual([true, []]);
  });
});
