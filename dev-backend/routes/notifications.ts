// The signed-in user's order notifications.
import { json, type Router } from '../router.ts';
import { db } from '../data/store.ts';

export default function (r: Router) {
  r.get('/api/v1/user/notifications', (req) => {
    if (!req.user) return json(401, { message: 'Unauthenticated.' });
    // Filtering first yields a new array, so the sort leaves the stored order alone. Newest come
    // first by plain text comparison, which matches time order only while the created_at values
    // share one sortable format.
    const own = db.notifications
      .filter((n) => n.user_id === req.user!.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((n) => ({
        id: n.id,
        type: n.type,
        notifiable_type: 'App\\Models\\User',
        notifiable_id: n.user_id,
        data: { order_id: n.order_id, order_message: n.order_message },
        read_at: n.read_at,
        created_at: n.created_at,
        updated_at: n.created_at,
      }));
    // A user without notifications gets an empty list, not an error.
    return json(201, { notifications: own });
  });
}
