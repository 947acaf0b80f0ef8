// What the booking start reads of one service: its items, extras, benefits, tax and flags nested in
// `service`, and the places the buyer can have it done at (null for a guest).
import { absUrl, json, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang, LANGS } from '../data/demo.ts';
import {
  FEMALE_SERVICE_IDS,
  FRACTIONAL_INCLUDE_PRICES,
  FRACTIONAL_SERVICE_ID,
  FRACTIONAL_TAX,
  NO_EXTRAS_SERVICE_IDS,
} from '../data/booking_demo.ts';
import { addressesOf } from './addresses.ts';

/** Every language's text under its own key, as the backend sends multilingual fields. */
function allLanguages(rec: Parameters<typeof inLang>[0], key: string): Record<string, string> {
  // English goes under the bare key and each other language under a suffixed one: for `benifits`
  // and a language `xx` the key is `benifits_xx`. Callers spread the result into a record, so
  // these keys must not clash with the record's own fields.
  const out: Record<string, string> = {};
  for (const l of LANGS) out[l === 'en' ? key : `${key}_${l}`] = inLang(rec, key, l);
  return out;
}

export default function (r: Router) {
  r.get('/api/v1/service-list/service-book/:id', (req) => {
    const id = Number(req.params.id);
    // A non-numeric or fractional id skips the lookup, and a service whose status is not 1 is not
    // found either; all of them end in the same 404.
    const s = Number.isInteger(id) ? db.services.find((x) => x.id === id && x.status === 1) : undefined;
    if (!s) return json(404, { message: 'Service not found' });
    const lang = req.headers['language'] ?? 'en';
    // May be undefined; the answer then keeps the service's `seller_id` and fills the other seller
    // fields with null or 0.
    const seller = db.accounts.find((a) => a.id === s.seller_id);
    const fractional = s.id === FRACTIONAL_SERVICE_ID;
    // For the fractional service the price is taken by position in the list, not by item id, so
    // the order of `s.includes` matters. An item past the end of the price list costs 0.
    const includes = s.includes.map((i, k) => ({
      id: i.id,
      service_id: i.service_id,
      seller_id: s.seller_id,
      ...allLanguages(i, 'include_service_title'),
      include_service_price: fractional ? (FRACTIONAL_INCLUDE_PRICES[k] ?? 0) : i.include_service_price,
      include_service_quantity: i.include_service_quantity,
    }));
    // A service on this list sends no extras even when its record has some.
    const extras = NO_EXTRAS_SERVICE_IDS.includes(s.id)
      ? []
      : s.extras.map((e) => ({
          id: e.id,
          service_id: e.service_id,
          seller_id: s.seller_id,
          ...allLanguages(e, 'additional_service_title'),
          additional_service_price: e.additional_service_price,
          additional_service_quantity: e.additional_service_quantity,
          additional_service_image: absUrl(req, e.image),
        }));
    // The title comes in the request's language alone, while items, extras and benefits carry all
    // languages. A guest's `address` is null; a signed-in buyer without addresses gets an empty
    // list.
    return json(201, {
      service: {
        id: s.id,
        seller_id: s.seller_id,
        title: inLang(s, 'title', lang),
        price: s.price,
        tax: fractional ? FRACTIONAL_TAX : s.tax,
        image: s.image ? absUrl(req, s.image) : null,
        is_service_online: s.is_service_online,
        service_city_id: s.service_city_id,
        female: FEMALE_SERVICE_IDS.includes(s.id) ? 1 : 0,
        service_additional: extras,
        service_include: includes,
        service_benifit: s.benefits.map((b) => ({
          id: b.id,
          service_id: b.service_id,
          seller_id: s.seller_id,
          ...allLanguages(b, 'benifits'),
        })),
        seller_for_mobile: seller
          ? {
              id: seller.id,
              name: seller.name,
              image: seller.image ? absUrl(req, seller.image) : null,
              country_id: seller.country_id,
              tag_24_7: seller.tag_24_7,
            }
          : { id: s.seller_id, name: null, image: null, country_id: null, tag_24_7: 0 },
      },
      service_image: s.image ? [{ image_id: s.id, path: s.image, img_url: absUrl(req, s.image), img_alt: null }] : [],
      address: req.user
        ? addressesOf(req.user.id).map((a) => ({ address: a.nickname, address_lat: a.lat, address_lng: a.lng }))
        : null,
    });
  });
}
