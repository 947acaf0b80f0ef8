// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server.ts';
import type { Json } from '../test_stand_in.ts';
import { findAccountByEmail, issueToken, resetStore } from '../data/store.ts';
import { Suppliers } from '../../src/buyer/model/suppliers_model.ts';
import { NotificationsModel } from '../../src/shared/model/notifications_model.ts';
import { SupplierModel } from '../../src/buyer/model/supplier_model.ts';

/**
 * Taken when the module loads, so the helper below keeps reaching the real server even if
 * `globalThis.fetch` is replaced later.
 */
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);
let srv: RunningServer;

async function get(path: string, token?: string) {
  const res = await realFetch(`http://127.0.0.1:${srv.port}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, data: (await res.json()) as Json };
}

/**
 * The path ends in a slash although the route is registered without one, so these tests also
 * depend on the router treating both forms alike.
 */
const SEARCH = '/api/v1/service-list/category-subcategory-rating-sort-by-search-v2/';

/**
 * The defaults leave the filters open except for country 15 and prices from 0 to 1000. `over` is
 * spread last, so a test names just the parameters it changes.
 */
function query(over: Record<string, string> = {}) {
  const q = new URLSearchParams({
    cat: '0',
    subcat: '0',
    rating: '0',
    sortby: '',
    page: '1',
    country_id: '15',
    supplier_id: '',
    min_price: '0.0',
    max_price: '1000.0',
    search_text: '',
    is247: '',
    isAvailable: '',
    address_id: '-1',
    lat: '-1.0',
    lng: '-1.0',
    ...over,
  });
  return `${SEARCH}?${q}`;
}

// The reset comes first so that the tests start from the seeded data. Port 0 lets the system pick
// a free port, which `get` then reads from `srv`.
beforeAll(async () => {
  resetStore();
  srv = await startServer({ port: 0, quiet: true, control: true });
});
afterAll(async () => srv.close());

describe('seller search stand-in', () => {
  it('pages the sellers of the country; rows decode as the app reads them', async () => {
    const first = await get(query());
    expect(first.status).toBe(201);
    // Decoding with the app's own model makes a renamed or retyped field in the server's rows show
    // up here.
    const rows = first.data.suppliers.data.map((r: unknown) => Suppliers.fromJson(r));
    expect(rows).toHaveLength(5);
    expect(rows.every((r: Suppliers) => r.countryId === 15)).toBe(true);
    const second = await get(query({ page: '2' }));
    const ids = second.data.suppliers.data.map((r: { id: number }) => r.id);
    // No seller may appear on both pages. This needs the same order on each request, which the id
    // tie-break in the search's sort provides.
    expect(ids.some((id: number) => rows.some((r: Suppliers) => r.id === id))).toBe(false);
    // A page past the end is an ordinary 201 with an empty list, not an error.
    const past = await get(query({ page: '9' }));
    expect([past.status, past.data.suppliers.data]).toEqual([201, []]);
  });

  it.each([
    ['24/7 only', { is247: 'true' }, (r: { tag_24_7: number; name: string; id: number }) => r.tag_24_7 === 1],
    [
      'a name text, any case',
      { search_text: 'OLGA' },
      (r: { tag_24_7: number; name: string; id: number }) => r.name === 'Olga Petrova',
    ],
    ['one seller', { supplier_id: '9' }, (r: { tag_24_7: number; name: string; id: number }) => r.id === 9],
    ['the beauty category', { cat: '4' }, (r: { tag_24_7: number; name: string; id: number }) => [8, 10].includes(r.id)],
  ])('filters %s', async (_what, over, check) => {
    const { data } = await get(query(over));
    // `every` is true for an empty list, so without this line a filter that drops all sellers
    // would pass.
    expect(data.suppliers.data.length).toBeGreaterThan(0);
    expect(data.suppliers.data.every(check)).toBe(true);
  });

  it('all countries (-1) and the eight-parameter query reach sellers of every country', async () => {
    // country_id is left out here rather than sent as -1; the search treats both as no country
    // filter. The price bounds are missing too, and so do not limit anything.
    const q = new URLSearchParams({
      cat: '0',
      subcat: '0',
      rating: '0',
      sortby: '',
      page: '2',
      address_id: '-1',
      lat: '-1.0',
      lng: '-1.0',
    });
    const { data } = await get(`${SEARCH}?${q}`);
    // `total` counts all matches, not the rows of the requested page, which holds at most five.
    expect(data.suppliers.total).toBeGreaterThan(9);
  });

  it('gives the seller choice of a country', async () => {
    const { status, data } = await get('/api/v1/sellers?country_id=68');
    expect(status).toBe(201);
    // The whole list is compared, so seeding a second listed seller in country 68 breaks this
    // test.
    expect(SupplierModel.fromJson(data).suppliers.map((s) => s.name)).toEqual(['Khalid Al Thani']);
  });
});

describe('notifications stand-in', () => {
  it('refuses a guest', async () => {
    expect((await get('/api/v1/user/notifications')).status).toBe(401);
  });

  it.each([
    ['buyer@example.com', 4],
    ['seller@example.com', 4],
  ])('lists the own notifications of %s, newest first', async (email, count) => {
    const token = issueToken(findAccountByEmail(email)!);
    const { status, data } = await get('/api/v1/user/notifications', token);
    expect(status).toBe(201);
    const list = NotificationsModel.fromJson(data).notifications;
    expect(list).toHaveLength(count);
    const dates = list.map((n) => n.createdAt!);
    // The default sort compares text, which matches time order as long as the dates share one
    // sortable format such as ISO.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});
