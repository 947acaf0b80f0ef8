// Order placement from the whole cart, and the gateway payment's status update.
import { json, str, type Router } from '../router.ts';
import { mintCardPage } from '../card_pages.ts';
import { onReset } from '../data/store.ts';
import { COUPONS, HOSTED_METHODS, couponAmount } from '../data/cart_demo.ts';
import { badgeCounts } from './badges.ts';
import { cartOf, cartTotal, syncCartBadge, takeFromWallet, walletOf, type CartLine } from './cart.ts';

export type PlacedOrder = {
  id: number;
  buyer_id: number;
  /**
   * A copy of the cart's lines taken when ordering, since the cart's own array is emptied
   * afterwards.
   */
  lines: CartLine[];
  method: string;
  coupon_code: string;
  /**
   * The sum after the coupon but before the wallet; what is left to pay is total minus
   * paid_by_wallet.
   */
  total: number;
  paid_by_wallet: number;
  payment_status: 'pending' | 'complete';
  status_updates: number;
  receipt: string | null;
};

export const placedOrders: PlacedOrder[] = [];
let nextOrderId = 7000;
// A reset empties the array in place, so modules that import it keep seeing the current orders,
// and numbering starts again at 7000.
onReset(() => {
  placedOrders.length = 0;
  nextOrderId = 7000;
});

export default function (r: Router) {
  r.post('/api/v1/service/order', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    const userId = req.user.id;
    // This is the cart's own array, not a copy: emptying it further down empties the cart.
    const lines = cartOf(userId);
    if (lines.length === 0) return json(422, { message: 'Your cart is empty.' });
    const method = str(req.body.selected_payment_gateway);
    const code = str(req.body.coupon_code);
    let total = cartTotal(req, userId);
    const coupon = COUPONS.find((c) => c.code === code);
    // Rounds to cents and stops at zero, so a 60 coupon on a 50 cart gives 0 and not -10. An
    // unknown code changes nothing but is still stored with the order.
    if (coupon) total = Math.max(0, Math.round((total - couponAmount(coupon, total)) * 100) / 100);
    // The wallet flag counts only as the text "true". With a total of 100 and 30 in the wallet, 30
    // is taken and 70 remains.
    const fromWallet = str(req.body.wallet) === 'true' ? Math.min(walletOf(userId), total) : 0;
    takeFromWallet(userId, fromWallet);
    // Rounding removes floating-point residue, which the comparisons with exactly 0 below depend
    // on.
    const rest = Math.round((total - fromWallet) * 100) / 100;
    const id = nextOrderId++;
    placedOrders.push({
      id,
      buyer_id: userId,
      lines: [...lines],
      method,
      coupon_code: code,
      total,
      paid_by_wallet: fromWallet,
      payment_status: rest === 0 ? 'complete' : 'pending',
      status_updates: 0,
      receipt: req.files.manual_payment_image?.filename ?? null,
    });
    // Must follow the copy and the total above, which need the lines, and precede the badge sync,
    // which should see the empty cart.
    lines.length = 0;
    syncCartBadge(userId);
    const counts = badgeCounts.get(userId);
    if (counts) counts.ordersCount += 1;
    // A hosted method gets its card page even when the wallet covers everything;
    // need_to_open_payment is then false.
    const hosted = HOSTED_METHODS.includes(method);
    const card = hosted ? mintCardPage(req, String(id)) : null;
    return json(201, {
      message: 'Order placed',
      order_id: id,
      payment_url: card?.payment_url ?? null,
      success_url: card?.success_url ?? null,
      cancel_url: card?.cancel_url ?? null,
      need_to_open_payment: hosted && rest > 0,
      paid_by_wallet: rest === 0,
    });
  });

  r.post('/api/v1/user/payment-status-update', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    // Matching the buyer as well means another user's order gets the same 404 as a number that
    // does not exist.
    const order = placedOrders.find((o) => o.id === Number(req.body.order_id) && o.buyer_id === req.user!.id);
    if (!order) return json(404, { message: 'No such order.' });
    order.payment_status = 'complete';
    // Repeated calls leave the order complete but are still counted.
    order.status_updates += 1;
    return json(201, { message: 'Payment status updated' });
  });
}
