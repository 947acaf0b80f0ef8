// The signed-in buyer's profile and the real-time chat credentials.
import { imageRecord, json, type Router } from '../router.ts';
import { db, onReset } from '../data/store.ts';
import { inLang } from '../data/demo.ts';
import { WALLETS } from '../data/booking_demo.ts';

/** The stand-in's real-time channel app; a deployment sets its own. */
export const PUSHER_APP_KEY = process.env.STANDIN_PUSHER_KEY ?? 'local-app-key';
export const PUSHER_APP_SECRET = process.env.STANDIN_PUSHER_SECRET ?? 'local-app-secret';

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/** Points left after redemptions, by account. */
let points: Record<number, number> = {};
onReset(() => (points = {}));

export default function (r: Router) {
  r.get('/api/v1/user/profile', (req) => {
    const u = req.user;
    if (!u) return json(401, UNAUTHENTICATED);
    const country = db.countries.find((c) => c.id === u.country_id);
    const city = db.serviceCities.find((c) => c.id === u.state);
    const lang = req.headers['language'] ?? 'en';
    // Order counters come with the orders part of the stand-in; none are held yet.
    return json(201, {
      user_details: {
        id: u.id,
        name: u.name,
        email: u.email,
        phone: u.phone,
        address: u.address,
        post_code: u.post_code,
        about: u.about,
        country_id: u.country_id,
        service_city: u.state,
        points: points[u.id] ?? WALLETS[u.id]?.points ?? 0,
        service_area: u.service_area || null,
        image: u.image ? u.image.split('/').pop() : null,
        country_code: country?.slug ?? null,
        country: country ? { id: country.id, country: inLang(country, 'name', lang), status: 1 } : null,
        city: city ? { id: city.id, service_city: inLang(city, 'name', lang), country_id: city.country_id, status: 1 } : null,
        area: u.service_area
          ? { id: u.id, service_area: u.service_area, service_city_id: u.state, country_id: u.country_id, status: 1 }
          : null,
      },
      profile_image: imageRecord(req, u.image, u.id) ?? [],
      pending_order: 0,
      active_order: 0,
      complete_order: 0,
      total_order: 0,
      walletAmount: WALLETS[u.id]?.wallet ?? 0,
    });
  });

  r.post('/api/v1/user/points/redeem', (req) => {
    const u = req.user;
    if (!u) return json(401, UNAUTHENTICATED);
    const asked = String(req.body?.edit_points ?? '');
    const have = points[u.id] ?? WALLETS[u.id]?.points ?? 0;
    if (!/^\d+$/.test(asked) || Number(asked) <= 0 || Number(asked) > have) return json(422, { message: 'Not enough points' });
    points[u.id] = have - Number(asked);
    return json(201, { message: 'Points redeemed' });
  });

  r.get('/api/v1/user/chat/pusher/credentials', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    return json(201, { pusher_app_key: PUSHER_APP_KEY, pusher_app_secret: PUSHER_APP_SECRET });
  });
}
