// What the start-up routine loads for a seller: the seller profile and the orders chart;
// and the availability switch of the side drawer.
import { imageRecord, json, type Answer, type Req, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { inLang, type Account } from '../data/demo.ts';
import { chartOf, sellerStore } from '../data/seller_demo.ts';

/** The seller behind the token, or the refusal for a guest or a buyer. */
function sellerOf(req: Req): Account | Answer {
  // The guest check has to come first: the type test below reads a field of `req.user`, which is
  // unset for a guest. A guest gets 401, a signed-in account whose type is not 0 gets 403.
  if (!req.user) return json(401, { message: 'Unauthenticated.' });
  if (req.user.user_type !== 0) return json(403, { message: 'This account is not a seller.' });
  return req.user;
}

/**
 * Tells the two results of `sellerOf` apart by the mere presence of a `status` key, whatever its
 * value. This holds as long as Account has no `status` field; adding one would make the handlers
 * return the account itself as the answer.
 */
const refused = (v: Account | Answer): v is Answer => 'status' in v;

export default function (r: Router) {
  r.post('/api/v1/seller/profile', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    const lang = req.headers['language'] ?? 'en';
    const country = db.countries.find((c) => c.id === u.country_id);
    // The account's `state` holds the id of a service city, which also goes out as `service_city`.
    const city = db.serviceCities.find((c) => c.id === u.state);
    // Stays undefined for a seller without a verification entry, and `seller_verify` is then null.
    // A stored 0 still gives a full record with status 0.
    const verify = sellerStore.data.verification[u.id];
    return json(201, {
      user_details: {
        id: u.id,
        name: u.name,
        email: u.email,
        phone: u.phone,
        address: u.address,
        about: u.about,
        country_id: u.country_id,
        service_city: u.state,
        service_area: u.service_area,
        post_code: u.post_code,
        image: u.image,
        country_code: country?.slug ?? 'AE',
        country: country ? { id: country.id, country: inLang(country, 'name', lang) } : null,
        city: city ? { id: city.id, service_city: inLang(city, 'name', lang) } : null,
        area: null,
        address_latitude: String(u.lat),
        address_longitude: String(u.lng),
        online_offline_status: sellerStore.data.availability[u.id] ?? 0,
        payment_status: u.payment_status,
        seller_verify:
          verify === undefined
            ? null
            : {
                id: 300 + u.id,
                seller_id: u.id,
                national_id: `national-id-${u.id}.jpg`,
                address: `trade-licence-${u.id}.jpg`,
                status: verify,
                created_at: '2024-03-01T10:00:00.000000Z',
                updated_at: '2024-03-03T10:00:00.000000Z',
              },
      },
      profile_image: imageRecord(req, u.image, u.id) ?? [],
    });
  });

  r.post('/api/v1/seller/chart-data', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    return json(201, { chart_data: chartOf(sellerStore.data, u) });
  });

  // The backend switches the stored availability; the answer carries the new value.
  r.post('/api/v1/seller/profile/changeStatus', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    // Just a stored 1 turns into 0. A seller with no entry, shown as 0 by the profile, goes to 1
    // on the first call and back to 0 on the second.
    const next = sellerStore.data.availability[u.id] === 1 ? 0 : 1;
    sellerStore.data.availability[u.id] = next;
    return json(201, { online_offline_status: next, message: 'Status changed' });
  });
}
