// A service as the home tab and the catalogue both send it.
import { imageRecord, type Req } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang, type Service } from '../data/demo.ts';

export function lang(req: Req): string {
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
