/*
 * Drives the seller's category page through a failed first read and a retry, against a fake
 * backend and a fake connection state. The category names are put straight into the service, so
 * the page's chips depend on the ids the read returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import { makeScreenContext, ScreenContextReact, type NavHandle } from '@/shared/utils/screen_context';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { Category, CategoryModel } from '@/buyer/model/category_model';
import { SelectCategoriesPage } from './select_categories_page';

const READ = '/api/v1/category/get-category';

/**
 * Seeds the names before rendering, then moves the fake clock on so the page's delayed first read
 * runs. With shouldAdvanceTime the clock also follows real time, which keeps the polling of findBy
 * queries going.
 */
async function open() {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const c = lookup(CategoryService);
  c.categoryModel = new CategoryModel([new Category(1, 'Cleaning', null, null, 2), new Category(3, 'Plumbing', null, null, 1)]);
  c.categoryList = c.categoryModel.category;
  const nav = { pop: async () => true, canGoBack: async () => true } as unknown as NavHandle;
  render(
    <ScreenContextReact.Provider value={makeScreenContext(nav, nav)}>
      <SelectCategoriesPage />
    </ScreenContextReact.Provider>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(120);
  });
}

describe('seller categories screen', () => {
  it.each([
    ['refused', false],
    ['offline', true],
  ])('%s: no choice is offered over a failed read; "try_again" reads again and shows the stored ones', async (_what, offline) => {
    const connectivity = installFakeConnectivity();
    connectivity.connected = !offline;
    fakeFetch.once('GET', READ, 500, {});
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(tr('load_failed'));
    // An error alone is not enough: a choice confirmed here could overwrite stored categories the
    // page never read.
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
    connectivity.connected = true;
    // Id 3 matches the seeded "Plumbing", so its chip shows that the retried read reached the
    // selection.
    fakeFetch.once('GET', READ, 201, { ids: [3] });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('try_again') })));
    expect(await screen.findByText('Plumbing')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select' })).toBeInTheDocument();
  });
});
