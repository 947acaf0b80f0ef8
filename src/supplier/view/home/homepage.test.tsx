/*
 * Renders the seller's home with a stub navigator and canned server answers, then checks what a
 * seller sees while data is loading, present or failed. Each case ends by awaiting settled() after
 * its assertions.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { fakeFetch } from '@/test/fake_fetch';
import { settled } from '@/test/settle';
import { lookup } from '@/shared/utils/registry';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { UserDetails } from '@/supplier/model/profile_model';
import { ProfileService } from '@/supplier/services/profile_service';
import { Homepage } from './homepage';

function open() {
  // Only push and canGoBack exist on this stub, hence the cast; it serves as both navigators of
  // the context.
  const nav = { push: async () => undefined, canGoBack: async () => false } as unknown as NavHandle;
  return render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <Homepage />
    </ScreenContextReact.Provider>,
  );
}

describe('seller home', () => {
  it('shows the shortcuts only once the dashboard numbers are in, and loads them once', async () => {
    // The answer is delayed, so the check for no tiles right after rendering runs before the
    // numbers arrive.
    fakeFetch.once(
      'POST',
      '/api/v1/seller/dashboard-info',
      201,
      { pending_order: 1, completed_order: 2, total_withdrawn_money: 3, remaining_balance: 4 },
      30,
    );
    fakeFetch.on('POST', '/api/v1/seller/recent-orders', 201, { recent_orders: [] });
    const view = open();
    const tiles = () => [...view.container.querySelectorAll('.home-card--shortcut')].map((t) => t.textContent);
    expect(tiles()).toEqual([]);
    await waitFor(() => expect(tiles()).toEqual(['Services', 'All orders']));
    // One call each shows that opening the home does not repeat either load.
    expect(fakeFetch.callsTo('/api/v1/seller/dashboard-info')).toHaveLength(1);
    expect(fakeFetch.callsTo('/api/v1/seller/recent-orders')).toHaveLength(1);
    await settled();
  });

  // A profile without a name still gets the greeting, with an empty name beside it.
  it.each([
    ['a name', 'Ahmed Karim', 'Ahmed Karim'],
    ['no name', undefined, ''],
  ])('the header greets the seller once the profile is in (%s)', async (_n, name, shown) => {
    const view = open();
    expect(screen.queryByText('Welcome')).toBeNull();
    // Setting the field alone does not redraw the header; notifyListeners does, and act applies
    // that render before the assertions.
    act(() => {
      const p = lookup(ProfileService);
      p.userDetails = UserDetails.fromJson({ id: 7, name });
      p.notifyListeners();
    });
    expect(screen.getByText('Welcome')).toBeInTheDocument();
    expect(view.container.querySelector('.supplier-home__name')?.textContent).toBe(shown);
    await settled();
  });

  it('a failed dashboard load offers to try again', async () => {
    // A 500 answer puts the dashboard in its failed state, where the retry button appears in place
    // of the tiles.
    fakeFetch.on('POST', '/api/v1/seller/dashboard-info', 500, {});
    open();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    await settled();
  });
});
