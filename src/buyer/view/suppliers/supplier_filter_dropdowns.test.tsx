/*
 * Drives the filter sheet through its labels and checks both the SupplierSearchService holder and
 * the query of the search request that follows. Choices must change the holder without a request;
 * only applying or clearing sends one. The test functions are not imported, so Vitest has to run
 * with its globals switched on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { SupplierFilterDropdowns } from './supplier_filter_dropdowns';
import { lookup } from '@/shared/utils/registry';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { Supplier } from '@/buyer/model/supplier_model';
import { fakeFetch } from '@/test/fake_fetch';

setupIonicReact({ animated: false });

const SEARCH = /category-subcategory-rating-sort-by-search-v2\/$/;
/**
 * The query of each search sent so far, as plain objects; the values are strings, hence '5' and
 * '1' in the expectations.
 */
const searches = () => fakeFetch.callsTo(SEARCH).map((c) => Object.fromEntries(c.query));

function mount() {
  const onClose = vi.fn();
  const onCleared = vi.fn();
  render(<SupplierFilterDropdowns onClose={onClose} onCleared={onCleared} />);
  return { onClose, onCleared };
}

describe('SupplierFilterDropdowns', () => {
  beforeEach(() => {
    // An empty result is enough, because these tests look at what is sent and not at the rows.
    fakeFetch.on('GET', SEARCH, 201, { suppliers: { data: [] } });
  });

  it('a choice takes effect at once and starts no search; apply searches page 1 with it', async () => {
    const s = lookup(SupplierSearchService);
    // Starts on a later page, so that page '1' in the request proves that applying begins again
    // from the front.
    s.currentPage = 3;
    const { onClose } = mount();
    fireEvent.change(screen.getByLabelText('Rating'), { target: { value: '5 Star' } });
    fireEvent.change(screen.getByLabelText('Sort by'), { target: { value: 'Latest Service' } });
    // One choice sets several fields: the text '5 Star' is kept for display and the number 5 for
    // the request, while 'Latest Service' becomes 'latest_service'.
    expect([s.ratingValue, s.selectedRatingId, s.sortBy]).toEqual(['5 Star', 5, 'latest_service']);
    expect(searches()).toHaveLength(0);
    fireEvent.click(screen.getByText('Apply filters'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    // Only the listed parameters are compared; others in the query are allowed.
    expect(searches()[0]).toMatchObject({ rating: '5', sortby: 'latest_service', page: '1' });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('the seller choice "All" sends 0, a seller without a name shows an empty label', async () => {
    const s = lookup(SupplierSearchService);
    // Id 0 stands for all sellers, and the null name checks the empty label.
    s.supplierChoices = [new Supplier(0, 'All'), new Supplier(7, 'Ahmed'), new Supplier(8, null)];
    mount();
    const select = screen.getByLabelText('Seller') as HTMLSelectElement;
    // Hidden options are left out because the dropdown adds one when the current value is not
    // among its entries.
    expect([...select.options].filter((o) => !o.hidden).map((o) => o.text)).toEqual(['All', 'Ahmed', '']);
    fireEvent.change(select, { target: { value: '0' } });
    // The selected id is kept as the string '0', while the chosen seller keeps its number.
    expect([s.supplierValue.id, s.selectedSupplierId]).toEqual([0, '0']);
    fireEvent.change(select, { target: { value: '7' } });
    expect([s.supplierValue.name, s.selectedSupplierId]).toEqual(['Ahmed', '7']);
  });

  it('clear resets every filter, both switches and the text, searches and closes', async () => {
    const s = lookup(SupplierSearchService);
    const { onClose, onCleared } = mount();
    fireEvent.click(screen.getByLabelText('Open 24/7'));
    fireEvent.click(screen.getByLabelText('Available now'));
    expect([s.is247, s.isAvailable]).toEqual(['true', 'true']);
    // Set directly in the holder, as there is no text box in this component; the request below
    // must carry it no longer.
    s.setSearchText('abc');
    fireEvent.change(screen.getByLabelText('Rating'), { target: { value: '3 Star' } });
    fireEvent.click(screen.getByLabelText('Clear filters'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    // After clearing, the rating goes out as '0', whereas the switches and the text go out as
    // empty strings.
    expect(searches()[0]).toMatchObject({ rating: '0', is247: '', isAvailable: '', search_text: '', page: '1' });
    expect((screen.getByLabelText('Open 24/7') as HTMLInputElement).checked).toBe(false);
    expect(onCleared).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });

  it('choosing a category shows the loading block until its sub-categories arrive', async () => {
    fakeFetch.once('GET', '/api/v1/category/sub-category/2', 201, { sub_categories: [{ id: 5, name: 'Leak Repair' }] }, 60);
    const s = lookup(SupplierSearchService);
    // Names and ids are matched by position: 'Plumbing' is at index 2 and so selects id 2, which
    // is also the id in the faked path.
    s.categoryNames = ['Select Category', 'Cleaning', 'Plumbing'];
    s.categoryIds = [0, 1, 2];
    mount();
    fireEvent.change(screen.getByLabelText('Category'), { target: { value: 'Plumbing' } });
    expect(s.selectedCategoryId).toBe(2);
    // queryByLabelText returns null where getByLabelText would throw, so the absence can be
    // checked. This runs before the reply has arrived.
    expect(screen.queryByLabelText('Sub-category')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    const sub = (await screen.findByLabelText('Sub-category')) as HTMLSelectElement;
    expect(sub.value).toBe('Select Subcategory');
    // Lets updates that are still pending finish inside act before the options are read.
    await act(async () => undefined);
    // The placeholder comes first and the fetched name after it. Hidden options are not filtered
    // out here, so the list also shows that none was added.
    expect([...sub.options].map((o) => o.text)).toEqual(['Select Subcategory', 'Leak Repair']);
    fireEvent.change(sub, { target: { value: 'Leak Repair' } });
    expect(s.selectedSubcatsId).toBe(5);
  });
});
