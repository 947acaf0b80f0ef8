/*
 * Checks the supplier search from its filter setters to the request it sends and the state the
 * answer leaves behind. A typical case sets filters, prepares an answer, runs a search, and then
 * reads either the query as sent or the rows, page number, load state and loading flag. The page
 * number lives in the service and moves on after a 201, so the order of searches within a case
 * matters. The choice lists are filled separately: categories from the shared CategoryService,
 * sellers and sub-categories from their own endpoints.
 */
import { SupplierSearchService, SEARCH_PATH, decimalText } from './supplier_search_service';
import { CategoryService } from './category_service';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { Category } from '@/buyer/model/category_model';

/**
 * Ends at the closing slash, so it matches the path without the query, and one rule serves a
 * search whatever its filters are.
 */
const SEARCH = /\/api\/v1\/service-list\/category-subcategory-rating-sort-by-search-v2\/$/;

function seller(id: number, name = `Seller ${id}`) {
  return { id, name, tag_24_7: 0, image_url: '' };
}

/**
 * The body says current_page 1 whichever page was asked for. The service is still expected to
 * reach page 3 after two such answers, so its page number counts its own loads and is not read
 * from here.
 */
function page(rows: unknown[]) {
  return { suppliers: { current_page: 1, data: rows, links: [], per_page: 5, total: rows.length } };
}

/** The query of the last search as [name, value] pairs, in the order sent. */
function lastQuery(): [string, string][] {
  const calls = fakeFetch.callsTo(SEARCH);
  // Pairs keep the order and would show a name sent twice, which a plain object would hide. With
  // no search sent yet the index is -1 and this throws.
  return [...calls[calls.length - 1].query.entries()];
}

/**
 * Reads the URL text itself, because parsed entries are already decoded: "%20" and "+" would both
 * come back as a space.
 */
function rawQuery(): string {
  const calls = fakeFetch.callsTo(SEARCH);
  return new URL(calls[calls.length - 1].url).search;
}

describe('SupplierSearchService choice lists', () => {
  // Names and their ids or keys are parallel lists: "4 Star" and 4 both sit at index 2, as do
  // "Lowest Price" and "lowest_price". A change to one list has to be made in its partner too.
  it.each([
    ['categoryNames', ['Select Category']],
    ['categoryIds', [0]],
    ['subcategoryNames', ['Select Subcategory']],
    ['subcategoryIds', [0]],
    ['ratingNames', ['All', '5 Star', '4 Star', '3 Star', '2 Star', '1 Star']],
    ['ratingIds', [0, 5, 4, 3, 2, 1]],
    ['sortByNames', ['All', 'Highest Price', 'Lowest Price', 'Latest Service']],
    ['sortByKeys', ['', 'highest_price', 'lowest_price', 'latest_service']],
  ])('%s starts as %j', (field, value) => {
    // The field name comes from the table as a plain string, so the instance is widened to a
    // record to be read by it.
    const s = new SupplierSearchService() as unknown as Record<string, unknown>;
    expect(s[field]).toEqual(value);
  });

  it('starts with the seller entry "All" (id 0) and the labels at their placeholders', () => {
    const s = new SupplierSearchService();
    expect(s.supplierChoices.map((c) => [c.id, c.name])).toEqual([[0, 'All']]);
    expect([s.categoryValue, s.subcatValue, s.ratingValue, s.sortbyValue, s.supplierValue.name]).toEqual([
      'Select Category',
      'Select Subcategory',
      'All',
      'All',
      'All',
    ]);
  });
});

describe('SupplierSearchService query', () => {
  beforeEach(() => {
    // An empty page is enough here, since these cases look at what is sent and not at what comes
    // back.
    fakeFetch.on('GET', SEARCH, 201, page([]));
  });

  it('sends the fifteen defaults for country 15 without an address', async () => {
    await new SupplierSearchService().fetchServiceByFilterV2();
    expect(fakeFetch.callsTo(SEARCH)[0].path).toBe(`/api/v1${SEARCH_PATH}`);
    // The pairs are compared by position, so a moved parameter fails as well as a wrong one.
    // Without an address the id goes as -1 and the point as -1.0, since the point is written as a
    // decimal and the id is not.
    expect(lastQuery()).toEqual([
      ['cat', '0'],
      ['subcat', '0'],
      ['rating', '0'],
      ['sortby', ''],
      ['page', '1'],
      ['country_id', '15'],
      ['supplier_id', ''],
      ['min_price', '0.0'],
      ['max_price', '1000.0'],
      ['search_text', ''],
      ['is247', ''],
      ['isAvailable', ''],
      ['address_id', '-1'],
      ['lat', '-1.0'],
      ['lng', '-1.0'],
    ]);
    expect(fakeFetch.calls[0].headers['Content-Type']).toBe('application/json');
  });

  it('for all countries (-1) sends only eight, whatever seller, price and text are set', async () => {
    await PrefData.setAppCountryId(-1);
    const s = new SupplierSearchService();
    s.setSelectedSupplierId('7');
    s.setMinMaxPrice(250, 700);
    s.setSearchText('clean');
    s.setIs247Value('true');
    s.setIsAvailableValue('true');
    await s.fetchServiceByFilterV2();
    // Seven of the fifteen drop out for country -1: the country itself, the seller, both prices,
    // the text and both switches. The setters above give most of them a value first, so their
    // absence is not just a matter of defaults.
    expect(lastQuery().map(([k]) => k)).toEqual(['cat', 'subcat', 'rating', 'sortby', 'page', 'address_id', 'lat', 'lng']);
  });

  // Choosing nothing and choosing "All" differ in the request: empty text against "0". The entry
  // shown and the id sent have separate setters, so a choice calls both.
  it.each([
    ['nothing chosen', (_s: SupplierSearchService) => undefined, ''],
    ['the seller "All"', (s: SupplierSearchService) => (s.setSupplierValue('0'), s.setSelectedSupplierId('0')), '0'],
    ['seller 9', (s: SupplierSearchService) => (s.setSupplierValue('9'), s.setSelectedSupplierId('9')), '9'],
  ])('with %s sends supplier_id "%s"', async (_what, choose, sent) => {
    const s = new SupplierSearchService();
    choose(s);
    await s.fetchServiceByFilterV2();
    expect(new URLSearchParams(lastQuery()).get('supplier_id')).toBe(sent);
  });

  // Whole numbers gain ".0" and fractions stay as they are: 250 goes as "250.0", 12.5 as "12.5".
  it.each([
    [250, 700, '250.0', '700.0'],
    [0, 1000, '0.0', '1000.0'],
    [12.5, 990, '12.5', '990.0'],
  ])('the price range %d..%d goes as %s and %s', async (min, max, minText, maxText) => {
    const s = new SupplierSearchService();
    s.setMinMaxPrice(min, max);
    await s.fetchServiceByFilterV2();
    const q = new URLSearchParams(lastQuery());
    expect([q.get('min_price'), q.get('max_price')]).toEqual([minText, maxText]);
  });

  it('sends the delivery address and its point', async () => {
    await PrefData.setAddressId(3);
    await PrefData.setAddressLat(25.2048);
    await PrefData.setAddressLng(55);
    await new SupplierSearchService().fetchServiceByFilterV2();
    const q = new URLSearchParams(lastQuery());
    // The address id stays whole while the point is written as a decimal, so a stored 55 is sent
    // as "55.0".
    expect([q.get('address_id'), q.get('lat'), q.get('lng')]).toEqual(['3', '25.2048', '55.0']);
  });

  it('percent-encodes the search text as a query value', async () => {
    const s = new SupplierSearchService();
    s.setSearchText('a&b c+d=é');
    await s.fetchServiceByFilterV2();
    // The space must become "%20" and the plus "%2B", and "é" takes two escaped bytes. The closing
    // "&" shows that the value ends there; a bare "&" inside the text would have cut it after "a".
    expect(rawQuery()).toContain('search_text=a%26b%20c%2Bd%3D%C3%A9&');
    expect(new URLSearchParams(lastQuery()).get('search_text')).toBe('a&b c+d=é');
  });

  it('sends the chosen rating, sort key, category and sub-category', async () => {
    const s = new SupplierSearchService();
    s.setSelectedRatingId(5);
    s.setSortBy('lowest_price');
    s.setSelectedCategoryId(2);
    s.setSelectedSubcatsId(6);
    await s.fetchServiceByFilterV2();
    const q = new URLSearchParams(lastQuery());
    expect([q.get('cat'), q.get('subcat'), q.get('rating'), q.get('sortby')]).toEqual(['2', '6', '5', 'lowest_price']);
  });

  // JavaScript prints 1000.0 as "1000", so the decimal part of a whole number has to be added;
  // 25.2048 already has one and passes through.
  it.each([
    [0, '0.0'],
    [-1, '-1.0'],
    [1000, '1000.0'],
    [25.2048, '25.2048'],
  ])('decimalText(%d) is %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('SupplierSearchService.fetchServiceByFilterV2 answers', () => {
  it('rows of a 201 replace the rows and the page advances', async () => {
    const s = new SupplierSearchService();
    fakeFetch.once('GET', SEARCH, 201, page([seller(1), seller(2)]));
    expect(await s.fetchServiceByFilterV2()).toBe(true);
    expect(s.suppliers.map((r) => r.id)).toEqual([1, 2]);
    expect(s.currentPage).toBe(2);
    // Added after the first search has used up its rule. With both rules in place from the start,
    // the later one would answer first.
    fakeFetch.once('GET', SEARCH, 201, page([seller(3)]));
    expect(await s.fetchServiceByFilterV2()).toBe(true);
    // Rows are replaced and not appended: the list is [3], not [1, 2, 3]. The second request
    // carries page 2, and its answer moves the page to 3.
    expect(s.suppliers.map((r) => r.id)).toEqual([3]);
    expect(new URLSearchParams(lastQuery()).get('page')).toBe('2');
    expect(s.currentPage).toBe(3);
  });

  // The status decides the result, not the body: a 201 whose rows are missing or cannot be
  // decoded, such as an id of "seven", counts as a completed load without rows.
  it.each([
    ['no rows', page([])],
    ['no suppliers key', { message: 'ok' }],
    ['a row of the wrong kind', page([{ id: 'seven' }])],
    ['a page without data', { suppliers: { current_page: 1 } }],
  ])('a 201 with %s empties the rows, still advances the page and gives true', async (_what, body) => {
    const s = new SupplierSearchService();
    // A row is put in beforehand so that the empty list below proves a clearing; the cast lets a
    // bare id pass for a full row.
    s.suppliers = [{ id: 99 } as never];
    fakeFetch.on('GET', SEARCH, 201, body);
    expect(await s.fetchServiceByFilterV2()).toBe(true);
    expect(s.suppliers).toEqual([]);
    expect(s.currentPage).toBe(2);
    expect(s.isLoading).toBe(false);
  });

  // 200 is treated as a refusal like 404 and 500, although the body holds a valid seller. The page
  // stays at 1, so a repeated search asks for the same page again.
  it.each([[200], [404], [500]])('status %d empties the rows, keeps the page and gives false without a toast', async (status) => {
    const s = new SupplierSearchService();
    s.suppliers = [{ id: 99 } as never];
    fakeFetch.on('GET', SEARCH, status, page([seller(1)]));
    expect(await s.fetchServiceByFilterV2()).toBe(false);
    expect(s.suppliers).toEqual([]);
    expect(s.currentPage).toBe(1);
    expect(OthersHelper.currentToast()).toBeNull();
  });

  it('offline sends nothing, shows the toast and gives false', async () => {
    installFakeConnectivity().connected = false;
    const s = new SupplierSearchService();
    expect(await s.fetchServiceByFilterV2()).toBe(false);
    expect(fakeFetch.calls).toHaveLength(0);
    // Being offline is announced by a toast, whereas a refused search stays silent and shows
    // itself in the result alone.
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isrefresh %s the loading flag is %s while the answer is awaited', async (isrefresh, loading) => {
    fakeFetch.once('GET', SEARCH, 201, page([]), 20);
    const s = new SupplierSearchService();
    const done = s.fetchServiceByFilterV2({ isrefresh });
    // The answer is held for 20 ms and the flag is read after 5, while the search is still
    // waiting. A refresh is expected to leave the flag down throughout.
    await new Promise((r) => setTimeout(r, 5));
    expect(s.isLoading).toBe(loading);
    await done;
    expect(s.isLoading).toBe(false);
  });
});

describe('SupplierSearchService load state', () => {
  // "loaded" says that a 201 came, not that it brought rows; an empty result is told apart by
  // looking at the rows.
  it.each<[string, (f: typeof fakeFetch) => unknown, string]>([
    ['rows', (f) => f.on('GET', SEARCH, 201, page([seller(1)])), 'loaded'],
    ['no rows', (f) => f.on('GET', SEARCH, 201, page([])), 'loaded'],
    ['an unreadable 201, which counts as no rows', (f) => f.on('GET', SEARCH, 201, '<html>'), 'loaded'],
    ['a refusal', (f) => f.on('GET', SEARCH, 500, {}), 'failed'],
    ['no answer', (f) => f.failOn('GET', SEARCH), 'failed'],
    ['no network', () => (installFakeConnectivity().connected = false), 'failed'],
  ])('after %s is %s', async (_what, script, state) => {
    script(fakeFetch);
    const s = new SupplierSearchService();
    await s.fetchServiceByFilterV2();
    expect(s.loadState).toBe(state);
  });
});

describe('SupplierSearchService.removeAllFilters', () => {
  it('resets every filter, both switches and the search text included, and keeps the choice lists', () => {
    const s = new SupplierSearchService();
    s.categoryNames.push('Cleaning');
    s.categoryIds.push(1);
    s.subcategoryNames = ['Select Subcategory', 'Sofa'];
    s.supplierChoices.push({ id: 7, name: 'Ahmed' } as never);
    // Labels and the values sent have separate setters. Both halves of a filter are moved off
    // their defaults here, otherwise a half that the reset forgot would go unnoticed.
    s.setCategoryValue('Cleaning');
    s.setSelectedCategoryId(1);
    s.setSubcatValue('Sofa');
    s.setSelectedSubcatsId(2);
    s.setRatingValue('5 Star');
    s.setSelectedRatingId(5);
    s.setSortbyValue('Lowest Price');
    s.setSortBy('lowest_price');
    s.setSupplierValue('7');
    s.setSelectedSupplierId('7');
    s.setMinMaxPrice(100, 300);
    s.setIs247Value('true');
    s.setIsAvailableValue('true');
    s.setSearchText('abc');
    // A page left at 4 would make the first search after clearing skip the first three pages of
    // the new result.
    s.currentPage = 4;

    s.removeAllFilters();

    expect({
      page: s.currentPage,
      cat: s.selectedCategoryId,
      subcat: s.selectedSubcatsId,
      rating: s.selectedRatingId,
      sortBy: s.sortBy,
      supplier: s.selectedSupplierId,
      labels: [s.categoryValue, s.subcatValue, s.ratingValue, s.sortbyValue],
      supplierValue: [s.supplierValue.id, s.supplierValue.name],
      price: [s.minPrice, s.maxPrice],
      switches: [s.is247, s.isAvailable],
      text: s.searchText,
    }).toEqual({
      page: 1,
      cat: 0,
      subcat: 0,
      rating: 0,
      sortBy: '',
      supplier: '',
      labels: ['Select Category', 'Select Subcategory', 'All', 'All'],
      supplierValue: [0, 'All'],
      price: [0, 1000],
      switches: ['', ''],
      text: '',
    });
    // The lists hold loaded choices and not filter settings, so "Cleaning", "Sofa" and the added
    // seller survive the reset and need no new request.
    expect(s.categoryNames).toEqual(['Select Category', 'Cleaning']);
    expect(s.subcategoryNames).toEqual(['Select Subcategory', 'Sofa']);
    expect(s.supplierChoices).toHaveLength(2);
  });

  it('after clearing with the 24/7 switch on, the next search sends neither the switch nor an old text', async () => {
    fakeFetch.on('GET', SEARCH, 201, page([]));
    const s = new SupplierSearchService();
    s.setIs247Value('true');
    s.setSearchText('old');
    s.removeAllFilters();
    await s.fetchServiceByFilterV2();
    const q = new URLSearchParams(lastQuery());
    // The values are empty text and not null: the cleared parameters are still sent, just without
    // content.
    expect([q.get('is247'), q.get('search_text'), q.get('page')]).toEqual(['', '', '1']);
  });
});

describe('SupplierSearchService seller choices', () => {
  it('appends the sellers once; a second call sends nothing', async () => {
    // The second seller has no name; it is kept with a null name and not left out.
    fakeFetch.on('GET', '/api/v1/sellers', 201, { suppliers: [{ id: 7, name: 'Ahmed' }, { id: 8 }] });
    const s = new SupplierSearchService();
    await s.fetchSuppliers();
    expect(s.supplierChoices.map((c) => [c.id, c.name])).toEqual([
      [0, 'All'],
      [7, 'Ahmed'],
      [8, null],
    ]);
    expect(fakeFetch.calls[0].query.get('country_id')).toBe('15');
    await s.fetchSuppliers();
    expect(fakeFetch.calls).toHaveLength(1);
  });

  it('sends the country -1 as stored', async () => {
    await PrefData.setAppCountryId(-1);
    fakeFetch.on('GET', '/api/v1/sellers', 201, { suppliers: [] });
    await new SupplierSearchService().fetchSuppliers();
    // The search leaves the country out when it is -1, but the seller list is asked for with that
    // value, so the two requests must not share one rule.
    expect(fakeFetch.calls[0].query.get('country_id')).toBe('-1');
  });

  it.each([
    ['a refusal', 500, { message: 'no' }],
    ['an unreadable answer', 201, { suppliers: [{ id: 'x' }] }],
    ['no sellers', 201, { suppliers: [] }],
  ])('after %s keeps only "All" and asks again next time', async (_what, status, body) => {
    fakeFetch.on('GET', '/api/v1/sellers', status, body);
    const s = new SupplierSearchService();
    await s.fetchSuppliers();
    expect(s.supplierChoices).toHaveLength(1);
    await s.fetchSuppliers();
    // A list holding nothing beyond "All" does not count as loaded, whether the cause was a
    // refusal, an undecodable id or a truly empty answer.
    expect(fakeFetch.calls).toHaveLength(2);
  });

  // The entry is looked up by its id given as text. An id that is not in the list (42) and text
  // that is no number (x) both fall back to "All", id 0.
  it.each([
    ['7', 7],
    ['0', 0],
    ['42', 0],
    ['x', 0],
  ])('setSupplierValue("%s") shows entry %d', (text, id) => {
    const s = new SupplierSearchService();
    s.supplierChoices.push({ id: 7, name: 'Ahmed' } as never);
    s.setSupplierValue(text);
    expect(s.supplierValue.id).toBe(id);
  });
});

describe('SupplierSearchService categories and sub-categories', () => {
  // Puts categories straight into the registry's shared instance, the one the search service
  // copies from, so no category request needs an answer.
  function homeCategories(list: Array<[number, string]>) {
    const home = lookup(CategoryService);
    home.categoryList = list.map(([id, name]) => new Category(id, name, null, null, 1));
  }

  it('copies the home categories once, after their placeholder', async () => {
    homeCategories([
      [1, 'Cleaning'],
      [2, 'Plumbing'],
    ]);
    const s = lookup(SupplierSearchService);
    await s.fetchCategories();
    // Copying again would give the ids 0, 1, 2, 1, 2; the second call must notice that the list is
    // already filled.
    await s.fetchCategories();
    expect(s.categoryNames).toEqual(['Select Category', 'Cleaning', 'Plumbing']);
    expect(s.categoryIds).toEqual([0, 1, 2]);
  });

  it('does nothing while the home has no categories', async () => {
    const s = lookup(SupplierSearchService);
    await s.fetchCategories();
    expect(s.categoryNames).toEqual(['Select Category']);
  });

  it('fills the sub-categories of the chosen category', async () => {
    fakeFetch.on('GET', '/api/v1/category/sub-category/2', 201, { sub_categories: [{ id: 5, name: 'Leak Repair' }, { id: 6 }] });
    const s = new SupplierSearchService();
    // The choice is set before the load, as a screen would do it: an answer for a category that is
    // no longer the current one is dropped.
    s.setSelectedCategoryId(2);
    expect(await s.fetchSubcategory(2)).toBe(true);
    // A sub-category without a name becomes empty text, unlike a nameless seller, who keeps null.
    // It still takes its place in the list, so id 6 stays at the index of its name.
    expect(s.subcategoryNames).toEqual(['Select Subcategory', 'Leak Repair', '']);
    expect(s.subcategoryIds).toEqual([0, 5, 6]);
    expect(s.subcatValue).toBe('Select Subcategory');
    expect(s.isLoading).toBe(false);
  });

  it('empties the list while the sub-categories load', async () => {
    fakeFetch.once('GET', '/api/v1/category/sub-category/2', 201, { sub_categories: [] }, 20);
    const s = new SupplierSearchService();
    s.setSelectedCategoryId(2);
    const done = s.fetchSubcategory(2);
    await new Promise((r) => setTimeout(r, 5));
    // Not even the placeholder remains during the load, and the label is empty along with the
    // list, so it never names an entry that the list lacks.
    expect([s.subcategoryNames, s.subcatValue, s.isLoading]).toEqual([[], '', true]);
    await done;
  });

  it.each([
    ['a refusal', (f: typeof fakeFetch) => f.on('GET', /sub-category/, 500, {})],
    ['no answer', (f: typeof fakeFetch) => f.failOn('GET', /sub-category/)],
  ])('after %s leaves only the placeholder and gives false', async (_what, script) => {
    script(fakeFetch);
    const s = new SupplierSearchService();
    s.setSelectedCategoryId(3);
    expect(await s.fetchSubcategory(3)).toBe(false);
    // The list was emptied for the load, so a failure has to put the placeholder back too,
    // together with the label that points at it.
    expect(s.subcategoryNames).toEqual(['Select Subcategory']);
    expect(s.subcatValue).toBe('Select Subcategory');
    expect(s.isLoading).toBe(false);
  });

  it('"Select Category" (id 0) brings the placeholder back without a request', async () => {
    const s = new SupplierSearchService();
    s.subcategoryNames = ['Select Subcategory', 'Sofa'];
    // A sub-category left from the earlier category would still be sent with the next search, so
    // the id must return to 0 along with the names.
    s.selectedSubcatsId = 2;
    s.setSelectedCategoryId(0);
    expect(await s.fetchSubcategory(0)).toBe(true);
    expect(s.subcategoryNames).toEqual(['Select Subcategory']);
    expect(s.selectedSubcatsId).toBe(0);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('an answer for a category chosen before the current one is dropped', async () => {
    fakeFetch.once('GET', '/api/v1/category/sub-category/1', 201, { sub_categories: [{ id: 1, name: 'Deep' }] }, 30);
    fakeFetch.once('GET', '/api/v1/category/sub-category/2', 201, { sub_categories: [{ id: 5, name: 'Leak' }] });
    const s = new SupplierSearchService();
    s.setSelectedCategoryId(1);
    // Left waiting for 30 ms while the second load is answered at once. The late answer gives
    // false and leaves the newer list and the lowered loading flag alone.
    const first = s.fetchSubcategory(1);
    s.setSelectedCategoryId(2);
    await s.fetchSubcategory(2);
    expect(await first).toBe(false);
    expect(s.subcategoryNames).toEqual(['Select Subcategory', 'Leak']);
    expect(s.isLoading).toBe(false);
  });
});

describe('overlapping searches', () => {
  it('a slower answer for an older text does not land over the newer one, and the page moves on once', async () => {
    // The fake answers the latest rule first: the first search gets the slow, older answer.
    fakeFetch.once('GET', SEARCH, 201, page([seller(2, 'Newer')]));
    fakeFetch.once('GET', SEARCH, 201, page([seller(1, 'Older')]), 60);
    const s = new SupplierSearchService();
    s.setSearchText('cl');
    const older = s.fetchServiceByFilterV2({ isrefresh: true });
    // The pause lets the older search reach the fake first and take the slow rule. Started back to
    // back, the two searches might take the answers the other way round.
    await new Promise((r) => setTimeout(r, 5));
    s.setSearchText('clean');
    expect(await s.fetchServiceByFilterV2({ isrefresh: true })).toBe(true);
    expect(await older).toBe(false);
    // The page is 2 and not 3 because the dropped answer does not move it on, and the load state
    // stays with the newer search.
    expect([s.suppliers.map((r) => r.name), s.currentPage, s.loadState, s.isLoading]).toEqual([['Newer'], 2, 'loaded', false]);
  });
});
