// The top services as the home strip and its paged "see all" list send them: one record, one
// ranking, read by the home and the catalogue routes alike.
import { imageRecord, json, paginate, type Answer, type Req } from './router.ts';
import { db } from './data/store.ts';
import { inLang, type Service } from './data/demo.ts';

/** How many services the top list holds in all. */
export const TOP_LIST_SIZE = 40;

function lang(req: Req): string {
  return req.headers['language'] ?? 'en';
}

/** A service as the top services list sends it. */
export function topServiceRecord(req: Req, s: Service) {
  const seller = db.accounts.find((a) => a.id === s.seller_id);
  return {
    id: s.id,
    title: inLang(s, 'title', lang(req)),
    image: s.image ? s.image.split('/').pop() : null,
    price: s.price,
    seller_id: s.seller_id,
    reviews_for_mobile: db.reviews
      .filter((r) => r.service_id === s.id)
      .map((r) => {
        const buyer = db.accounts.find((a) => a.id === r.buyer_id);
        return {
          id: r.id,
          service_id: r.service_id,
          rating: r.rating,
          buyer_id: r.buyer_id,
          message: r.message,
          buyer_for_mobile: { id: r.buyer_id, image: buyer?.image ? buyer.image.split('/').pop() : null },
        };
      }),
    seller_for_mobile: {
      id: seller?.id ?? s.seller_id,
      name: seller?.name ?? null,
      image: seller?.image ? seller.image.split('/').pop() : null,
      country_id: seller?.country_id ?? null,
      tag_24_7: seller?.tag_24_7 ?? 0,
    },
  };
}

/** The picture entry of a service; the backend sends an empty list for one without pictures. */
export function serviceImageEntry(req: Req, s: Service) {
  return imageRecord(req, s.image, s.id) ?? [];
}

export function countryOf(q: URLSearchParams, key: string): number | null {
  const v = q.get(key);
  if (v === null || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function topList(q: URLSearchParams): Service[] {
  const countryId = countryOf(q, 'country_id');
  return db.services
    .filter((s) => s.status === 1 && (countryId === null || countryId === -1 || s.country_id === countryId))
    .sort((a, b) => b.sold_count - a.sold_count || a.id - b.id)
    .slice(0, TOP_LIST_SIZE);
}

/** The paged top services (the home strip's unpaged answer lives with the home routes). */
export function topServicesPage(req: Req): Answer {
  const size = countryOf(req.query, 'paginate');
  if (size === null || !Number.isInteger(size) || size < 1)
    return json(422, { message: 'paginate must be a positive whole number.' });
  const page = paginate(req, topList(req.query), size);
  return json(201, {
    top_services: { ...page, per_page: String(page.per_page), data: page.data.map((s) => topServiceRecord(req, s)) },
    service_image: page.data.map((s) => serviceImageEntry(req, s)),
    reviewer_image: [],
  });
}
