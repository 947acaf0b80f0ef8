/*
 * Renders the seller's password, payout and profile pages against a fake network and checks
 * messages, request counts and retries. The pages are driven through the real service holders from
 * the registry, so a test prepares a case by setting holder fields or by queuing answers before
 * the page is shown. Counting the calls per path proves that a guard held or that a retry really
 * asked again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { fakeFetch } from '@/test/fake_fetch';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { FakeConnectivity, installFakeConnectivity } from '@/platform/connectivity';
import { PayoutDetailsService } from '@/supplier/services/payout_details_service';
import { PayoutDetailsPage } from '@/supplier/view/payout/payout_details_page';
import { ChangePasswordPage } from './change_password_page';
import { ProfilePage } from './profile_page';

function show(page: React.ReactElement) {
  // The stub has just the two navigation methods listed here and stands in for both navigators; a
  // page under test that needs another method must have it added.
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{page}</ScreenContextReact.Provider>);
}

describe('seller password page', () => {
  it('all three empty: three messages and no request', () => {
    show(<ChangePasswordPage />);
    fireEvent.click(screen.getByRole('button', { name: tr('change_password') }));
    // The list is compared in order, so the messages must also follow the order current, new,
    // retyped.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      tr('enter_current_password'),
      tr('enter_new_password'),
      tr('please_retype_your_password'),
    ]);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a double tap sends one change', async () => {
    fakeFetch.once('POST', '/api/v1/user/change-password', 201, {}, 20);
    show(<ChangePasswordPage />);
    const fields = document.querySelectorAll('input');
    // Every field gets the same text, so the new and the retyped password match and the form can
    // be sent.
    for (const f of fields) fireEvent.change(f, { target: { value: 'secret99' } });
    const button = screen.getByRole('button', { name: tr('change_password') });
    fireEvent.click(button);
    // The second click follows without a wait, while the first request is still unanswered. One
    // recorded call shows that it was ignored.
    fireEvent.click(button);
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(fakeFetch.callsTo('/api/v1/user/change-password')).toHaveLength(1);
  });
});

describe('payout details page', () => {
  it.each([
    ['loading', { isLoading: true, details: null }, 'loading'],
    ['a failed request', { isLoading: false, details: 'error' }, tr('no_details_found')],
  ])('%s', (_n, state, shown) => {
    // The state is written straight into the shared holder before rendering, so no request is
    // needed to reach it.
    Object.assign(lookup(PayoutDetailsService), state);
    show(<PayoutDetailsPage />);
    // For the loading row the proof is negative: the "no details" text must not appear while the
    // answer is still open.
    if (shown === 'loading') expect(screen.queryByText(tr('no_details_found'))).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('payout details retry', () => {
  it('a failed request offers a retry that asks again for the same request', async () => {
    fakeFetch.once('POST', '/api/v1/seller/payment-history/details/4', 500, { message: 'down' });
    // The first failure is produced before the page exists. The total of two calls below is
    // therefore this one plus the retry, and showing the page must add none.
    await lookup(PayoutDetailsService).fetchPayoutDetails(null, 4);
    show(<PayoutDetailsPage />);
    expect(screen.getByText(tr('no_details_found'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('try_again') }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fakeFetch.callsTo('/api/v1/seller/payment-history/details/4')).toHaveLength(2);
  });
});

describe('seller profile page', () => {
  const PROFILE = '/api/v1/seller/profile';
  // The last column is the number of requests sent before the retry: a refused load has reached
  // the server once, an offline one not at all.
  it.each([
    ['a refused load', (_c: FakeConnectivity) => void fakeFetch.once('POST', PROFILE, 500, {}), 1],
    ['no connection', (c: FakeConnectivity) => void (c.connected = false), 0],
  ])('%s shows the failure; "Try again" asks again and shows the record', async (_n, fail, sentBefore) => {
    // The lasting good answer is registered first; the refused row then queues a single 500, which
    // is used up before it. The retry thus succeeds without further set-up.
    fakeFetch.on('POST', PROFILE, 201, { user_details: { id: 7, name: 'Fatima', email: 'f@x' } });
    const connection = installFakeConnectivity();
    fail(connection);
    show(<ProfilePage />);
    expect((await screen.findByRole('alert')).textContent).toContain(tr('load_failed'));
    expect(fakeFetch.callsTo(PROFILE)).toHaveLength(sentBefore);
    // Needed for the offline row; in the refused row the connection was up already.
    connection.connected = true;
    fireEvent.click(screen.getByRole('button', { name: tr('try_again') }));
    expect(await screen.findByText('Fatima')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly one more call: 1 becomes 2 after a refusal, 0 becomes 1 after being offline.
    expect(fakeFetch.callsTo(PROFILE)).toHaveLength(sentBefore + 1);
  });
});
