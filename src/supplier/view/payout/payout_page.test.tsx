/*
 * Drives the payout history screen against a fake backend and a fake clock. It covers an empty
 * history, a refused first load and an offline first load, and checks that retrying asks for page
 * 1 again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { PayoutPage } from './payout_page';

const HISTORY = /^\/api\/v1\/seller\/payment-history$/;
const row = (id: number) => ({ id, created_at: '2024-05-01T00:00:00Z', updated_at: '2024-05-01T00:00:00Z' });
/**
 * Called without ids it gives a valid but empty history; page(12) gives one row with id 12.
 */
const page = (...ids: number[]) => ({ payment_history: { data: ids.map(row), links: [] } });

async function openPage() {
  // The fake clock also moves along with real time, so waiting helpers such as findByText can
  // still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <PayoutPage />
    </ScreenContextReact.Provider>,
  );
  // The opening load follows the first frame and the scroll to the top.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

describe('payout history screen', () => {
  it('without payout requests says so, with no retry', async () => {
    fakeFetch.on('POST', HISTORY, 201, page());
    await openPage();
    expect(screen.getByText(tr('no_payouts_yet'))).toBeInTheDocument();
    // An empty answer is a success, so it must not look like a failure that can be retried.
    expect(screen.queryByRole('button', { name: tr('try_again') })).toBeNull();
  });

  it.each([
    ['refused', false],
    ['offline', true],
  ])('%s: the failure offers "try_again", which asks for the first page again', async (_what, offline) => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = !offline;
    fakeFetch.once('POST', HISTORY, 500, {});
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent(tr('load_failed'));
    expect(screen.queryByText(tr('no_payouts_yet'))).toBeNull();
    connectivity.connected = true;
    fakeFetch.on('POST', HISTORY, 201, page(12));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('try_again') })));
    expect(await screen.findByText('#12')).toBeInTheDocument();
    // Offline, the opening sends no request, so the retry is the one call recorded. When refused,
    // both calls carry page 1, which shows that a failed load does not move the page on.
    expect(fakeFetch.callsTo(HISTORY).map((c) => c.query.get('page'))).toEqual(offline ? ['1'] : ['1', '1']);
  });
});
