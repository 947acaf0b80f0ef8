/*
 * Drives SupplierService through a scripted HTTP fake: an answer is queued, a load is called, then
 * the rows, the load state and the query that went out are compared. Sellers near the address and
 * sellers of a category are held apart and follow different rules: an empty answer clears the
 * first list but leaves the second as it was. A rule has to be registered before the load that
 * consumes it. The closing group skips the service and decodes records directly.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '@/test/fake_fetch';
import { installFakeConnectivity } from '@/platform/connectivity';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { SupplierService } from './supplier_service';
import { Suppliers, SupplierListModel } from '@/buyer/model/suppliers_model';

/**
 * The tag is a number because its text form makes decoding throw, as the last test shows. A null
 * name is allowed, which the filter cases need.
 */
const seller = (id: number, name: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  tag_24_7: 0,
  image_url: { image_id: id, path: 'p', img_url: `http://x/seller-${id}.svg` },
  ...extra,
});

/**
 * Null names are kept, so a seller without a name still shows up in the compared lists.
 */
const names = (list: Suppliers[]) => list.map((s) => s.name);

describe('SupplierService.fetchSuppliers', () => {
  // Coordinates go out with at least one decimal: 55 becomes "55.0" while 25.2 stays "25.2".
  // Country -1 is still sent here, unlike in the seller search, which drops the parameter.
  it.each([
    ['defaults: no delivery address', {}, { country_id: '15', page: '1', address_id: '-1', lat: '-1.0', lng: '-1.0' }],
    [
      'all countries and a chosen address',
      { country: -1, address: 7, lat: 25.2, lng: 55 },
      { country_id: '-1', page: '1', address_id: '7', lat: '25.2', lng: '55.0' },
    ],
  ])('%s', async (_name, prefs: { country?: number; address?: number; lat?: number; lng?: number }, expected) => {
    // A preference the case leaves undefined is not written, so the first case reads the stored
    // defaults: country 15 and -1 for the address and both coordinates.
    if (prefs.country !== undefined) await PrefData.setAppCountryId(prefs.country);
    if (prefs.address !== undefined) await PrefData.setAddressId(prefs.address);
    if (prefs.lat !== undefined) await PrefData.setAddressLat(prefs.lat);
    if (prefs.lng !== undefined) await PrefData.setAddressLng(prefs.lng);
    // The pattern is anchored at the end of the path although the request carries parameters;
    // those are read separately from the recorded call.
    fakeFetch.on('GET', /\/sellers-v2$/, 201, { suppliers: [] });
    await lookup(SupplierService).fetchSuppliers();
    const q = fakeFetch.calls[0].query;
    // Comparing the keys as a list pins their order, which the object comparison below would
    // ignore.
    expect([...q.keys()]).toEqual(['country_id', 'page', 'address_id', 'lat', 'lng']);
    expect(Object.fromEntries(q)).toEqual(expected);
  });

  it('rows replace the shown and loaded lists; an empty answer empties both (the home strip too)', async () => {
    const s = lookup(SupplierService);
    fakeFetch.once('GET', /\/sellers-v2$/, 201, { suppliers: [seller(1, 'Ahmed'), seller(2, 'Maria')] });
    expect(await s.fetchSuppliers()).toBe(true);
    expect(names(s.loadedSuppliers)).toEqual(['Ahmed', 'Maria']);
    // The near-address load has no special case for zero rows, so the answer overwrites both the
    // shown and the held list and still counts as a success.
    fakeFetch.once('GET', /\/sellers-v2$/, 201, { suppliers: [] });
    expect(await s.fetchSuppliers()).toBe(true);
    expect(s.suppliers).toEqual([]);
    expect(s.loadedSuppliers).toEqual([]);
    expect(s.isLoading).toBe(false);
  });

  // The first two fail on their status, the third on its content: 201 is accepted, but the id
  // "seven" does not decode. In each case fetchNear returns before it assigns the shown rows, and
  // the resource keeps its data on failure.
  it.each([
    ['a server error', 500, { message: 'down' }],
    ['a refusal without a list', 401, { message: 'Unauthenticated.' }],
    ['a body that does not read', 201, { suppliers: [{ id: 'seven' }] }],
  ])('%s is a failure: the rows held before stay', async (_name, status, body) => {
    const s = lookup(SupplierService);
    fakeFetch.once('GET', /\/sellers-v2$/, 201, { suppliers: [seller(1, 'Ahmed')] });
    await s.fetchSuppliers();
    fakeFetch.once('GET', /\/sellers-v2$/, status, body);
    expect(await s.fetchSuppliers()).toBe(false);
    expect(names(s.suppliers)).toEqual(['Ahmed']);
    expect(names(s.loadedSuppliers)).toEqual(['Ahmed']);
    expect(s.isLoading).toBe(false);
  });

  it('no answer at all is a failure too', async () => {
    fakeFetch.failOn('GET', /\/sellers-v2$/);
    expect(await lookup(SupplierService).fetchSuppliers()).toBe(false);
  });

  // The connection is checked before the query is built, so no call is recorded. The offline
  // result must still end the loading state, or a spinner bound to it would stay.
  it('offline: false, nothing sent, and the load ends as failed instead of loading for ever', async () => {
    installFakeConnectivity().connected = false;
    const s = lookup(SupplierService);
    expect(await s.fetchSuppliers()).toBe(false);
    expect(fakeFetch.calls).toHaveLength(0);
    expect([s.isLoading, s.loadState]).toEqual([false, 'failed']);
  });

  // The last case uses status 200, which is accepted, yet it fails because "none" is not a list.
  // An empty list is a real answer and counts as loaded.
  it.each([
    ['rows', 201, { suppliers: [seller(1, 'Ahmed')] }, 'loaded'],
    ['an empty list', 201, { suppliers: [] }, 'loaded'],
    ['a refusal', 500, { message: 'down' }, 'failed'],
    ['a body that does not read', 200, { suppliers: 'none' }, 'failed'],
  ])('an answer with %s leaves the sellers %s', async (_name, status, body, state) => {
    const s = lookup(SupplierService);
    const seen: string[] = [];
    // Records the state seen at each notification, proving that listeners hear of both the start
    // and the end of the load.
    s.addListener(() => seen.push(s.loadState));
    fakeFetch.once('GET', /\/sellers-v2$/, status, body);
    const pending = s.fetchSuppliers();
    // Checked before the promise is awaited: the state has to change synchronously when the load
    // starts, not after the first preference or network step.
    expect(s.loadState).toBe('loading');
    await pending;
    expect(s.loadState).toBe(state);
    expect(seen[0]).toBe('loading');
    expect(seen.at(-1)).toBe(state);
  });

  // Each list has its own resource and so its own state; a shared one would turn the near-address
  // sellers to failed here.
  it('a category load does not touch the state of the sellers near the address', async () => {
    const s = lookup(SupplierService);
    fakeFetch.once('GET', /\/sellers-v2$/, 201, { suppliers: [seller(1, 'Ahmed')] });
    await s.fetchSuppliers();
    fakeFetch.once('GET', /seller-category-subcategory-search-v2\/3\/7$/, 500, {});
    expect(await s.fetchSuppliersByCategory(3, 7)).toBe(false);
    expect([s.loadState, s.categoryLoadState]).toEqual(['loaded', 'failed']);
  });
});

describe('SupplierService by category and the name filters', () => {
  it('asks for the category and sub-category without a page; an empty answer keeps the rows', async () => {
    const s = lookup(SupplierService);
    fakeFetch.once('GET', /seller-category-subcategory-search-v2\/3\/7$/, 201, { suppliers: [seller(1, 'Rahul')] });
    await s.fetchSuppliersByCategory(3, 7);
    expect([...fakeFetch.calls[0].query.keys()]).toEqual(['country_id', 'address_id', 'lat', 'lng']);
    // With no rows fetchByCategory hands back the list already held and leaves the shown rows
    // alone, so Rahul survives the second load.
    fakeFetch.once('GET', /seller-category-subcategory-search-v2\/3\/7$/, 201, { suppliers: [] });
    await s.fetchSuppliersByCategory(3, 7);
    expect(names(s.categorySuppliers)).toEqual(['Rahul']);
  });

  it('two refreshes in a row then a filter list each seller once', async () => {
    const s = lookup(SupplierService);
    fakeFetch.on('GET', /seller-category-subcategory-search-v2\/1\/1$/, 201, {
      suppliers: [seller(1, 'Rahul'), seller(2, 'Maria')],
    });
    await s.fetchSuppliersByCategory(1, 1);
    await s.fetchSuppliersByCategory(1, 1);
    // Both names contain an "a", so the filter removes nothing. Had the second refresh appended
    // its rows instead of replacing them, four names would come back.
    s.searchSuppliersByCategory('a');
    expect(names(s.categorySuppliers)).toEqual(['Rahul', 'Maria']);
  });

  // "AN" is lowered to "an" and found in Anna, Hassan and Ivan. The null name drops out for a
  // non-empty text but returns with the empty one, which gives the held list itself. No name
  // contains a space followed by "an", so " an" finds nothing.
  it.each([
    ['capital letters match lower case, anywhere, in order', 'AN', ['Anna', 'Hassan', 'Ivan']],
    ['an empty filter brings every row back', '', ['Anna', 'Bob', 'Hassan', null, 'Ivan']],
    ['no match', 'zz', []],
    ['the text is not trimmed', ' an', []],
  ])('%s', async (_name, text, expected) => {
    const s = lookup(SupplierService);
    fakeFetch.on('GET', /\/sellers-v2$/, 201, {
      suppliers: [seller(1, 'Anna'), seller(2, 'Bob'), seller(3, 'Hassan'), seller(4, null), seller(5, 'Ivan')],
    });
    await s.fetchSuppliers();
    // Filtering starts from the loaded rows rather than the shown ones, so a narrower text typed
    // earlier does not limit a later one.
    s.searchSuppliers(text);
    expect(names(s.suppliers)).toEqual(expected);
  });
});

describe('SupplierService overlapping loads', () => {
  it.each<
    [
      string,
      RegExp,
      (s: SupplierService) => Promise<unknown>,
      (s: SupplierService) => Promise<unknown>,
      (s: SupplierService) => Suppliers[],
    ]
  >([
    [
      'the sellers near the address: a slower, older answer does not land over the newer one',
      /\/sellers-v2$/,
      (s) => s.fetchSuppliers(),
      (s) => s.fetchSuppliers(),
      (s) => s.suppliers,
    ],
    [
      "another category: the last category's late answer does not land on the new one",
      /seller-category-subcategory-search-v2\/\d+\/\d+$/,
      (s) => s.fetchSuppliersByCategory(1, 1),
      (s) => {
        // Clears the old category's rows and resets its resource first, the order used when
        // another category opens while a load is still running.
        s.resetData();
        return s.fetchSuppliersByCategory(2, 2);
      },
      (s) => s.categorySuppliers,
    ],
  ])('%s', async (_name, path, first, second, shown) => {
    // The fake answers the latest rule first: the first request gets the slow, older answer.
    fakeFetch.once('GET', path, 201, { suppliers: [seller(2, 'Newer')] });
    // The 60 ms delay outlasts the 5 ms pause below, so the first request is still waiting when
    // the second one is sent and answered.
    fakeFetch.once('GET', path, 201, { suppliers: [seller(1, 'Older')] }, 60);
    const s = lookup(SupplierService);
    const older = first(s);
    // Gives the first load time to get through its awaits and take the slow rule before the second
    // load asks.
    await new Promise((r) => setTimeout(r, 5));
    await second(s);
    // Without this wait the test would end before the late answer arrived and could not show that
    // it is dropped.
    await older;
    expect(names(shown(s))).toEqual(['Newer']);
    // The overtaken load must not leave the loading flag set either.
    expect(s.isLoading).toBe(false);
  });
});

describe('Suppliers record', () => {
  // The first three cases give no image record and do not throw, so a seller with an unusable
  // image_url still decodes.
  it.each([
    ['missing', {}, null],
    ['the empty text', { image_url: '' }, null],
    ['not a record', { image_url: 5 }, null],
    ['a record', { image_url: { img_url: 'http://x/s.svg' } }, 'http://x/s.svg'],
  ])('image_url %s', (_name, extra, url) => {
    expect(Suppliers.fromJson({ id: 1, name: 'A', ...extra }).imageUrl?.imgUrl ?? null).toBe(url);
  });

  // The text "1" is refused rather than converted to a number. The throw covers the list as a
  // whole, so no shortened list with just the first seller is returned.
  it('a field of the wrong kind makes the whole answer unreadable', () => {
    expect(() => SupplierListModel.fromJson({ suppliers: [{ id: 1 }, { id: 2, tag_24_7: '1' }] })).toThrow();
  });
});
