/*
 * Exercises the top-services, slider and category holders against scripted backend answers, a fake
 * connectivity switch and a test SQL engine. Each test registers its answers on fakeFetch, gets
 * the holder through lookup, runs a load, then checks the holder's lists, its load state or the
 * requests recorded. The suites differ in what they expect of a repeated load: top services and
 * slides are held after a success, while categories are requested on every call. Rules registered
 * with once answer before the standing ones from on, which is how a failure followed by a success
 * is scripted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { installFakeLocalDbStorage } from '@/platform/local_db_storage';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { closeSavedDatabase, DbService } from '@/buyer/service/db/db_service';
import { useTestSqlEngine } from '@/buyer/test/sql_engine';
import { TopRatedServicesSerivce } from './top_rated_services_service';
import { SliderService } from './slider_service';
import { CategoryService } from './category_service';
import type { ServiceSummaryRow } from '@/buyer/model/service_summary_row';

/**
 * Builds one raw service as the backend sends it, with one review per entry in ratings. The price
 * follows the id, so topService(1, [5, 4, 4]) costs 101 and has reviews 1 to 3. Members in extra
 * are spread last and so replace the defaults.
 */
function topService(id: number, ratings: number[], extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Service ${id}`,
    image: `service-${id}.svg`,
    price: 100 + id,
    seller_id: 7,
    reviews_for_mobile: ratings.map((rating, i) => ({
      id: i + 1,
      service_id: id,
      rating,
      buyer_id: 50,
      message: 'ok',
      buyer_for_mobile: { id: 50, image: null },
    })),
    seller_for_mobile: { id: 7, name: 'Ahmed Karim', image: 'seller-7.svg', country_id: 15, tag_24_7: 1 },
    ...extra,
  };
}

/**
 * The id only shapes the file name; the rows take their picture by its position in service_image.
 */
const picture = (id: number) => ({
  image_id: id,
  path: `service-${id}.svg`,
  img_url: `http://x/pictures/service-${id}.svg`,
  img_alt: null,
});

/**
 * A zero timer resolves after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  useTestSqlEngine();
  installFakeLocalDbStorage();
  closeSavedDatabase();
});

describe('TopRatedServicesSerivce', () => {
  it.each([
    [-1, ''],
    [15, '?country_id=15'],
  ])('app country %i asks for /top-services%s', async (country, query) => {
    // The country must be stored before the load, which reads it to build the query; -1 gives no
    // query at all.
    await PrefData.setAppCountryId(country);
    fakeFetch.on('GET', /\/top-services$/, 201, { top_services: [], service_image: [] });
    await lookup(TopRatedServicesSerivce).fetchTopService();
    // The rule's pattern stops at the path, so the query is checked on the recorded URL instead.
    expect(new URL(fakeFetch.calls[0].url).search).toBe(query);
  });

  it('makes one row per service: mean rating, picture by position (placeholder beyond the list), then the saved flags', async () => {
    // Title and seller name must equal what topService(2) produces, or the saved check would not
    // match this record to the listed row.
    await new DbService().saveOrUnsave(2, 'Service 2', 'p', 102, 'Ahmed Karim', 5, null, 7, 1);
    // Three services meet two picture entries: the first is a real picture, the second an empty
    // array, and the third service lies beyond the end. Both of the latter give a null image.
    fakeFetch.on('GET', /\/top-services$/, 201, {
      top_services: [topService(1, [5, 4, 4]), topService(2, [5]), topService(3, [])],
      service_image: [picture(1), []],
      reviewer_image: [],
    });
    const holder = lookup(TopRatedServicesSerivce);
    await holder.fetchTopService();
    const rows = holder.serviceList as ServiceSummaryRow[];
    // The mean of 5, 4 and 4 is 13 / 3, rounded here to 4.3333. A service without reviews must
    // give 0, not the NaN of 0 / 0.
    expect(rows.map((r) => [r.serviceId, Number(r.rating.toFixed(4)), r.image, r.sellerName, r.is247, r.sellerId])).toEqual([
      [1, 4.3333, 'http://x/pictures/service-1.svg', 'Ahmed Karim', 1, 7],
      [2, 5, null, 'Ahmed Karim', 1, 7],
      [3, 0, null, 'Ahmed Karim', 1, 7],
    ]);
    // The saved flags may land after fetchTopService has resolved, so the timers get time to run
    // before the flags are read.
    await flush();
    await new Promise((r) => setTimeout(r, 20));
    expect(rows.map((r) => r.isSaved)).toEqual([false, true, false]);
  });

  it('a refused answer puts "error" in place of the strip; the next load asks again, and a success is held', async () => {
    fakeFetch.on('GET', /\/top-services$/, 201, { top_services: [topService(1, [])], service_image: [picture(1)] });
    // Only the first request meets this 500; the second falls through to the standing 201.
    fakeFetch.once('GET', /\/top-services$/, 500, { message: 'down' });
    const holder = lookup(TopRatedServicesSerivce);
    await holder.fetchTopService();
    // The failure marker is a plain string inside serviceList, so code reading that list must tell
    // it from a row.
    expect(holder.serviceList).toEqual(['error']);
    expect(holder.loadState).toBe('failed');
    await holder.fetchTopService();
    expect(holder.rows.map((r) => r.serviceId)).toEqual([1]);
    expect(holder.loadState).toBe('loaded');
    await holder.fetchTopService();
    // Three loads but two requests: the third finds the rows already held and sends nothing.
    expect(fakeFetch.callsTo(/\/top-services$/)).toHaveLength(2);
  });

  // The third column is the list left behind. A failed request leaves the 'error' marker, whereas
  // being offline leaves the list empty.
  it.each([
    ['a refusal', () => fakeFetch.once('GET', /\/top-services$/, 500, { message: 'down' }), ['error']],
    ['no answer', () => fakeFetch.failOn('GET', /\/top-services$/), ['error']],
    ['offline', () => (installFakeConnectivity().connected = false), []],
  ])('%s ends the load as failed, never as loading', async (_name, arrange, list) => {
    arrange();
    const holder = lookup(TopRatedServicesSerivce);
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.fetchTopService();
    expect([holder.loadState, holder.serviceList]).toEqual(['failed', list]);
    // Without a notification a screen would go on drawing the loading state.
    expect(notified).toBeGreaterThan(0);
  });

  it('an answer that does not read leaves the list empty, so the next home tab asks again', async () => {
    // The service has no seller_for_mobile, so the answer arrives with a good status but cannot be
    // turned into rows.
    fakeFetch.on('GET', /\/top-services$/, 201, {
      top_services: [{ id: 1, title: 'no seller', reviews_for_mobile: [] }],
      service_image: [],
    });
    const holder = lookup(TopRatedServicesSerivce);
    // Listeners hear of the failure, but never of a row.
    const seen: number[] = [];
    // The length is recorded at every notification, which would expose a row that was added and
    // then taken away again.
    holder.addListener(() => seen.push(holder.serviceList.length));
    await holder.fetchTopService();
    expect(holder.serviceList).toEqual([]);
    expect(seen.every((n) => n === 0)).toBe(true);
    expect(holder.loadState).toBe('failed');
    await holder.fetchTopService();
    expect(fakeFetch.callsTo(/\/top-services$/)).toHaveLength(2);
  });

  it('two home tabs opening together fill the strip once', async () => {
    fakeFetch.on('GET', /\/top-services$/, 201, { top_services: [topService(1, [])], service_image: [picture(1)] });
    const holder = lookup(TopRatedServicesSerivce);
    // Both loads start before either is answered. If each added its own row, the list would hold
    // service 1 twice.
    await Promise.all([holder.fetchTopService(), holder.fetchTopService()]);
    expect(holder.serviceList).toHaveLength(1);
  });

  it('the save toggle saves with the placeholder picture, and the saved tab can turn it off again', async () => {
    fakeFetch.on('GET', /\/top-services$/, 201, { top_services: [topService(3, [])], service_image: [[]] });
    const holder = lookup(TopRatedServicesSerivce);
    await holder.fetchTopService();
    await holder.saveOrUnsave(3, 'Service 3', null, 103, 'Ahmed Karim', 0, 0, null, 7, 1);
    // The row is captured once and read again after the toggle below, so the holder has to change
    // this same object rather than replace it.
    const row = holder.serviceList[0] as ServiceSummaryRow;
    expect(row.isSaved).toBe(true);
    const [saved] = await new DbService().getAllSaveditem();
    expect(saved.image).toMatch(/placeholder/);
    // This second toggle goes straight to the table and removes the record, leaving the holder's
    // row out of date until the next call re-reads it. The differing picture 'x' does not make it
    // another record.
    await new DbService().saveOrUnsave(3, 'Service 3', 'x', 103, 'Ahmed Karim', 0, null, 7, 1);
    await holder.topServiceSaveUnsaveFromOtherPage(3, 'Service 3', 'Ahmed Karim');
    expect(row.isSaved).toBe(false);
  });

  it('offline: the connectivity toast, nothing sent, the list stays empty', async () => {
    installFakeConnectivity().connected = false;
    await lookup(TopRatedServicesSerivce).fetchTopService();
    // The connection is checked before anything is sent.
    expect(fakeFetch.calls).toHaveLength(0);
    expect(OthersHelper.currentToast()?.message).toBe('Please turn on your internet connection');
  });
});

describe('SliderService', () => {
  // Texts and pictures come as two parallel lists, paired by position, and the holder keeps them
  // as two lists too.
  const slides = {
    'slider-details': [
      { title: 'A', sub_title: 'a' },
      { title: 'B', sub_title: 'b' },
    ],
    image_url: [
      { image_id: 1, img_url: 'http://x/1.svg' },
      { image_id: 2, img_url: 'http://x/2.svg' },
    ],
  };

  it('keeps the slides in order and does not ask again after a load that brought them', async () => {
    fakeFetch.on('GET', /\/slider$/, 201, slides);
    const s = lookup(SliderService);
    await s.loadSlider();
    await s.loadSlider();
    expect(s.sliderDetailsList).toEqual([
      { title: 'A', subtitle: 'a' },
      { title: 'B', subtitle: 'b' },
    ]);
    expect(s.sliderImageList).toEqual(['http://x/1.svg', 'http://x/2.svg']);
    // The second load returns without a request because the first one brought slides.
    expect(fakeFetch.calls).toHaveLength(1);
  });

  it.each([
    ['an empty list', 201, { 'slider-details': [], image_url: [] }],
    ['a refusal', 500, { message: 'down' }],
    ['a missing list', 201, { 'slider-details': [] }],
  ])('after %s the next home tab asks again', async (_name, status, body) => {
    fakeFetch.on('GET', /\/slider$/, 201, slides);
    // The first load gets the row's answer, the second the good slides registered above.
    fakeFetch.once('GET', /\/slider$/, status, body);
    const s = lookup(SliderService);
    await s.loadSlider();
    expect(s.sliderDetailsList).toEqual([]);
    await s.loadSlider();
    expect(s.sliderDetailsList).toHaveLength(2);
  });
});

describe('CategoryService', () => {
  it('loads again on every call and keeps the model', async () => {
    fakeFetch.on('GET', /\/category$/, 201, {
      category: [
        { id: 1, name: 'Cleaning', mobile_icon: 'c.svg', sub_category_count: 4 },
        { id: 9, name: 'Gardening' },
      ],
    });
    const c = lookup(CategoryService);
    await c.fetchCategory();
    await c.fetchCategory();
    // Unlike the slider, a successful load does not stop the next one from asking.
    expect(fakeFetch.calls).toHaveLength(2);
    // Gardening came without sub_category_count, which reads as 0.
    expect(c.categoryList.map((x) => [x.id, x.subCategoryCount])).toEqual([
      [1, 4],
      [9, 0],
    ]);
  });

  it.each([
    ['a refusal', () => fakeFetch.on('GET', /\/category$/, 404, { message: 'nope' })],
    ['an answer that does not read', () => fakeFetch.on('GET', /\/category$/, 201, { category: 'none' })],
    ['no answer', () => fakeFetch.failOn('GET', /\/category$/)],
    ['offline', () => (installFakeConnectivity().connected = false)],
  ])('%s leaves the model absent and the strip failed, not loading', async (_name, arrange) => {
    arrange();
    const c = lookup(CategoryService);
    const seen: string[] = [];
    // Listeners are told only when the state changes, so the last entry is what a screen would be
    // left showing.
    c.addListener(() => seen.push(c.loadState));
    await c.fetchCategory();
    expect(c.categoryModel).toBeNull();
    expect(c.loadState).toBe('failed');
    expect(seen.at(-1)).toBe('failed');
  });

  it('a failed reload keeps the categories held; a later one fills them again', async () => {
    // The latest rule answers first.
    fakeFetch.once('GET', /\/category$/, 201, { category: [{ id: 2, name: 'Gardening' }] });
    fakeFetch.once('GET', /\/category$/, 500, {});
    // Being registered last, this answers the first load; the 500 answers the second and Gardening
    // the third.
    fakeFetch.once('GET', /\/category$/, 201, { category: [{ id: 1, name: 'Cleaning' }] });
    const c = lookup(CategoryService);
    await c.fetchCategory();
    await c.fetchCategory();
    // The failed load returns before it touches categoryList, so Cleaning is still there beside
    // the failed state.
    expect([c.loadState, c.categoryList.map((x) => x.name)]).toEqual(['failed', ['Cleaning']]);
    await c.fetchCategory();
    expect([c.loadState, c.categoryList.map((x) => x.name)]).toEqual(['loaded', ['Gardening']]);
  });

  it('of two loads that overlap, the later one decides the state', async () => {
    fakeFetch.once('GET', /\/category$/, 201, { category: [{ id: 1, name: 'Cleaning' }] });
    // The first call takes this slow 500 and the second the immediate 201. When the 500 lands
    // after 30 ms its ticket is 1 while the holder's is 2, so it is dropped and the state stays
    // loaded.
    fakeFetch.once('GET', /\/category$/, 500, {}, 30);
    const c = lookup(CategoryService);
    await Promise.all([c.fetchCategory(), c.fetchCategory()]);
    expect([c.loadState, c.categoryList.length]).toEqual(['loaded', 1]);
  });
});
