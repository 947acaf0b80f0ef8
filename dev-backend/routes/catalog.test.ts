// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test_stand_in.ts';
import { db, issueToken } from '../data/store.ts';
import { UNSAFE_SERVICE_ID } from '../data/demo.ts';

/**
 * Checks the catalogue reads and the rating post against seeded data: paging, picture matching,
 * seller counts, raw descriptions and access rules. Most tests only read, so their expected counts
 * depend on the seed. The rating test writes a review and measures the change against a count
 * taken beforehand.
 */
const call = useStandIn();

/**
 * Ends in a slash although the route is registered without one, so these calls also depend on the
 * router accepting both.
 */
const LIST = '/api/v1/service-list/category-subcategory-rating-sort-by-search/';
/**
 * Zero or empty values stand for no filter here, which leaves the country, the supplier and the
 * price bounds to choose the rows.
 */
const query = (page: number, extra = '') =>
  `?cat=0&subcat=0&rating=0&sortby=&page=${page}&country_id=15&supplier_id=7&min_price=0.0&max_price=1000.0&search_text=&is247=&isAvailable=${extra}`;

describe('catalogue stand-in', () => {
  it("pages a seller's services by ten and matches each picture by service id", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call('GET', LIST + query(p))));
    expect(pages.map((p) => p.status)).toEqual([201, 201, 201, 201]);
    // Seller 7 has 24 matching services: two full pages, a third with 4, and an empty page beyond
    // the end that still answers 201.
    expect(pages.map((p) => p.data.all_services.data.length)).toEqual([10, 10, 4, 0]);
    const first = pages[0].data;
    expect(first.all_services.per_page).toBe(10);
    expect(first.all_services.last_page).toBe(3);
    for (const entry of first.service_image) {
      // A service without a picture is sent as an empty array, which has no service_id to match.
      if (Array.isArray(entry)) continue;
      expect(first.all_services.data.some((s: { id: number }) => s.id === entry.service_id)).toBe(true);
    }
    expect(new Set(pages.flatMap((p) => p.data.all_services.data.map((s: { seller_id: number }) => s.seller_id)))).toEqual(
      new Set([7]),
    );
  });

  it('lists the top services five at a time with per_page as text', async () => {
    const last = await call('GET', '/api/v1/top-services?country_id=15&paginate=5&page=8');
    const past = await call('GET', '/api/v1/top-services?country_id=15&paginate=5&page=9');
    expect(last.data.top_services.per_page).toBe('5');
    expect(last.data.top_services.last_page).toBe(8);
    // The last page is full, so 8 pages of 5 make 40 services, and page 9 is empty.
    expect(last.data.top_services.data).toHaveLength(5);
    expect(last.data.service_image).toHaveLength(5);
    expect(past.data.top_services.data).toEqual([]);
    // the home strip keeps its own unpaged answer
    expect(Array.isArray((await call('GET', '/api/v1/top-services?country_id=15')).data.top_services)).toBe(true);
  });

  it('counts the sellers of each sub-category', async () => {
    const { status, data } = await call('GET', '/api/v1/category/sub-category/2');
    expect(status).toBe(201);
    // Each pair is a sub-category id and its number of sellers, not of services.
    expect(data.sub_categories.map((s: { id: number; suppliers_count: number }) => [s.id, s.suppliers_count])).toEqual([
      [5, 2],
      [6, 1],
      [7, 1],
    ]);
  });

  it('sends the service whose description must be cleaned', async () => {
    const { data } = await call('GET', `/api/v1/service-details/${UNSAFE_SERVICE_ID}`);
    // The markup has to arrive unchanged, because cleaning it on the server would leave the
    // client's cleaning with nothing to do.
    expect(data.service_details.description).toContain('<script>');
    expect(data.service_details.description).toContain('onerror');
    expect((await call('GET', '/api/v1/service-details/999')).status).toBe(404);
  });

  it('adds a signed-in buyer’s rating and refuses a guest or a rating out of range', async () => {
    const buyer = db.accounts.find((a) => a.id === 42)!;
    const auth = { Authorization: `Bearer ${issueToken(buyer)}` };
    // Counted before any post, so the final length shows that the two refused ratings stored
    // nothing.
    const before = db.reviews.filter((r) => r.service_id === 31).length;
    expect(
      (await call('POST', '/api/v1/user/add-service-rating/31', { rating: 4.0, name: '', email: '', message: ' - ' })).status,
    ).toBe(401);
    expect((await call('POST', '/api/v1/user/add-service-rating/31', { rating: 9 }, auth)).status).toBe(422);
    expect((await call('POST', '/api/v1/user/add-service-rating/31', { rating: 4.0, message: ' - ' }, auth)).status).toBe(201);
    const reviews = (await call('GET', '/api/v1/service-details/31')).data.service_reviews;
    expect(reviews).toHaveLength(before + 1);
    // The name comes from the signed-in account, as the accepted request sends none.
    expect(reviews.at(-1)).toMatchObject({ buyer_name: 'Layla Hassan', rating: 4 });
  });
});
