// Seller search with filters (v2) and the seller choice list.
import { NO_SOCIAL_LINKS, imageRecord, json, paginate, type Req, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { listedSellers, sellerRating, type Account } from '../data/demo.ts';

export const SEARCH_PAGE_SIZE = 5;

/** A seller as the buyer's seller lists send it. */
export function sellerRecord(req: Req, a: Account) {
  // `image` is cut to its last path segment, so "uploads/a/b.jpg" goes out as "b.jpg"; `image_url`
  // carries the full image record. The city id is sent twice, as text in `service_city` and
  // unconverted in `state`.
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    username: a.username,
    phone: a.phone,
    image: a.image ? a.image.split('/').pop() : null,
    profile_background: a.profile_background,
    service_city: String(a.state),
    service_area: a.service_area,
    user_type: a.user_type,
    user_status: a.user_status,
    terms_condition: a.terms_condition,
    address: a.address,
    state: a.state,
    about: a.about,
    post_code: a.post_code,
    country_id: a.country_id,
    email_verified: a.email_verified,
    email_verify_token: null,
    facebook_id: null,
    google_id: null,
    country_code: null,
    created_at: a.created_at,
    updated_at: a.updated_at,
    ...NO_SOCIAL_LINKS,
    order_complete_rate: a.order_complete_rate,
    orders_completed: a.orders_completed,
    tag_24_7: a.tag_24_7,
    // The backend sends an empty text for a seller without a picture.
    image_url: imageRecord(req, a.image, a.id) ?? '',
  };
}

/**
 * Null means the parameter sets no value. Blank text is caught first because Number('') is 0,
 * which would turn an empty max_price into a limit of 0. "abc" gives null as well, and "0.0" gives
 * 0.
 */
function num(q: URLSearchParams, key: string): number | null {
  const v = q.get(key);
  if (v === null || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/**
 * Haversine formula on degrees; 12742 is twice an Earth radius of 6371 km. One degree of latitude
 * comes out at about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Sellers matching the search's query, in the order asked for. */
export function searchSellers(q: URLSearchParams): Account[] {
  // For category, subcategory, rating and seller, 0 stands for no filter, so a missing parameter
  // becomes 0. The country and the prices keep null for that, since a price of 0 is a real bound.
  const cat = num(q, 'cat') ?? 0;
  const subcat = num(q, 'subcat') ?? 0;
  const rating = num(q, 'rating') ?? 0;
  const countryId = num(q, 'country_id');
  const supplierId = num(q, 'supplier_id') ?? 0;
  const minPrice = num(q, 'min_price');
  const maxPrice = num(q, 'max_price');
  const text = (q.get('search_text') ?? '').trim().toLowerCase();
  const only247 = q.get('is247') === 'true';
  const onlyAvailable = q.get('isAvailable') === 'true';
  const lat = num(q, 'lat') ?? -1;
  const lng = num(q, 'lng') ?? -1;
  const sortBy = q.get('sortby') ?? '';

  // One service has to pass all of these conditions at once: a cheap service in another category
  // does not bring a seller in. Both price bounds are inclusive.
  const servicesOf = (a: Account) =>
    db.services.filter(
      (s) =>
        s.seller_id === a.id &&
        s.status === 1 &&
        (cat === 0 || s.category_id === cat) &&
        (subcat === 0 || s.subcategory_id === subcat) &&
        (minPrice === null || s.price >= minPrice) &&
        (maxPrice === null || s.price <= maxPrice) &&
        (!onlyAvailable || s.is_service_on === 1),
    );

  // Sellers left without a matching service are dropped before the text test, so a title counts
  // only if its service passed the other filters. The rating is compared after rounding: 4.4 is
  // found under 4, and 4.5 under 5.
  const rows = listedSellers(db)
    .filter((a) => countryId === null || countryId === -1 || a.country_id === countryId)
    .filter((a) => supplierId === 0 || a.id === supplierId)
    .filter((a) => !only247 || a.tag_24_7 === 1)
    .filter((a) => rating === 0 || Math.round(sellerRating(db, a.id)) === rating)
    .map((a) => ({ a, services: servicesOf(a) }))
    .filter(({ services }) => services.length > 0)
    .filter(
      ({ a, services }) =>
        text === '' || a.name.toLowerCase().includes(text) || services.some((s) => s.title.toLowerCase().includes(text)),
    );

  // Only the pair -1, -1 means that no position was given; a latitude of -1 with another longitude
  // is a real point.
  const hasPoint = !(lat === -1 && lng === -1);
  // Without a position each distance is 0, and the sort falls through to the id.
  const near = (a: Account) => (hasPoint ? distanceKm(lat, lng, a.lat, a.lng) : 0);
  // Safe from an empty list because `rows` holds only sellers with a service left; Math.max of
  // nothing would be -Infinity.
  const maxOf = (ss: { price: number }[]) => Math.max(...ss.map((s) => s.price));
  const minOf = (ss: { price: number }[]) => Math.min(...ss.map((s) => s.price));
  const newest = (ss: { created_at: string }[]) =>
    ss
      .map((s) => s.created_at)
      .sort()
      .pop() ?? '';
  // An unknown or empty sortby means nearest first, then lowest id. Ties in the three named orders
  // keep the order of `listedSellers`, as the sort is stable. `rows` is a new array, so sorting it
  // in place does not reorder the store.
  rows.sort((x, y) => {
    if (sortBy === 'highest_price') return maxOf(y.services) - maxOf(x.services);
    if (sortBy === 'lowest_price') return minOf(x.services) - minOf(y.services);
    if (sortBy === 'latest_service') return newest(y.services).localeCompare(newest(x.services));
    return near(x.a) - near(y.a) || x.a.id - y.a.id;
  });
  return rows.map(({ a }) => a);
}

export default function (r: Router) {
  r.get('/api/v1/service-list/category-subcategory-rating-sort-by-search-v2', (req) => {
    // The page is cut before the records are built, so image records are made just for the sellers
    // sent.
    const page = paginate(req, searchSellers(req.query), SEARCH_PAGE_SIZE);
    return json(201, { suppliers: { ...page, data: page.data.map((a) => sellerRecord(req, a)) } });
  });

  // The seller choice of the search's filter sheet.
  r.get('/api/v1/sellers', (req) => {
    const countryId = num(req.query, 'country_id');
    const sellers = listedSellers(db).filter((a) => countryId === null || countryId === -1 || a.country_id === countryId);
    return json(201, { suppliers: sellers.map((a) => ({ id: a.id, name: a.name })) });
  });
}
