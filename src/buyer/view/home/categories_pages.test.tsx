/*
 * Tests the two category pages against the shared services and a faked fetch, with a navigation
 * handle that records pushed screens instead of showing them. The cases fill a service directly or
 * register replies, mount a page, and then read its tiles, progress bar or alert. The sub-category
 * cases run on fake timers, because that page waits before it sends its request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { AllServicesService } from '@/buyer/service/home_services/all_services_service';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { fakeFetch } from '@/test/fake_fetch';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { Category, CategoryModel } from '@/buyer/model/category_model';
import { AllCategoriesPage } from './all_categories_page';
import { SubCategoriesPage } from './sub_categories_page';
import * as screens from '@/lazy_screens';

/**
 * Renders an element in a screen context whose two handles are the same fake. The returned array
 * is live: it starts empty and fills as taps push screens, so it has to be read after the tap.
 */
function mount(el: ReactElement) {
  const pushed: ReactElement[] = [];
  const nav: NavHandle = {
    name: 'tab',
    push: async (s) => void pushed.push(s),
    replace: async () => undefined,
    pushAndRemoveAboveFirst: async () => undefined,
    pop: async () => true,
    canGoBack: async () => true,
    length: async () => 2,
  };
  render(<ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>{el}</ScreenContextReact.Provider>);
  return pushed;
}

/**
 * The name sits inside the button, so the closest button is the element that carries the disabled
 * state and takes the click.
 */
const tile = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;

describe('AllCategoriesPage', () => {
  it('greys out a category without sub-categories and opens the others', async () => {
    const c = lookup(CategoryService);
    c.categoryModel = new CategoryModel([
      new Category(1, 'Cleaning', null, 'https://x/1.svg', 4),
      new Category(9, 'Gardening', null, null, 0),
    ]);
    // The page looks at categoryModel to leave its loading view but draws the tiles from
    // categoryList, so both must be set.
    c.categoryList = c.categoryModel.category;
    const pushed = mount(<AllCategoriesPage />);
    expect(tile('Gardening')).toBeDisabled();
    expect(tile('Cleaning')).toBeEnabled();
    await act(async () => fireEvent.click(tile('Cleaning')));
    expect(pushed[0].type).toBe(screens.SubCategoriesPage);
    expect(pushed[0].props).toEqual({ categoryName: 'Cleaning', categoryId: 1 });
  });

  it('keeps its loading indicator while the categories are not loaded', () => {
    mount(<AllCategoriesPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('opened after the home tab failed to load them, asks again and shows them', async () => {
    // The single 500 reply is used up by the fetch on the next line, which leaves the load failed.
    // The page's mount effect then meets the 201 reply, and that makes the two calls counted at
    // the end.
    fakeFetch.once('GET', /\/category$/, 500, {});
    await lookup(CategoryService).fetchCategory();
    fakeFetch.on('GET', /\/category$/, 201, { category: [{ id: 1, name: 'Cleaning', sub_category_count: 2 }] });
    mount(<AllCategoriesPage />);
    expect(await screen.findByText('Cleaning')).toBeInTheDocument();
    expect(fakeFetch.callsTo(/\/category$/)).toHaveLength(2);
  });
});

describe('SubCategoriesPage', () => {
  it('loads the sub-categories 100 ms after it opens; one without sellers does not react', async () => {
    // The fake clock still moves along with real time, so findBy queries, which poll on timers,
    // can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeFetch.on('GET', '/api/v1/category/sub-category/2', 201, {
      sub_categories: [
        { id: 5, name: 'Leak repair', suppliers_count: 3 },
        { id: 6, name: 'Drains' },
      ],
    });
    const pushed = mount(<SubCategoriesPage categoryName="Plumbing" categoryId={2} />);
    // Mounting alone sends nothing; the 120 ms step below passes the 100 ms delay.
    expect(fakeFetch.calls).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    await screen.findByText('Leak repair');
    expect(fakeFetch.calls).toHaveLength(1);
    // Drains comes without a suppliers_count, and a tile without one is disabled.
    expect(tile('Drains')).toBeDisabled();
    await act(async () => fireEvent.click(tile('Leak repair')));
    expect(pushed[0].type).toBe(screens.AllSuppliersByCategoryPage);
    // The categoryId is the parent's 2, while subcategoryId is the tile's own 5.
    expect(pushed[0].props).toEqual({ title: 'Leak repair', categoryId: 2, subcategoryId: 5 });
  });
});

describe('SubCategoriesPage after a failed load', () => {
  // The rows hold functions so that the failure is set up inside the running test: one answers
  // with a 500, the other makes the request itself fail.
  it.each([
    ['refused', (f: typeof fakeFetch) => f.once('GET', '/api/v1/category/sub-category/2', 500, {})],
    ['not sent', (f: typeof fakeFetch) => f.failOn('GET', '/api/v1/category/sub-category/2')],
  ])('%s: the failure offers "try_again", which asks again and shows the sub-categories', async (_what, fail) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fail(fakeFetch);
    mount(<SubCategoriesPage categoryName="Plumbing" categoryId={2} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(tr('categories_load_failed'));
    // Registered only after the alert is on screen, so the sub-categories can come from nothing
    // but the retry.
    fakeFetch.on('GET', '/api/v1/category/sub-category/2', 201, {
      sub_categories: [{ id: 5, name: 'Leak repair', suppliers_count: 3 }],
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('try_again') })));
    expect(await screen.findByText('Leak repair')).toBeInTheDocument();
  });

  it('a category opened after another shows no tiles of the other while its own load waits', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeFetch.on('GET', '/api/v1/category/sub-category/2', 201, { sub_categories: [{ id: 5, name: 'Leak repair' }] });
    const h = lookup(AllServicesService);
    // Leaves category 2 selected with its tile held in the shared service, the state an earlier
    // visit would leave, before the page for category 3 is mounted.
    h.setSelectedCategoryId(2);
    await h.fetchSubcategory(2);
    mount(<SubCategoriesPage categoryName="Cleaning" categoryId={3} />);
    // Checked straight after mounting, with no timer step, so the page is still inside its delay:
    // the held tile of 2 must not appear under the name of 3.
    expect(screen.queryByText('Leak repair')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
