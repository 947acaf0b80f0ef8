/*
 * Mounts each seller page inside a StackNavigator against faked replies and checks that opening it
 * sends exactly one list request. Pages and tests reach the same SupplierService holder through
 * lookup, so the tests can plant old rows in it beforehand and read the result from it afterwards.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { StackNavigator } from '@/shared/utils/stack_navigator';
import { lookup } from '@/shared/utils/registry';
import { fakeFetch } from '@/test/fake_fetch';
import { SupplierService } from '@/buyer/service/home_services/supplier_service';
import { Suppliers } from '@/buyer/model/suppliers_model';
import { AllSuppliersPage } from './all_suppliers_page';
import { AllSuppliersByCategoryPage } from './all_suppliers_by_category_page';

setupIonicReact({ animated: false });

/**
 * Builds a reply body with ids counted from 1 in the order of the names.
 */
const sellers = (...names: string[]) => ({ suppliers: names.map((name, i) => ({ id: i + 1, name })) });
// The list is virtualised (jsdom lays nothing out), so the shown rows are read from the holder.
const shown = () => lookup(SupplierService).suppliers.map((s) => s.name);
const shownByCategory = () => lookup(SupplierService).categorySuppliers.map((s) => s.name);

beforeEach(() => {
  // jsdom has no layout observer; the virtualiser only needs one to exist.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  fakeFetch.on('GET', /\/sellers-v2$/, 201, sellers('Fatima Al Mansoori', 'Hassan Ali', 'Rahul Menon'));
});

describe('AllSuppliersPage', () => {
  it('the list’s own first refresh is the screen’s only first load', async () => {
    render(<StackNavigator name="root" root={<AllSuppliersPage />} />);
    await waitFor(() => expect(shown()).toHaveLength(3));
    // The rows are already there; the extra 300 ms give a second request time to show up in the
    // count below.
    await new Promise((r) => setTimeout(r, 300));
    expect(fakeFetch.callsTo(/\/sellers-v2$/)).toHaveLength(1);
  });
});

describe('AllSuppliersByCategoryPage', () => {
  it('drops the previous category’s sellers before loading its own', async () => {
    const holder = lookup(SupplierService);
    // Both lists are filled, as after a visit to another category: one holds the rows shown, the
    // other makes the page report 'loaded'.
    holder.categorySuppliers = [Suppliers.of(99, 'Previous Category Seller')];
    holder.loadedCategorySuppliers = holder.categorySuppliers;
    // The path ends in category 4, then sub-category 14, so swapped ids would not match this
    // reply.
    fakeFetch.on('GET', /seller-category-subcategory-search-v2\/4\/14$/, 201, sellers('Olga Petrova'));
    render(
      <StackNavigator
        name="root"
        root={<AllSuppliersByCategoryPage title="Bridal Makeup" categoryId={4} subcategoryId={14} />}
      />,
    );
    // The comparison is with the whole list, so it also fails if the planted seller is still among
    // the rows.
    await waitFor(() => expect(shownByCategory()).toEqual(['Olga Petrova']));
    expect(fakeFetch.callsTo(/seller-category-subcategory-search-v2/)).toHaveLength(1);
  });
});
