// The buyer's server-side cart, its checkout summary and the coupons.
import { absUrl, json, str, type Req, type Router, type UploadedFile } from '../router.ts';
import { db, onReset } from '../data/store.ts';
import { LANGS, inLang } from '../data/demo.ts';
import { CART_WALLETS, COUPONS, couponAmount, couponDiscount } from '../data/cart_demo.ts';
import { badgeCounts } from './badges.ts';

/**
 * Keeps each buyer's cart in memory and serves the endpoints that add, list, remove, empty and
 * summarise it, plus the coupon check. Adding turns the flat form body into a line; the summary
 * later prices that line from the catalogue instead of trusting the price sent with it. Carts,
 * wallet balances and the line counter are module state, put back to their starting values by the
 * reset hook. A handler that changes a cart must sync the badge afterwards, because the badge
 * holds its own copy of the count. The exported helpers give other modules the same carts, wallets
 * and totals.
 */
export type CartLine = {
  id: number;
  service_id: number;
  seller_id: number;
  price: number;
  includes: Array<{ id: number; quantity: number }>;
  additionals: Array<{ id: number; quantity: number }>;
  cleaners: number;
  female_only: boolean;
  /** Every field as sent, in the order sent. */
  fields: Array<[string, string]>;
  files: UploadedFile[];
};

/**
 * Keyed by user id and filled on first use. The reset replaces the whole object, so an array taken
 * from it earlier no longer belongs to any cart.
 */
let carts: Record<number, CartLine[]> = {};
let nextLineId = 900;
/**
 * A copy, so that spending from a wallet leaves the starting balances in CART_WALLETS unchanged
 * for the next reset.
 */
const wallets: Record<number, number> = { ...CART_WALLETS };
onReset(() => {
  carts = {};
  nextLineId = 900;
  // The old keys go first because Object.assign only overwrites: a user without a starting balance
  // would otherwise keep the entry made by takeFromWallet.
  for (const k of Object.keys(wallets)) delete wallets[Number(k)];
  Object.assign(wallets, CART_WALLETS);
});

const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/**
 * Returns the stored array itself, creating it if needed, so a push or splice by the caller
 * changes the cart directly.
 */
export function cartOf(userId: number): CartLine[] {
  return (carts[userId] ??= []);
}

export function walletOf(userId: number): number {
  return wallets[userId] ?? 0;
}

export function takeFromWallet(userId: number, amount: number): void {
  // Rounds to two decimals to stop floating-point drift: 0.3 less 0.1 is stored as 0.2. There is
  // no lower limit here, so taking 60 from 50 stores -10 and the caller has to cap the amount.
  wallets[userId] = Math.round((walletOf(userId) - amount) * 100) / 100;
}

/** Moves the tab bar's cart count to the cart's length. */
export function syncCartBadge(userId: number): void {
  const account = db.accounts.find((a) => a.id === userId);
  // An existing entry keeps its order count and country. A new one starts at zero with the
  // account's country, or 15 if that is unknown.
  const c = badgeCounts.get(userId) ?? { ordersCount: 0, cartItemCount: 0, countryId: account?.country_id ?? 15 };
  c.cartItemCount = cartOf(userId).length;
  badgeCounts.set(userId, c);
}

/** services[0][id], services[0][quantity], ... as a list. */
function indexed(body: Record<string, unknown>, name: string): Array<{ id: number; quantity: number }> {
  const out: Array<{ id: number; quantity: number }> = [];
  // Stops at the first missing index, so ids at 0 and 2 give only the first item. A missing
  // quantity counts as 1.
  for (let i = 0; body[`${name}[${i}][id]`] !== undefined; i++) {
    out.push({ id: Number(body[`${name}[${i}][id]`]), quantity: Number(body[`${name}[${i}][quantity]`] ?? 1) });
  }
  return out;
}

function serviceOf(id: number) {
  return db.services.find((s) => s.id === id);
}

function serviceAnswer(req: Req, serviceId: number) {
  const s = serviceOf(serviceId);
  // For an unknown service this looks for an undefined id, finds no account, and the answer
  // carries a null seller.
  const seller = db.accounts.find((a) => a.id === s?.seller_id);
  const titles: Record<string, string> = {};
  // English uses the bare key, and the other languages add their code as a suffix.
  if (s) for (const l of LANGS) titles[l === 'en' ? 'title' : `title_${l}`] = inLang(s, 'title', l);
  const image = s?.image ? absUrl(req, s.image) : null;
  return {
    id: serviceId,
    ...titles,
    seller: { id: seller?.id ?? null, name: seller?.name ?? null },
    image_url: image ? { image_id: serviceId, path: s?.image?.split('/').pop() ?? '', img_url: image, img_alt: null } : null,
  };
}

/** One summary line with the line's items, priced from the catalogue. */
export function summaryLine(req: Req, line: CartLine) {
  const s = serviceOf(line.service_id);
  const includes = line.includes.map((sel) => {
    // A selected id that the catalogue does not have stays in the summary, without titles and at
    // price 0.
    const inc = s?.includes.find((i) => i.id === sel.id);
    const titles: Record<string, string> = {};
    if (inc)
      for (const l of LANGS)
        titles[l === 'en' ? 'include_service_title' : `include_service_title_${l}`] = inLang(inc, 'include_service_title', l);
    return {
      id: sel.id,
      service_id: line.service_id,
      seller_id: line.seller_id,
      ...titles,
      include_service_price: inc?.include_service_price ?? 0,
      include_service_quantity: inc?.include_service_quantity ?? 1,
      final_quantity: String(sel.quantity),
    };
  });
  const additionals = line.additionals.map((sel) => {
    const e = s?.extras.find((x) => x.id === sel.id);
    const titles: Record<string, string> = {};
    if (e)
      for (const l of LANGS)
        titles[l === 'en' ? 'additional_service_title' : `additional_service_title_${l}`] = inLang(
          e,
          'additional_service_title',
          l,
        );
    return {
      id: sel.id,
      service_id: line.service_id,
      seller_id: line.seller_id,
      ...titles,
      additional_service_price: e?.additional_service_price ?? 0,
      additional_service_quantity: sel.quantity,
    };
  });
  // Cleaners multiply the included items but not the extras. One item at 30, quantity 2, with 2
  // cleaners gives 120; an extra at 10 then makes 130.
  const includedTotal = includes.reduce((a, i) => a + i.include_service_price * Number(i.final_quantity), 0) * line.cleaners;
  const extrasTotal = additionals.reduce((a, e) => a + e.additional_service_price * e.additional_service_quantity, 0);
  const tax = s?.tax ?? 0;
  // The tax is a percentage, so rounding before the division by 100 leaves two decimals: 5 percent
  // of 33.33 is about 166.65, rounded to 167, giving 1.67.
  const taxValue = Math.round((includedTotal + extrasTotal) * tax) / 100;
  return {
    id: line.id,
    cart_id: req.user?.id ?? null,
    item_hash: `h${line.id}`,
    service_id: line.service_id,
    quantity: 1,
    service_price: line.price,
    service: {
      id: line.service_id,
      title: s ? inLang(s, 'title', 'en') : null,
      seller: serviceAnswer(req, line.service_id).seller,
    },
    service_includes: includes,
    service_additionals: additionals,
    taxValue,
    tax,
    isCleanersQty: line.cleaners > 1,
    cleanersQty: String(line.cleaners),
    body_order: null,
    total: includedTotal + extrasTotal + taxValue,
  };
}

/** The cart's total as the summary counts it (lines with their tax). */
export function cartTotal(req: Req, userId: number): number {
  // Line totals are summed first and rounded once, which removes the drift of adding many
  // fractions.
  return Math.round(cartOf(userId).reduce((a, l) => a + summaryLine(req, l).total, 0) * 100) / 100;
}

export default function (r: Router) {
  r.post('/api/v1/cart/add_to_cart', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const b = req.body;
    const serviceId = Number(b.service_id);
    const s = serviceOf(serviceId);
    if (!s) return json(422, { message: 'The service is not valid.' });
    // Values that are not strings are kept as JSON text, so each field can be stored as a name and
    // text pair.
    const fields: Array<[string, string]> = Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]);
    // Unreadable numbers fall back instead of failing: the price becomes 0, and the cleaners
    // become 1 for missing, zero or negative input.
    const line: CartLine = {
      id: nextLineId++,
      service_id: serviceId,
      seller_id: Number(b.seller_id),
      price: Number(str(b.price)) || 0,
      includes: indexed(b, 'services'),
      additionals: indexed(b, 'additionals'),
      cleaners: Math.max(1, Number(str(b.cleaners_qty)) || 1),
      female_only: str(b.is_female_only) === 'true',
      fields,
      files: req.fileList,
    };
    cartOf(req.user.id).push(line);
    syncCartBadge(req.user.id);
    return json(201, { message: 'Added to cart', item_id: line.id });
  });

  r.get('/api/v1/cart/get_cart', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    return json(201, {
      items: cartOf(req.user.id).map((l) => ({
        id: l.id,
        cart_id: req.user!.id,
        item_hash: `h${l.id}`,
        service_id: l.service_id,
        service_price: l.price,
        quantity: 1,
        service: serviceAnswer(req, l.service_id),
      })),
    });
  });

  r.post('/api/v1/cart/remove_from_cart', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const id = Number(str(req.body.item_id));
    const cart = cartOf(req.user.id);
    // Searches only the caller's own cart, so the id of another buyer's line answers 404.
    const at = cart.findIndex((l) => l.id === id);
    if (at < 0) return json(404, { message: 'No such cart item.' });
    cart.splice(at, 1);
    syncCartBadge(req.user.id);
    return json(201, { message: 'Removed' });
  });

  r.post('/api/v1/cart/delete_cart', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    // Puts a new array in place instead of clearing the old one, so code still holding the old
    // array keeps its lines.
    carts[req.user.id] = [];
    syncCartBadge(req.user.id);
    return json(201, { message: 'Cart emptied' });
  });

  r.post('/api/v1/cart/checkout', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    return json(201, {
      items: cartOf(req.user.id).map((l) => {
        // Drops the line total from the checkout answer; cartTotal is what uses it.
        const { total: _total, ...line } = summaryLine(req, l);
        return line;
      }),
      coupons_available: COUPONS.map((c) => ({ code: c.code, discount: couponDiscount(c) })),
      wallet_balance: walletOf(req.user.id),
    });
  });

  r.post('/api/v1/service-list/coupon-apply', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const coupon = COUPONS.find((c) => c.code === str(req.body.coupon_code));
    const total = Number(req.body.total_amount);
    // A missing or non-numeric total becomes NaN and is refused here, before it can reach the
    // discount calculation.
    if (!coupon || !Number.isFinite(total)) return json(422, { message: 'Invalid coupon' });
    return json(201, { coupon_amount: couponAmount(coupon, total) });
  });
}
