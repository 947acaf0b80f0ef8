/*
 * Checks what the home strips show while loading, after a failed load, after an empty one and
 * after a retry. A strip is mounted alone in a fake screen context, and the test starts the load
 * itself through the registry, since the strips wait for someone else to do so. One table runs the
 * same sequence over all three strips, and the single cases cover where they differ.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { colors } from '@/shared/utils/constant_colors';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { fakeFetch } from '@/test/fake_fetch';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { SupplierService } from '@/buyer/service/home_services/supplier_service';
import { TopRatedServicesSerivce } from '@/buyer/service/home_services/top_rated_services_service';
import { Categories, SuppliersWidget, TopRatedServices } from './components/home_strips';

/**
 * Supplies the context the strips read through useScreenContext. The handle's methods resolve
 * without navigating, as no case here follows a tap to another screen.
 */
function mount(el: ReactElement) {
  const nav: NavHandle = {
    name: 'tab',
    push: async () => undefined,
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 1,
  };
  render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{el}</ScreenContextReact.Provider>);
}

/**
 * This and failure use queryBy, which gives null for a missing element, so absence can be
 * asserted; retry uses getBy and throws when the button is not there.
 */
const loading = () => screen.queryByRole('progressbar');
const failure = () => screen.queryByRole('alert');
const retry = () => screen.getByRole('button', { name: tr('try_again') });

/**
 * One row of the top-services reply in the backend's field names, with the seller nested under
 * seller_for_mobile.
 */
const topService = {
  id: 1,
  title: 'Deep clean',
  price: 100,
  seller_id: 7,
  reviews_for_mobile: [],
  seller_for_mobile: { id: 7, name: 'Ahmed Karim', tag_24_7: 0 },
};

describe('home strips', () => {
  // Each row pairs a strip with its endpoint, a good reply and the expected texts. The load is a
  // function, so the fetch starts only when the test calls it, after the replies are registered.
  it.each([
    {
      strip: 'categories',
      el: <Categories cc={colors} />,
      path: /\/category$/,
      good: { category: [{ id: 1, name: 'Cleaning' }] },
      failedText: 'categories_load_failed',
      filled: 'Cleaning',
      load: () => lookup(CategoryService).fetchCategory(),
    },
    {
      strip: 'sellers',
      el: <SuppliersWidget cc={colors} />,
      path: /\/sellers-v2$/,
      good: { suppliers: [{ id: 1, name: 'Rahul Menon' }] },
      failedText: 'sellers_load_failed',
      filled: 'Rahul Menon',
      load: () => lookup(SupplierService).fetchSuppliers(),
    },
    {
      strip: 'top services',
      el: <TopRatedServices cc={colors} />,
      path: /\/top-services$/,
      good: { top_services: [topService], service_image: [] },
      failedText: 'something_went_wrong',
      filled: 'Deep clean',
      load: () => lookup(TopRatedServicesSerivce).fetchTopService(),
    },
  ])('$strip: loading, then the failure (not "no data"), then try again fills it', async (c) => {
    mount(c.el);
    expect(loading()).toBeInTheDocument();
    expect(screen.queryByText(tr('no_suppliers_available_in_your_area'))).toBeNull();
    // The lasting good reply and the one-time 500 are set together: the first load uses up the
    // failure, and the retry then gets the good reply.
    fakeFetch.on('GET', c.path, 201, c.good);
    fakeFetch.once('GET', c.path, 500, { message: 'down' });
    await act(async () => void (await c.load()));
    expect(loading()).toBeNull();
    expect(failure()).toHaveTextContent(tr(c.failedText));
    expect(screen.queryByText(tr('no_suppliers_available_in_your_area'))).toBeNull();
    await act(async () => {
      fireEvent.click(retry());
      // The click does not wait for the fetch it starts, so a real 20 ms pause inside act lets the
      // reply and the redraw finish before the checks.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(failure()).toBeNull();
    // The text may stand more than once in a strip, where getByText would throw.
    expect(screen.getAllByText(c.filled).length).toBeGreaterThan(0);
  });

  it('sellers: "no sellers" only once a load brought none', async () => {
    fakeFetch.on('GET', /\/sellers-v2$/, 201, { suppliers: [] });
    mount(<SuppliersWidget cc={colors} />);
    // Before any load the list is empty too, and that must not be reported as having no sellers.
    expect(screen.queryByText(tr('no_suppliers_available_in_your_area'))).toBeNull();
    await act(async () => void (await lookup(SupplierService).fetchSuppliers()));
    expect(screen.getByText(tr('no_suppliers_available_in_your_area'))).toBeInTheDocument();
    expect(failure()).toBeNull();
  });

  it('top services loaded without rows show nothing at all', async () => {
    fakeFetch.on('GET', /\/top-services$/, 201, { top_services: [], service_image: [] });
    mount(<TopRatedServices cc={colors} />);
    await act(async () => void (await lookup(TopRatedServicesSerivce).fetchTopService()));
    expect(loading()).toBeNull();
    expect(failure()).toBeNull();
    // The title is checked as well, because a heading with nothing under it would still be
    // something shown.
    expect(screen.queryByText(tr('top_booked_services'))).toBeNull();
  });

  it('categories held from an earlier load stay in view when a reload fails', async () => {
    fakeFetch.on('GET', /\/category$/, 500, {});
    fakeFetch.once('GET', /\/category$/, 201, { category: [{ id: 1, name: 'Cleaning' }] });
    mount(<Categories cc={colors} />);
    // The first fetch takes the one-time 201 and the second falls to the lasting 500, so the model
    // is already set when the reload fails and the strip goes on drawing it.
    await act(async () => void (await lookup(CategoryService).fetchCategory()));
    await act(async () => void (await lookup(CategoryService).fetchCategory()));
    expect(screen.getByText('Cleaning')).toBeInTheDocument();
    expect(failure()).toBeNull();
  });
});
