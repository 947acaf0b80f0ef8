/*
 * Checks the paged top-services list: building the address, adding pages to the rows, saving a row
 * and reporting the load state. Answers come from a scripted HTTP fake and the database methods
 * are stubbed, so a test sets its rule first, then loads and reads rows, page number and state
 * from the service. The page number is the shared state to watch: it moves on after a good page,
 * even an empty one, and stays put after a failure.
 */
import { vi } from 'vitest';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { installFakeConnectivity } from '@/platform/connectivity';
import { fakeFetch } from '@/test/fake_fetch';
import { DbService } from '@/buyer/service/db/db_service';
import { TopAllServicesService, topServicesUrl } from './top_all_services_service';

const TOP = '/api/v1/top-services';

/**
 * Each rating becomes one review, and no ratings means an empty review list. The price follows the
 * id, so service 1 costs 51, the amount passed in the save test.
 */
function service(id: number, ratings: number[] = []) {
  return {
    id,
    title: `Top ${id}`,
    price: 50 + id,
    seller_id: 7,
    reviews_for_mobile: ratings.map((r) => ({ rating: r, buyer_for_mobile: { id: 50 } })),
    seller_for_mobile: { id: 7, name: 'Ahmed', tag_24_7: 1 },
  };
}

/**
 * Pictures travel in a list beside the page, not inside the services, and are matched by position.
 * The extra fields are spread last so that a case can replace a page field, such as per_page,
 * which normally arrives as text.
 */
function answer(services: unknown[], images: unknown[], over: Record<string, unknown> = {}) {
  return {
    top_services: { current_page: 1, data: services, last_page: 8, links: [], per_page: '5', ...over },
    service_image: images,
    reviewer_image: [],
  };
}

// Returns one false for each key asked about, so the flags line up with the rows and loaded rows
// start as unsaved without reading the database.
beforeEach(() => {
  vi.spyOn(DbService.prototype, 'savedFlags').mockImplementation(async (keys) => keys.map(() => false));
});

describe('the top services address', () => {
  // Country -1 stands for no country filter, so the parameter is left out instead of being sent as
  // -1. Comparing just the end keeps the test independent of the base address.
  it.each([
    [-1, 1, '/top-services?paginate=5&page=1'],
    [-1, 4, '/top-services?paginate=5&page=4'],
    [15, 1, '/top-services?country_id=15&paginate=5&page=1'],
    [68, 3, '/top-services?country_id=68&paginate=5&page=3'],
  ])('country %s, page %s', (country, p, tail) => {
    expect(topServicesUrl(country, p).endsWith(tail)).toBe(true);
  });
});

describe('TopAllServicesService.fetchTopAllService', () => {
  it('a page of five and a page of two give seven rows, each with its own picture and rating', async () => {
    // the rule added last answers first
    fakeFetch.once('GET', TOP, 201, answer([service(6, [3]), service(7)], [{ img_url: 'https://x/6.png' }]));
    // Service 1 has ratings 4 and 5, so its average is 4.5. The second picture entry is an empty
    // list and the fourth and fifth are absent; each of these must give null without shifting the
    // third picture onto another row.
    fakeFetch.once(
      'GET',
      TOP,
      201,
      answer(
        [1, 2, 3, 4, 5].map((i) => service(i, i === 1 ? [4, 5] : [])),
        [{ img_url: 'https://x/1.png' }, [], { img_url: 'https://x/3.png' }],
      ),
    );
    const h = lookup(TopAllServicesService);
    expect(await h.fetchTopAllService(null)).toBe(true);
    expect(await h.fetchTopAllService(null)).toBe(true);
    expect(h.serviceList.map((r) => [r.serviceId, r.rating, r.image])).toEqual([
      [1, 4.5, 'https://x/1.png'],
      [2, 0, null],
      [3, 0, 'https://x/3.png'],
      [4, 0, null],
      [5, 0, null],
      [6, 3, 'https://x/6.png'],
      [7, 0, null],
    ]);
    // Two successful loads take the page from 1 to 3, while the requests themselves asked for
    // pages 1 and 2.
    expect(h.currentPage).toBe(3);
    expect(fakeFetch.calls.map((c) => [c.query.get('country_id'), c.query.get('paginate'), c.query.get('page')])).toEqual([
      ['15', '5', '1'],
      ['15', '5', '2'],
    ]);
  });

  it('at country -1 sends no country', async () => {
    await PrefData.setAppCountryId(-1);
    fakeFetch.on('GET', TOP, 201, answer([], []));
    await lookup(TopAllServicesService).fetchTopAllService(null);
    expect(fakeFetch.calls[0].query.has('country_id')).toBe(false);
  });

  it('an empty page past the last still moves the page on', async () => {
    fakeFetch.on('GET', TOP, 201, answer([], []));
    const h = lookup(TopAllServicesService);
    expect(await h.fetchTopAllService(null)).toBe(true);
    expect(h.currentPage).toBe(2);
  });

  // The second and third cases arrive with status 201 but do not decode: per_page must be text,
  // and the picture list is required even when there are no services.
  it.each([
    ['a refused answer', 500, { message: 'x' }],
    ['per_page sent as a number', 201, answer([service(1)], [], { per_page: 5 })],
    ['a missing service_image list', 201, { top_services: answer([], []).top_services, reviewer_image: [] }],
  ])('%s gives false and changes nothing', async (_what, status, body) => {
    fakeFetch.on('GET', TOP, status, body);
    const h = lookup(TopAllServicesService);
    expect(await h.fetchTopAllService(null)).toBe(false);
    expect(h.serviceList).toEqual([]);
    // The page stays at 1, so the next call asks for the same page again instead of skipping it.
    expect(h.currentPage).toBe(1);
  });

  it('offline gives false without a request', async () => {
    installFakeConnectivity().connected = false;
    expect(await lookup(TopAllServicesService).fetchTopAllService(null)).toBe(false);
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('a refresh and a load-more at the same time ask for the page once', async () => {
    // The 30 ms delay keeps the first load open while the second call comes in. If both were sent,
    // the page could be requested twice and its row listed twice.
    fakeFetch.once('GET', TOP, 201, answer([service(1)], []), 30);
    const h = lookup(TopAllServicesService);
    await Promise.all([h.fetchTopAllService(null), h.fetchTopAllService(null)]);
    expect(fakeFetch.calls).toHaveLength(1);
    expect(h.serviceList).toHaveLength(1);
    expect(h.currentPage).toBe(2);
  });

  it('saving a row without a picture stores the placeholder picture', async () => {
    // The stub reports success without touching the database and records its arguments, the third
    // of which is the picture.
    const toggle = vi.spyOn(DbService.prototype, 'saveOrUnsave').mockResolvedValue(true);
    fakeFetch.on('GET', TOP, 201, answer([service(1)], []));
    const h = lookup(TopAllServicesService);
    await h.fetchTopAllService(null);
    const r = h.serviceList[0];
    // The answer held no pictures, so r.image is null here; the placeholder has to be filled in by
    // the service before it reaches the database call.
    await h.saveOrUnsave(r.serviceId, r.title, r.image, 51, r.sellerName, 0, 0, null, r.sellerId, r.is247);
    expect(toggle.mock.calls[0][2]).toMatch(/placeholder/);
    // The row in the list is updated after the save, so the screen needs no reload to show it.
    expect(h.serviceList[0].isSaved).toBe(true);
  });
});

describe('TopAllServicesService load state', () => {
  // An empty first page counts as loaded, which lets the screen tell "nothing to show" apart from
  // a failed load.
  it.each<[string, (f: typeof fakeFetch) => unknown, string]>([
    ['a page', (f) => f.on('GET', TOP, 201, answer([service(1)], [])), 'loaded'],
    ['an empty first page', (f) => f.on('GET', TOP, 201, answer([], [])), 'loaded'],
    ['a refusal', (f) => f.on('GET', TOP, 500, {}), 'failed'],
    ['an unreadable page', (f) => f.on('GET', TOP, 201, answer([], [], { per_page: 5 })), 'failed'],
    ['no network', () => (installFakeConnectivity().connected = false), 'failed'],
  ])('after %s is %s, and the screen is told', async (_what, script, state) => {
    // Runs before the load because the offline case switches the connection off instead of queuing
    // an answer.
    script(fakeFetch);
    const h = lookup(TopAllServicesService);
    const seen: string[] = [];
    h.addListener(() => seen.push(h.loadState));
    await h.fetchTopAllService(null);
    expect(h.loadState).toBe(state);
    // The last notification must already carry the final state; if the state changed after it,
    // listeners would keep showing the earlier one.
    expect(seen.at(-1)).toBe(state);
  });

  it('a retry after a failure shows the spinner, then the rows', async () => {
    fakeFetch.once('GET', TOP, 500, {});
    const h = lookup(TopAllServicesService);
    await h.fetchTopAllService(null);
    const seen: string[] = [];
    // Added after the failed load, so the first recorded state belongs to the retry: it has to
    // leave "failed" for "loading" before the rows arrive.
    h.addListener(() => seen.push(h.loadState));
    fakeFetch.once('GET', TOP, 201, answer([service(1)], []));
    await h.fetchTopAllService(null);
    expect(seen[0]).toBe('loading');
    expect(h.loadState).toBe('loaded');
    expect(h.serviceList).toHaveLength(1);
  });
});
