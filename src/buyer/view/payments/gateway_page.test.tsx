import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lookup } from '../../../shared/utils/registry';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '../../../shared/utils/screen_context';
import { closeAllOverlays } from '../../../shared/view/overlay';
import { installFakeWebView } from '../../../platform/web_view';
import { PlaceOrderService } from '../../service/booking_services/place_order_service';
import { GatewayPage, failAndClose, showLoadFailedDialog, type CreateResult, type GatewayPageApi } from './gateway_page';

const GW = 'https://gw.example.com';

function mount(props: Partial<Parameters<typeof GatewayPage>[0]>, strict = false) {
  const pops = vi.fn(async () => true);
  const nav = { name: 'root', pop: pops, canGoBack: async () => true } as unknown as NavHandle;
  const view = installFakeWebView();
  const ctx = makeScreenContext(nav, nav);
  const tree = (title: string) => {
    const page = (
      <ScreenContextReact.Provider value={ctx}>
        <GatewayPage title={title} origins={[GW]} {...props} />
      </ScreenContextReact.Provider>
    );
    return strict ? <StrictMode>{page}</StrictMode> : page;
  };
  const r = render(tree('Gateway'));
  return { view, pops, unmount: r.unmount, rebuild: (title: string) => r.rerender(tree(title)) };
}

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
    const create = vi.fn(async (): Promise<CreateResult> => ({ url: `${GW}/checkout/1` }));
    const { view, rebuild } = mount({ create }, strict);
    await act(async () => {});
    rebuild('Gateway again');
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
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
    const { view } = mount({ create });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.opened).toEqual([]);
    expect(screen.queryByTestId('gateway-progress')).toBeNull();
  });

  it('keeps the progress indicator while the call runs or keeps waiting', async () => {
    mount({ create: async () => ({ waiting: true }) });
    await act(async () => {});
    expect(screen.getByTestId('gateway-progress')).toBeTruthy();
  });

  it('opens a built address at once, without a call', async () => {
    const { view } = mount({ startUrl: `${GW}/process?amount=1` });
    await act(async () => {});
    expect(view.opened.map((o) => o.url)).toEqual([`${GW}/process?amount=1`]);
  });

  it.each([
    ['clears the placement flag after a build', undefined, false],
    ['leaves it when told', false, true],
  ])('%s', async (_n, clears, left) => {
    lookup(PlaceOrderService).setLoadingTrue();
    mount({ startUrl: `${GW}/p`, clearsPlacementFlag: clears });
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(lookup(PlaceOrderService).isLoading).toBe(left);
    lookup(PlaceOrderService).setLoadingFalse();
  });

  it('the failure snack bar closes the page once; a closed page is not popped again', async () => {
    let api!: GatewayPageApi;
    const { pops, unmount } = mount({
      startUrl: `${GW}/p`,
      watch: (a) => {
        api = a;
        return {};
      },
    });
    await act(async () => {});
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
    await act(async () => void showLoadFailedDialog(null));
    const dialog = screen.getByRole('dialog');
    expect([dialog.textContent, dialog.querySelectorAll('button').length]).toEqual([
      'The page could not be loadedThe payment page could not be loaded. Please try again.',
      0,
    ]);
  });
});
