// The buyer tab bar's orders and cart counts for one app country.
import { json, type Router } from '../router.ts';
import { onReset } from '../data/store.ts';

/** Counts by account id; route files of the orders and the cart move them. */
export const badgeCounts = new Map<number, { ordersCount: number; cartItemCount: number; countryId: number }>();

function seed(): void {
  badgeCounts.clear();
  badgeCounts.set(42, { ordersCount: 2, cartItemCount: 0, countryId: 15 });
}
seed();
onReset(seed);

export default function (r: Router) {
  r.get('/api/v1/badges', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    const countryId = Number(req.query.get('countryId'));
    const c = badgeCounts.get(req.user.id);
    const same = c && (countryId === -1 || c.countryId === countryId);
    return json(201, { ordersCount: same ? c.ordersCount : 0, cartItemCount: same ? c.cartItemCount : 0 });
  });
}
