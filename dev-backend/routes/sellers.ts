// The buyer's seller lists: near the delivery address, and by category and sub-category.
import { json, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { listedSellers, type Account } from '../data/demo.ts';
import { sellerRecord } from './search.ts';
import { countryOf } from '../top_services.ts';

/**
 * Haversine distance on a sphere: angles go to radians, and the factor before the arc sine is the
 * sphere's diameter in km. Two points one degree of latitude apart give about 111.2.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Sellers of the country (-1: all), nearest first when a point is given. */
function nearSellers(q: URLSearchParams, keep: (a: Account) => boolean): Account[] {
  const countryId = countryOf(q, 'country_id');
  const lat = countryOf(q, 'lat') ?? -1;
  const lng = countryOf(q, 'lng') ?? -1;
  // Both values at -1 mean that no point was given; the list is then ordered by id.
  const hasPoint = !(lat === -1 && lng === -1);
  // Filtering yields a new array, so the sort leaves the source list in its order. Equal distances
  // give 0, which falls through to the id and keeps the order the same between calls.
  return listedSellers(db)
    .filter((a) => countryId === null || countryId === -1 || a.country_id === countryId)
    .filter(keep)
    .sort((x, y) => (hasPoint ? distanceKm(lat, lng, x.lat, x.lng) - distanceKm(lat, lng, y.lat, y.lng) : 0) || x.id - y.id);
}

export default function (r: Router) {
  r.get('/api/v1/sellers-v2', (req) =>
    json(201, { suppliers: nearSellers(req.query, () => true).map((a) => sellerRecord(req, a)) }),
  );

  r.get('/api/v1/service-list/seller-category-subcategory-search-v2/:cat/:subcat', (req) => {
    const cat = Number(req.params.cat);
    const subcat = Number(req.params.subcat);
    // Text such as `abc` becomes NaN and 1.5 is no integer, so both end here.
    if (!Number.isInteger(cat) || !Number.isInteger(subcat))
      return json(422, { message: 'category and sub-category must be numbers' });
    // 0 stands for any category or sub-category. One active service has to meet both conditions:
    // `/0/7` keeps the sellers with an active service in sub-category 7, whatever its category.
    const offers = (a: Account) =>
      db.services.some(
        (s) =>
          s.seller_id === a.id &&
          s.status === 1 &&
          (cat === 0 || s.category_id === cat) &&
          (subcat === 0 || s.subcategory_id === subcat),
      );
    return json(201, { suppliers: nearSellers(req.query, offers).map((a) => sellerRecord(req, a)) });
  });
}
