/*
 * Tests when the seller search page sends its requests and what it shows for their results. Each
 * test mounts the page over a fake network and a fake position, then counts the recorded searches
 * and reads their query values. Timers are real, so the waits in the tests are chosen around the
 * page's typing delay of 500 ms.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { AllSuppliersAdvanceSearchPage } from './all_suppliers_advance_search_page';
import { ScreenContextReact, makeScreenContext, type NavHandle } from '@/shared/utils/screen_context';
import { lookup } from '@/shared/utils/registry';
import { installFakeGeolocation } from '@/platform/geolocation';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { tr } from '@/shared/utils/i18n';

setupIonicReact({ animated: false });

/**
 * Anchored at the end, so only addresses that finish with this path and its slash count as
 * searches.
 */
const SEARCH = /category-subcategory-rating-sort-by-search-v2\/$/;

/**
 * Navigation is not under test here, so the handle accepts each call and does nothing.
 */
const nav: NavHandle = {
  name: 'root',
  push: async () => undefined,
  replace: async () => undefined,
  pushAndRemoveAboveFirst: async () => undefined,
  pop: async () => true,
  canGoBack: async () => true,
  length: async () => 2,
};

function mount() {
  return render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <AllSuppliersAdvanceSearchPage />
    </ScreenContextReact.Provider>,
  );
}

/**
 * Turns the query of each recorded call into a plain object, in call order, so index 0 is the
 * search made on opening.
 */
const searches = () => fakeFetch.callsTo(SEARCH).map((c) => Object.fromEntries(c.query));
/**
 * Waits inside act, so state updates caused by timers and replies are applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('AllSuppliersAdvanceSearchPage', () => {
  beforeEach(() => {
    installFakeGeolocation();
    fakeFetch.on('GET', SEARCH, 201, { suppliers: { data: [] } });
    fakeFetch.on('GET', '/api/v1/sellers', 201, { suppliers: [] });
  });

  it('opens with one search that resets the filters and the text of an earlier visit', async () => {
    // The service is shared, so these values stand for an earlier visit; the page has to clear
    // them before its first search.
    const s = lookup(SupplierSearchService);
    s.setSearchText('left over');
    s.setIs247Value('true');
    s.currentPage = 3;
    mount();
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Leaves time for an unwanted second search to appear before counting again.
    await sleep(200);
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({ page: '1', search_text: '', is247: '' });
    expect(await screen.findByText('No sellers available in your area')).toBeInTheDocument();
  });

  it('three letters typed quickly send one search, 500 ms after the last, from page 1', async () => {
    mount();
    await waitFor(() => expect(searches()).toHaveLength(1));
    const box = screen.getByRole('searchbox');
    // The changes come about 100 ms apart, and the loop ends 100 ms after the last one, too early
    // for a search. The next wait brings that to about 550 ms, just past the delay, and the final
    // 300 ms show that the earlier letters send nothing late.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(box, { target: { value: text } });
      await sleep(100);
    }
    expect(searches()).toHaveLength(1);
    await sleep(450);
    expect(searches()).toHaveLength(2);
    expect(searches()[1]).toMatchObject({ page: '1', search_text: 'abc' });
    await sleep(300);
    expect(searches()).toHaveLength(2);
  });

  it.each([
    ['refused', false],
    ['offline', true],
  ])('%s: the failed search offers "try_again", which searches again and shows the sellers', async (_what, offline) => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = !offline;
    fakeFetch.once('GET', SEARCH, 500, {});
    mount();
    expect(await screen.findByRole('alert')).toHaveTextContent(tr('load_failed'));
    // A failure must not look like an empty result, and the spinner must be gone.
    expect(screen.queryByText(tr('no_suppliers_available_in_your_area'))).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    connectivity.connected = true;
    fakeFetch.once('GET', SEARCH, 201, { suppliers: { data: [{ id: 3, name: 'Maria Santos' }] } });
    fireEvent.click(screen.getByRole('button', { name: tr('try_again') }));
    expect(await screen.findByText('Maria Santos')).toBeInTheDocument();
    // The retry has to ask for page 1 again, since the failed search brought no rows.
    expect(searches().at(-1)).toMatchObject({ page: '1' });
  });
});
