// The signed-in buyer's profile, its update and points, and the real-time chat credentials.
import { randomBytes } from 'node:crypto';
import { bytes, imageRecord, json, str, type Req, type Router } from '../router.ts';
import { db, onReset } from '../data/store.ts';
import { inLang } from '../data/demo.ts';
import { WALLETS } from '../data/booking_demo.ts';
import { walletOf } from './cart.ts';
import { placedOrders } from './orders.ts';

/** The stand-in's real-time channel app; a deployment sets its own. */
export const PUSHER_APP_KEY = process.env.STANDIN_PUSHER_KEY ?? 'local-app-key';
export const PUSHER_APP_SECRET = process.env.STANDIN_PUSHER_SECRET ?? 'local-app-secret';

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/** Points left after redemptions, by account. */
let points: Record<number, number> = {};
/** Wallet money redeemed points brought, by account. */
let redeemed: Record<number, number> = {};
/** The phone number's country each buyer saved, by account. */
let phoneCountry: Record<number, string> = {};
/** Uploaded profile pictures, served back from memory under names of our own. */
const uploads = new Map<string, { type: string; body: Buffer }>();
// The three records are replaced by new objects, hence `let`, while the upload map is emptied in
// place. After a reset a picture address handed out earlier answers 404.
onReset(() => {
  points = {};
  redeemed = {};
  phoneCountry = {};
  uploads.clear();
});

/** 100 points are worth 1 of the wallet's currency. */
const POINTS_PER_UNIT = 100;

/** Order counters of the demo buyer, before the orders placed in this run. */
const COUNTERS: Record<number, { pending: number; active: number; complete: number; total: number }> = {
  42: { pending: 2, active: 1, complete: 3, total: 7 },
};

/**
 * Orders placed in this run raise only pending and total. With two placed orders, account 42 goes
 * from 2 pending and 7 in total to 4 and 9, while active and complete stay at 1 and 3. An account
 * without base counters starts from zeros.
 */
function countersOf(id: number) {
  const base = COUNTERS[id] ?? { pending: 0, active: 0, complete: 0, total: 0 };
  const placed = placedOrders.filter((o) => o.buyer_id === id).length;
  return { ...base, pending: base.pending + placed, total: base.total + placed };
}

/**
 * A multipart body can only be split into its parts with the boundary named in its header, so a
 * form without one is refused before any field is read. Other content types fail here too, JSON
 * included.
 */
function hasBoundary(req: Req): boolean {
  const type = req.headers['content-type'] ?? '';
  return /^multipart\/form-data/i.test(type) && /boundary=/i.test(type);
}

export default function (r: Router) {
  r.get('/api/v1/user/profile', (req) => {
    const u = req.user;
    if (!u) return json(401, UNAUTHENTICATED);
    // An id that matches no country or city leaves the lookup undefined, and the answer then
    // carries null for that record.
    const country = db.countries.find((c) => c.id === u.country_id);
    const city = db.serviceCities.find((c) => c.id === u.state);
    const lang = req.headers['language'] ?? 'en';
    const counts = countersOf(u.id);
    // `??` matters for the points: a buyer who redeemed everything has 0 stored, and `||` would
    // fall back to the wallet's starting points. The country code prefers what the buyer saved
    // over the slug of the account's country. The wallet amount adds redeemed money and is rounded
    // to two decimals, so 0.1 + 0.2 goes out as 0.3.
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
        country_code: phoneCountry[u.id] ?? country?.slug ?? null,
        country: country ? { id: country.id, country: inLang(country, 'name', lang), status: 1 } : null,
        city: city ? { id: city.id, service_city: inLang(city, 'name', lang), country_id: city.country_id, status: 1 } : null,
        area: u.service_area
          ? { id: u.id, service_area: u.service_area, service_city_id: u.state, country_id: u.country_id, status: 1 }
          : null,
      },
      profile_image: imageRecord(req, u.image, u.id) ?? [],
      pending_order: counts.pending,
      active_order: counts.active,
      complete_order: counts.complete,
      total_order: counts.total,
      walletAmount: Math.round((walletOf(u.id) + (redeemed[u.id] ?? 0)) * 100) / 100,
    });
  });

  r.post('/api/v1/user/update-profile', (req) => {
    const u = req.user;
    if (!u) return json(401, UNAUTHENTICATED);
    if (!hasBoundary(req)) return json(422, { message: 'The form could not be read.' });
    const email = str(req.body.email).trim();
    // The comparison ignores case and skips the buyer's own account, so sending the unchanged
    // email back passes. It runs before the first write, which means a refused update changes
    // nothing.
    if (email !== '' && db.accounts.some((a) => a.id !== u.id && a.email.toLowerCase() === email.toLowerCase()))
      return json(422, { message: 'The email has already been taken.' });
    // A field that is absent or not text gives null, and the `??` below then keeps the stored
    // value. An empty text is not null, so it replaces what was there.
    const text = (k: string) => (typeof req.body[k] === 'string' ? (req.body[k] as string) : null);
    u.name = text('name') ?? u.name;
    u.email = text('email') ?? u.email;
    u.phone = text('phone') ?? u.phone;
    u.post_code = text('post_code') ?? u.post_code;
    u.address = text('address') ?? u.address;
    u.about = text('about') ?? u.about;
    const countryId = Number(str(req.body.country_id));
    // The id is stored only if a listed country has it; text that is no number becomes NaN, which
    // equals no id, and the old country stays. The city below follows the same rule.
    if (db.countries.some((c) => c.id === countryId)) u.country_id = countryId;
    const cityId = Number(str(req.body.service_city));
    if (db.serviceCities.some((c) => c.id === cityId)) u.state = cityId;
    const code = str(req.body.country_code);
    // Exactly two capital letters pass, such as AE. Anything else, "ae" included, is ignored
    // without an error and the earlier code remains.
    if (/^[A-Z]{2}$/.test(code)) phoneCountry[u.id] = code;
    const file = req.files.file;
    if (file) {
      // Stored under a name of our own, whatever the upload called itself.
      const name = `${u.id}-${randomBytes(6).toString('hex')}.jpg`;
      // The random part gives each upload a new address, so a client's cached copy of the old
      // picture is not shown for the new one. Earlier uploads stay in the map until a reset.
      uploads.set(name, { type: file.type || 'image/jpeg', body: Buffer.from(file.data) });
      // The last segment must equal the key in `uploads`: the profile sends just that segment as
      // `image`, and the route below looks the picture up by it.
      u.image = `uploads/user-profile/${name}`;
    }
    u.updated_at = new Date().toISOString();
    return json(201, { message: 'Profile updated successfully' });
  });

  r.get('/uploads/user-profile/:name', (req) => {
    const f = uploads.get(req.params.name);
    return f ? bytes(200, f.body, f.type) : json(404, { message: 'Not found' });
  });

  r.post('/api/v1/user/points/redeem', (req) => {
    const u = req.user;
    if (!u) return json(401, UNAUTHENTICATED);
    const asked = String(req.body?.edit_points ?? '');
    // The same fallback as in the profile answer, so the limit checked here is the number the
    // buyer was shown.
    const have = points[u.id] ?? WALLETS[u.id]?.points ?? 0;
    // The digits test comes first because Number would also accept "1e3", "2.5" or " 5 ". Zero is
    // refused, and asking for exactly the points held is allowed.
    if (!/^\d+$/.test(asked) || Number(asked) <= 0 || Number(asked) > have) return json(422, { message: 'Not enough points' });
    // With 500 points, redeeming 250 leaves 250 and adds 2.5 to the redeemed money, which the
    // profile counts into walletAmount. Both records have to change together, or points would
    // vanish or be paid twice.
    points[u.id] = have - Number(asked);
    redeemed[u.id] = (redeemed[u.id] ?? 0) + Number(asked) / POINTS_PER_UNIT;
    return json(201, { message: 'Points redeemed' });
  });

  r.get('/api/v1/user/chat/pusher/credentials', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    return json(201, { pusher_app_key: PUSHER_APP_KEY, pusher_app_secret: PUSHER_APP_SECRET });
  });
}
