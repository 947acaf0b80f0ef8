/*
 * Drives the service list holder with scripted server answers and a replaced saved table. The
 * tests follow a page from its query through decoding, ordering by diff and matching of pictures
 * and ratings to the rows a listener sees, and then through the saved check that runs after the
 * page is shown. Many of them hold an answer back to fix the order in which a request, a reset, a
 * tap and a check finish. The last group covers the category and sub-category choices that feed
 * the filters.
 */
import { vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { installFakeConnectivity } from '@/platform/connectivity';
import { fakeFetch } from '@/test/fake_fetch';
import { DbService } from '@/buyer/service/db/db_service';
import { CategoryService } from './category_service';
import { Category, CategoryModel } from '@/buyer/model/category_model';
import { AllServicesService, serviceListParams, SELECT_SUBCATEGORY, type ServiceListQuery } from './all_services_service';

/**
 * The pattern ends at the last slash, so it covers the path alone; the query is read from the
 * recorded call.
 */
const LIST = /\/api\/v1\/service-list\/category-subcategory-rating-sort-by-search\/$/;

/**
 * The price is 100 plus the id, so service 1 costs 101, the price the taps below pass on. Without
 * ratings there are no reviews, and the row is expected to show 0.
 */
function service(id: number, diff: number, ratings: number[] = []) {
  return {
    id,
    seller_id: 42,
    title: `Service ${id}`,
    price: 100 + id,
    diff,
    seller_for_mobile: { id: 42, name: 'Seller', tag_24_7: 0 },
    reviews_for_mobile: ratings.map((r, i) => ({ id: i, service_id: id, rating: r, buyer_id: 1 })),
  };
}

/**
 * The last argument replaces fields of the paging part, for example to send a last_page of the
 * wrong type. With a last_page of 3 there is still something to ask for after page 1.
 */
function page(services: unknown[], images: unknown[], over: Record<string, unknown> = {}) {
  return {
    all_services: { current_page: 1, data: services, last_page: 3, links: [], per_page: 10, ...over },
    service_image: images,
  };
}

/**
 * A case overrides just the fields it is about. The ids the list was opened with are undefined
 * here, while the ids chosen in the filter are 0.
 */
const base: ServiceListQuery = {
  appCountryId: 15,
  categoryId: undefined,
  subcategoryId: undefined,
  selectedCategoryId: 0,
  selectedSubcatsId: 0,
  rating: 0,
  sortBy: '',
  page: 1,
  supplierId: '42',
  minPrice: 0,
  maxPrice: 1000,
  searchText: '',
  is247: '',
  isAvailable: '',
};

// A saved check waits for a frame and the task after it; frame callbacks and tasks run in the order
// they were asked for, so a check that began earlier has finished by the time this resolves.
const afterNextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

beforeEach(() => {
  // By default nothing is saved and no database is opened; tests about the marks put their own
  // answer in place of this one.
  vi.spyOn(DbService.prototype, 'savedFlags').mockImplementation(async (keys) => keys.map(() => false));
});

describe('the service list query', () => {
  // The ids the list was opened with win when both are given. With categoryId 3 alone, the chosen
  // pair 5 and 9 is sent instead, so the two sources are not mixed.
  it.each([
    [
      'country 15, seller 42, no category',
      {},
      'cat=0&subcat=0&rating=0&sortby=&page=1&country_id=15&supplier_id=42&min_price=0.0&max_price=1000.0&search_text=&is247=&isAvailable=',
    ],
    [
      'opened from a sub-category',
      { categoryId: 3, subcategoryId: 7 },
      'cat=3&subcat=7&rating=0&sortby=&page=1&country_id=15&supplier_id=42&min_price=0.0&max_price=1000.0&search_text=&is247=&isAvailable=',
    ],
    [
      'only one of the two ids given',
      { categoryId: 3, selectedCategoryId: 5, selectedSubcatsId: 9 },
      'cat=5&subcat=9&rating=0&sortby=&page=1&country_id=15&supplier_id=42&min_price=0.0&max_price=1000.0&search_text=&is247=&isAvailable=',
    ],
    // all countries: only the country goes; the list stays this seller's
    [
      'all countries (-1)',
      { appCountryId: -1, categoryId: 3, subcategoryId: 7 },
      'cat=3&subcat=7&rating=0&sortby=&page=1&supplier_id=42&min_price=0.0&max_price=1000.0&search_text=&is247=&isAvailable=',
    ],
    [
      'page 4 with a real price',
      { page: 4, maxPrice: 12.5 },
      'cat=0&subcat=0&rating=0&sortby=&page=4&country_id=15&supplier_id=42&min_price=0.0&max_price=12.5&search_text=&is247=&isAvailable=',
    ],
  ])('%s', (_what, over, expected) => {
    // Comparing the whole string fixes the names, their order and the number format: a maximum of
    // 1000 goes out as 1000.0, while 12.5 stays as it is.
    expect(serviceListParams({ ...base, ...over }).toString()).toBe(expected);
  });

  it('cannot be given an extra parameter through a value', () => {
    const p = serviceListParams({ ...base, supplierId: '42&country_id=1#x', searchText: 'a&b=c' });
    // Reading every value of the name matters: if the seller text were joined in unescaped, a
    // second country_id would appear next to 15.
    expect(p.getAll('country_id')).toEqual(['15']);
    expect(p.get('supplier_id')).toBe('42&country_id=1#x');
    expect(p.get('search_text')).toBe('a&b=c');
    expect(p.has('b')).toBe(false);
  });
});

describe('AllServicesService.fetchServiceByFilter', () => {
  // Resets the holder, names the seller and loads one page. The result is returned as it came,
  // because true, false and undefined mean different outcomes.
  async function openFor(sellerId: string, cat?: number, sub?: number) {
    const h = lookup(AllServicesService);
    h.removeAllFilters();
    h.setSelectedSupplierId(sellerId);
    return { h, result: await h.fetchServiceByFilter(null, cat, sub) };
  }

  it('sends the query and, at country -1, still sends the seller', async () => {
    // At -1 the country is left out of the query, but the seller has to stay, or the list would no
    // longer be limited to that seller.
    await PrefData.setAppCountryId(-1);
    fakeFetch.on('GET', LIST, 201, page([], []));
    await openFor('42', 3, 7);
    const q = fakeFetch.calls[0].query;
    expect(q.get('supplier_id')).toBe('42');
    expect(q.has('country_id')).toBe(false);
    expect(q.get('cat')).toBe('3');
  });

  it('orders a page by diff and keeps each service with its own picture and rating', async () => {
    fakeFetch.on(
      'GET',
      LIST,
      201,
      page(
        [service(1, 2.5, [4, 5]), service(2, 0), service(3, 1, [3])],
        [
          { service_id: 3, img_url: 'https://x/3.png' },
          { service_id: 1, img_url: 'https://x/1.png' },
        ],
      ),
    );
    const { h, result } = await openFor('42');
    expect(result).toBe(true);
    // The diffs 0, 1 and 2.5 give the order 2, 3, 1. Service 1 has the ratings 4 and 5, so it
    // shows 4.5. The pictures arrive in another order and are matched by service_id; service 2 has
    // none and gets null.
    expect(h.serviceList.map((r) => [r.serviceId, r.rating, r.image])).toEqual([
      [2, 0, null],
      [3, 3, 'https://x/3.png'],
      [1, 4.5, 'https://x/1.png'],
    ]);
    // The ratings follow the sorted rows and not the order of the answer.
    expect(h.averageRatings).toEqual([0, 3, 4.5]);
    // currentPage is the page to ask for next, so it is 2 once page 1 is in.
    expect(h.currentPage).toBe(2);
  });

  it('matches pictures by position in the answer as it came when no entry names its service', async () => {
    // entries carry no service_id: entry i belongs to service i of the answer, before the diff order
    fakeFetch.on(
      'GET',
      LIST,
      201,
      page([service(1, 9), service(2, 1), service(3, 5)], [{ img_url: 'https://x/a.png' }, [], { img_url: 'https://x/c.png' }]),
    );
    const { h } = await openFor('42');
    // The diffs 9, 1 and 5 put service 1 last, yet it keeps the first picture. Matching after the
    // sort would give that picture to service 2. The empty entry in the middle leaves service 2
    // without one.
    expect(h.serviceList.map((r) => [r.serviceId, r.image])).toEqual([
      [2, null],
      [3, 'https://x/c.png'],
      [1, 'https://x/a.png'],
    ]);
  });

  it('appends page 2 after page 1 with its own ratings and pictures', async () => {
    // the rule added last answers first
    fakeFetch.once('GET', LIST, 201, page([service(3, 0, [2]), service(4, 0)], [{ service_id: 4, img_url: 'https://x/4.png' }]));
    // This is the answer to the first request, although it is scripted second.
    fakeFetch.once('GET', LIST, 201, page([service(1, 5, [5]), service(2, 1)], [{ service_id: 1, img_url: 'https://x/1.png' }]));
    const { h } = await openFor('42');
    await h.fetchServiceByFilter(null);
    // Sorting stays within a page: service 3 has diff 0 but remains behind service 1 with diff 5,
    // which came with page 1. Services 3 and 4 have equal diffs and keep the order of the answer.
    expect(h.serviceList.map((r) => [r.serviceId, r.rating, r.image])).toEqual([
      [2, 0, null],
      [1, 5, 'https://x/1.png'],
      [3, 2, null],
      [4, 0, 'https://x/4.png'],
    ]);
    expect(fakeFetch.calls.map((c) => c.query.get('page'))).toEqual(['1', '2']);
  });

  it('a page with no services still moves the page on', async () => {
    fakeFetch.on('GET', LIST, 201, page([], []));
    const { h } = await openFor('42');
    // An empty page counts as read, so the next request would ask for page 2 and not repeat page
    // 1.
    expect(h.currentPage).toBe(2);
    expect(h.isLoading).toBe(false);
  });

  // Three of these cases answer with 201, so the status alone does not make a page good. In the
  // third the rows are fine, but the last_page given as text refuses the whole page.
  it.each([
    ['a refused answer', 500, { message: 'boom' }],
    ['a page that cannot be decoded', 201, { all_services: { data: 'x', links: [] }, service_image: [] }],
    ['a last_page that is not a whole number', 201, page([service(1, 0)], [], { last_page: '2' })],
    ['a body that is not JSON', 201, '<html>oops</html>'],
  ])('%s ends the load with false and no spinner', async (_what, status, body) => {
    fakeFetch.on('GET', LIST, status, body);
    const { h, result } = await openFor('42');
    expect(result).toBe(false);
    expect(h.isLoading).toBe(false);
    expect(h.serviceList).toEqual([]);
    // The page number has not moved, so a retry asks for the same page.
    expect(h.currentPage).toBe(1);
  });

  it('offline: sends nothing, gives nothing and keeps the loading state', async () => {
    installFakeConnectivity().connected = false;
    const { h, result } = await openFor('42');
    // Undefined sets being offline apart from false, which stands for a request that went out and
    // failed.
    expect(result).toBeUndefined();
    // Unlike after a refused answer, the spinner flag stays on here.
    expect(h.isLoading).toBe(true);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('scrolling against the end while a page loads asks for it once and adds it once', async () => {
    // The delay keeps the first request open while the other two calls come in.
    fakeFetch.once('GET', LIST, 201, page([service(1, 0)], []), 30);
    const h = lookup(AllServicesService);
    h.removeAllFilters();
    h.setSelectedSupplierId('42');
    const results = await Promise.all([h.fetchServiceByFilter(null), h.fetchServiceByFilter(null), h.fetchServiceByFilter(null)]);
    // The calls that sent nothing themselves still resolve with the outcome of the one request.
    expect(results).toEqual([true, true, true]);
    expect(fakeFetch.calls).toHaveLength(1);
    expect(h.serviceList).toHaveLength(1);
  });

  it('a page of the previous seller that arrives after the list started again is dropped', async () => {
    fakeFetch.once('GET', LIST, 201, page([service(9, 0)], []));
    // Scripted last, so it goes to the first request, the one for seller 41, and its delay makes
    // it arrive after the page for seller 42.
    fakeFetch.once('GET', LIST, 201, page([service(1, 0)], []), 40);
    const h = lookup(AllServicesService);
    h.removeAllFilters();
    h.setSelectedSupplierId('41');
    const first = h.fetchServiceByFilter(null);
    h.removeAllFilters();
    h.setSelectedSupplierId('42');
    await h.fetchServiceByFilter(null);
    // The late answer must have come in before the list is checked, or the test would pass without
    // having tried it.
    await first;
    expect(h.serviceList.map((r) => r.serviceId)).toEqual([9]);
    // A dropped page must not move the page number either: 2 and not 3.
    expect(h.currentPage).toBe(2);
  });

  it('sets each row saved flag from the saved table', async () => {
    vi.spyOn(DbService.prototype, 'savedFlags').mockImplementation(async (keys) => keys.map((k) => k.serviceId === 2));
    fakeFetch.on('GET', LIST, 201, page([service(1, 0), service(2, 1)], []));
    const { h } = await openFor('42');
    // The load resolves before the saved check has answered, so the marks are waited for.
    await vi.waitFor(() => expect(h.serviceList.map((r) => r.isSaved)).toEqual([false, true]));
  });

  it('drops a saved check that answers after the rows were cleared', async () => {
    let answer: ((v: boolean) => void) | undefined;
    // Holds the first check open and hands its resolver to the test, which answers it later with
    // one value for the whole page.
    vi.spyOn(DbService.prototype, 'savedFlags').mockImplementation(
      (keys) => new Promise((r) => (answer = (v) => r(keys.map(() => v)))),
    );
    fakeFetch.on('GET', LIST, 201, page([service(1, 0)], []));
    const { h } = await openFor('42');
    // The check starts some time after the load; the list may be cleared only once it is really
    // under way.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    h.removeAllFilters();
    // Takes away the earlier script, so the second load gets service 5.
    fakeFetch.reset();
    fakeFetch.on('GET', LIST, 201, page([service(5, 0)], []));
    // The new list's check answers at once with false, while the promise of the old check is still
    // open.
    vi.spyOn(DbService.prototype, 'savedFlags').mockImplementation(async (keys) => keys.map(() => false));
    await h.fetchServiceByFilter(null);
    // The old check was about position 0, where service 5 now stands. Writing its answer by
    // position would mark the wrong service.
    answer!(true);
    await afterNextFrame();
    expect(h.serviceList.map((r) => [r.serviceId, r.isSaved])).toEqual([[5, false]]);
  });

  it('the save toggle writes the table answer into the row, and a failed write changes nothing', async () => {
    // The first write reports the service as saved, the second reports a failure.
    const toggle = vi.spyOn(DbService.prototype, 'saveOrUnsave').mockResolvedValueOnce(true).mockResolvedValueOnce(null);
    fakeFetch.on('GET', LIST, 201, page([service(1, 0)], []));
    const { h } = await openFor('42');
    const r = h.serviceList[0];
    await h.saveOrUnsave(r.serviceId, r.title, r.image, 101, r.sellerName, 0, 0, null, r.sellerId, r.is247);
    expect(h.serviceList[0].isSaved).toBe(true);
    // The row has no picture, and the table is handed a placeholder in its place; the picture is
    // the third argument.
    expect(toggle.mock.calls[0][2]).toMatch(/placeholder/);
    await h.saveOrUnsave(r.serviceId, r.title, r.image, 101, r.sellerName, 0, 0, null, r.sellerId, r.is247);
    // A null answer means the table did not change, so the mark from the first toggle stays.
    expect(h.serviceList[0].isSaved).toBe(true);
  });
});

describe('AllServicesService load state', () => {
  async function open() {
    const h = lookup(AllServicesService);
    h.removeAllFilters();
    h.setSelectedSupplierId('42');
    await h.fetchServiceByFilter(null);
    return h;
  }

  // A case scripts the network and names the state expected afterwards. An empty first page is a
  // successful load, and being offline ends as failed even though nothing was sent.
  it.each<[string, (f: typeof fakeFetch) => unknown, string]>([
    ['a page with rows', (f) => f.on('GET', LIST, 201, page([service(1, 0)], [])), 'loaded'],
    ['an empty first page', (f) => f.on('GET', LIST, 201, page([], [])), 'loaded'],
    ['a refusal', (f) => f.on('GET', LIST, 500, {}), 'failed'],
    ['an unreadable page', (f) => f.on('GET', LIST, 201, { all_services: {} }), 'failed'],
    ['no answer', (f) => f.failOn('GET', LIST), 'failed'],
    ['no network', () => (installFakeConnectivity().connected = false), 'failed'],
  ])('after %s is %s', async (_what, script, state) => {
    script(fakeFetch);
    expect((await open()).loadState).toBe(state);
  });

  it('starts again at idle for the next seller, and a retry after a failure shows the spinner first', async () => {
    fakeFetch.once('GET', LIST, 500, {});
    const h = await open();
    const seen: string[] = [];
    // The listener is added after the failed load, so the first state it records belongs to the
    // retry.
    h.addListener(() => seen.push(h.loadState));
    fakeFetch.once('GET', LIST, 201, page([service(1, 0)], []));
    await h.fetchServiceByFilter(null);
    expect(seen[0]).toBe('loading');
    // The last entry is checked and not the whole list, so the number of notifications in between
    // stays open.
    expect(seen.at(-1)).toBe('loaded');
    h.removeAllFilters();
    expect(h.loadState).toBe('idle');
  });
});

describe('AllServicesService saved marks', () => {
  // A promise the test settles by hand. The executor runs at once, so resolve is set before the
  // function returns.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  async function listOf(n: number) {
    fakeFetch.on(
      'GET',
      LIST,
      201,
      page(
        Array.from({ length: n }, (_, i) => service(i + 1, i)),
        [],
      ),
    );
    const h = lookup(AllServicesService);
    h.removeAllFilters();
    h.setSelectedSupplierId('42');
    await h.fetchServiceByFilter(null);
    return h;
  }

  // Toggles the row at index i the way a card would, passing its own fields and its position in
  // the list.
  const tap = (h: AllServicesService, i: number) => {
    const r = h.serviceList[i];
    return h.saveOrUnsave(r.serviceId, r.title, r.image, 101, r.sellerName, 0, i, null, r.sellerId, r.is247);
  };

  it('checks a page of a thousand rows with one look-up and one notification', async () => {
    // Among the ids 1 to 1000 the hundreds are saved, which makes ten marked rows.
    const flags = vi
      .spyOn(DbService.prototype, 'savedFlags')
      .mockImplementation(async (keys) => keys.map((k) => (k.serviceId ?? 0) % 100 === 0));
    // a check left over from an earlier list waits for a frame: let that frame pass first
    await afterNextFrame();
    // Forgets the calls of such a leftover check, so the count below belongs to this list alone.
    flags.mockClear();
    const h = lookup(AllServicesService);
    let notified = 0;
    h.addListener(() => notified++);
    const before = notified;
    const done = listOf(1000);
    await done;
    // Loading sends notifications of its own; taking the count here separates them from the one
    // the saved check sends.
    const afterLoad = notified;
    await vi.waitFor(() => expect(h.serviceList.filter((r) => r.isSaved)).toHaveLength(10));
    expect(flags).toHaveBeenCalledTimes(1);
    expect(flags.mock.calls[0][0]).toHaveLength(1000);
    expect(notified - afterLoad).toBe(1);
    // A loose limit: it does not fix the number, but one notification per row would go far beyond
    // it.
    expect(afterLoad - before).toBeLessThan(10);
  });

  it('checks only the new page when the next one comes', async () => {
    const flags = vi.spyOn(DbService.prototype, 'savedFlags').mockImplementation(async (keys) => keys.map(() => false));
    await afterNextFrame();
    flags.mockClear();
    const h = await listOf(3);
    // The same script answers again, so the list grows to six rows, while the second look-up must
    // ask about the three new ones alone.
    await h.fetchServiceByFilter(null);
    await vi.waitFor(() => expect(flags).toHaveBeenCalledTimes(2));
    expect(flags.mock.calls.map((c) => c[0].length)).toEqual([3, 3]);
  });

  it('a tap turns the mark at once; the table answer settles it', async () => {
    const answer = deferred<boolean | null>();
    // The write stays open, so whatever shows before it is answered comes from the tap itself.
    vi.spyOn(DbService.prototype, 'saveOrUnsave').mockReturnValue(answer.promise);
    const h = await listOf(2);
    const shown: boolean[] = [];
    h.addListener(() => shown.push(h.serviceList[1].isSaved));
    const done = tap(h, 1);
    // Nothing is awaited between the tap and this line: the mark has to turn within the call.
    expect(h.serviceList[1].isSaved).toBe(true);
    expect(shown).toEqual([true]);
    answer.resolve(true);
    await done;
    expect(h.serviceList[1].isSaved).toBe(true);
  });

  // A case gives the answers of the writes, the marks shown on the way and the final mark. With
  // two taps the marks go true, then false. The first answer, true, is not shown while the second
  // tap is pending. If the second write then fails, the table still holds what the first stored,
  // so the mark returns to true.
  it.each<[string, Array<boolean | null>, boolean[], boolean]>([
    ['a failed write turns the mark back', [null], [true, false], false],
    ['two quick taps end on the last answer without showing the first', [true, false], [true, false], false],
    ['a second tap that fails leaves what the first stored', [true, null], [true, false, true], true],
  ])('%s', async (_what, answers, shownMarks, final) => {
    const pending = answers.map(() => deferred<boolean | null>());
    const toggle = vi.spyOn(DbService.prototype, 'saveOrUnsave');
    for (const p of pending) toggle.mockReturnValueOnce(p.promise);
    const h = await listOf(1);
    // Lets the saved check of the page finish first, so its notification does not land among the
    // recorded marks.
    await afterNextFrame();
    const shown: boolean[] = [];
    h.addListener(() => shown.push(h.serviceList[0].isSaved));
    // The taps are made before any write is answered, which is what makes them overlap.
    const taps = pending.map(() => tap(h, 0));
    for (const [i, p] of pending.entries()) {
      p.resolve(answers[i]);
      // A frame passes between the answers, so a mark shown by mistake after the first one would
      // be recorded.
      await afterNextFrame();
    }
    await Promise.all(taps);
    expect(shown).toEqual(shownMarks);
    expect(h.serviceList[0].isSaved).toBe(final);
  });

  it('a page check that answers after a tap does not undo it', async () => {
    const check = deferred<boolean[] | null>();
    vi.spyOn(DbService.prototype, 'savedFlags').mockReturnValue(check.promise);
    vi.spyOn(DbService.prototype, 'saveOrUnsave').mockResolvedValue(true);
    const h = await listOf(2);
    await tap(h, 0);
    // The check says false for row 0, which was tapped meanwhile and keeps its true. Row 1 was not
    // touched and takes its mark from the check.
    check.resolve([false, true]);
    await afterNextFrame();
    expect(h.serviceList.map((r) => r.isSaved)).toEqual([true, true]);
  });

  it('a tap whose write fails falls back to what the page check found', async () => {
    const check = deferred<boolean[] | null>();
    const write = deferred<boolean | null>();
    vi.spyOn(DbService.prototype, 'savedFlags').mockReturnValue(check.promise);
    vi.spyOn(DbService.prototype, 'saveOrUnsave').mockReturnValue(write.promise);
    const h = await listOf(1);
    const done = tap(h, 0);
    expect(h.serviceList[0].isSaved).toBe(true);
    // the table holds it saved: the tap is an unsave whose write then fails
    check.resolve([true]);
    await afterNextFrame();
    expect(h.serviceList[0].isSaved).toBe(true);
    write.resolve(null);
    await done;
    // Before the tap the mark was false because the check had not answered. Going back to that
    // value would be wrong: the check has since found the service saved, and the failed write left
    // it so.
    expect(h.serviceList[0].isSaved).toBe(true);
  });
});

describe('AllServicesService categories and sub-categories', () => {
  const SUB = /\/api\/v1\/category\/sub-category\/\d+$/;

  it('copies the loaded categories into the choice lists once', async () => {
    const h = lookup(AllServicesService);
    await h.fetchCategories(null);
    // The categories are not loaded yet, so just the placeholder is there; the call can be
    // repeated later.
    expect(h.categoryNames).toEqual(['Select Category']);
    const c = lookup(CategoryService);
    c.categoryModel = new CategoryModel([new Category(1, 'Cleaning', null, null, 3), new Category(2, null, null, null, 0)]);
    c.categoryList = c.categoryModel.category;
    await h.fetchCategories(null);
    await h.fetchCategories(null);
    // The second call after loading must not add the names again. A category without a name
    // becomes an empty text, which keeps names and ids at matching positions.
    expect(h.categoryNames).toEqual(['Select Category', 'Cleaning', '']);
    expect(h.categoryIds).toEqual([0, 1, 2]);
  });

  it('with no category chosen answers true, keeps the placeholders and stays loading', async () => {
    const h = lookup(AllServicesService);
    // The id passed in is not enough: no category was chosen on the holder, so no request goes
    // out.
    expect(await h.fetchSubcategory(3)).toBe(true);
    expect(h.subcategoryNames).toEqual([SELECT_SUBCATEGORY]);
    expect(h.isLoading).toBe(true);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('three records give four names and ids starting with the placeholder', async () => {
    fakeFetch.on('GET', SUB, 200, {
      sub_categories: [{ id: 5, name: 'A', suppliers_count: 2 }, { id: 6 }, { id: 7, name: 'C' }],
    });
    const h = lookup(AllServicesService);
    // The chosen category has to be set first, or the fetch would return without asking.
    h.setSelectedCategoryId(2);
    expect(await h.fetchSubcategory(2)).toBe(true);
    expect(h.subcategoryNames).toEqual([SELECT_SUBCATEGORY, 'A', '', 'C']);
    // Id 0 belongs to the placeholder, so a position in the names gives the id at the same
    // position. The record without a name keeps its place.
    expect(h.subcategoryIds).toEqual([0, 5, 6, 7]);
    // The grid list holds the three records without the placeholder.
    expect(h.subcategories).toHaveLength(3);
    expect(h.isLoading).toBe(false);
    expect(fakeFetch.calls[0].path).toBe('/api/v1/category/sub-category/2');
  });

  it.each([
    ['refused', 500, { message: 'x' }],
    ['undecodable', 201, { sub_categories: 'none' }],
  ])('a %s answer leaves the placeholders and an empty grid', async (_what, status, body) => {
    fakeFetch.on('GET', SUB, status, body);
    const h = lookup(AllServicesService);
    h.setSelectedCategoryId(2);
    // In the second case the status is a success but sub_categories is a text, and that has to end
    // like a refusal.
    expect(await h.fetchSubcategory(2)).toBe(false);
    expect(h.subcategoryNames).toEqual([SELECT_SUBCATEGORY]);
    expect(h.subcategories).toEqual([]);
    expect(h.isLoading).toBe(false);
  });

  it('without any answer the lists go back to their placeholders and loading ends', async () => {
    fakeFetch.failOn('GET', SUB);
    const h = lookup(AllServicesService);
    h.setSelectedCategoryId(2);
    expect(await h.fetchSubcategory(2)).toBe(false);
    expect(h.isLoading).toBe(false);
    expect(h.subcategoryNames).toEqual([SELECT_SUBCATEGORY]);
  });

  it('the answer for a category left before it arrived does not replace the newer one', async () => {
    // The answer for category 1 is held back, so it arrives after the one for category 2.
    fakeFetch.once('GET', '/api/v1/category/sub-category/1', 200, { sub_categories: [{ id: 1, name: 'old' }] }, 40);
    fakeFetch.once('GET', '/api/v1/category/sub-category/2', 200, { sub_categories: [{ id: 2, name: 'new' }] });
    const h = lookup(AllServicesService);
    h.setSelectedCategoryId(1);
    const first = h.fetchSubcategory(1);
    h.setSelectedCategoryId(2);
    await h.fetchSubcategory(2);
    // Without waiting for the late answer, the check below would run before it could replace
    // anything.
    await first;
    expect(h.subcategories.map((s) => s.name)).toEqual(['new']);
  });

  it('removeAllFilters resets the chosen ids and keeps the choice lists', async () => {
    fakeFetch.on('GET', SUB, 200, { sub_categories: [{ id: 5, name: 'A' }] });
    const h = lookup(AllServicesService);
    h.setSelectedCategoryId(2);
    await h.fetchSubcategory(2);
    h.setSelectedSubcatsId(5);
    h.removeAllFilters();
    // The reset restores page 1 and the loading flag, ready for a first fetch.
    expect([h.selectedCategoryId, h.selectedSubcatsId, h.currentPage, h.isLoading]).toEqual([0, 0, 1, true]);
    // The names loaded for category 2 remain, although the chosen category is back at 0.
    expect(h.subcategoryNames).toEqual([SELECT_SUBCATEGORY, 'A']);
  });
});
