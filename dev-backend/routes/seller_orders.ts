// A seller's order, as far as the notifications page opens it.
import { json, sellerOnly, type Router } from '../router.ts';
import { db } from '../data/store.ts';

export default function (r: Router) {
  r.post(
    '/api/v1/seller/my-orders/:id',
    sellerOnly((req) => {
      const id = Number(req.params.id);
      const note = db.notifications.find((n) => n.user_id === req.user.id && n.order_id === id);
      if (!note) return json(404, { message: 'Order not found' });
      return json(201, { order_info: { id, seller_id: req.user.id, status: 0, created_at: note.created_at } });
    }),
  );
}
