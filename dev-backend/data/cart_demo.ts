// Wallets and coupons of the cart's checkout.
import { WALLETS } from './booking_demo.ts';

/** Wallet balance by buyer id, the same the profile answer shows: the demo buyer has 50, every other buyer none. */
export const CART_WALLETS: Record<number, number> = Object.fromEntries(Object.entries(WALLETS).map(([id, w]) => [id, w.wallet]));

export type Coupon = { code: string; kind: 'fixed' | 'percent'; value: number };

/** Fixed, percentage, and one larger than any demo cart. */
export const COUPONS: Coupon[] = [
  { code: 'SAVE10', kind: 'fixed', value: 10 },
  { code: 'OFF20', kind: 'percent', value: 20 },
  { code: 'BIG500', kind: 'fixed', value: 500 },
];

/** What a coupon takes off a total, in cents-exact two decimals; never below 0, whatever total was sent. */
export function couponAmount(c: Coupon, total: number): number {
  if (c.kind === 'fixed') return c.value;
  return Math.round(Math.max(0, total) * c.value) / 100;
}

/** The discount text the summary lists. */
export function couponDiscount(c: Coupon): number | string {
  return c.kind === 'fixed' ? c.value : `${c.value}%`;
}

/** Methods paid on the backend's own card page. */
export const HOSTED_METHODS = ['Tabby', 'Foloosi', 'Tap'];
