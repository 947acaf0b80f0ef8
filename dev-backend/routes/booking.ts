// The seller's time slots for a weekday.
import { json, type Router } from '../router.ts';
import { db } from '../data/store.ts';
import { TOTAL_DAYS, dayId, slotsOf } from '../data/booking_demo.ts';

export default function (r: Router) {
  r.get('/api/v1/service-list/service-schedule/:day/:seller', (req) => {
    const sellerId = Number(req.params.seller);
    // The account must also be a seller, so a buyer's id is treated like an unknown one.
    const seller = db.accounts.find((a) => a.id === sellerId && a.user_type === 0);
    const slots = seller ? slotsOf(sellerId, req.params.day) : [];
    // An unknown seller and a day without slots share one 404, so an empty schedules list is never
    // sent.
    if (!seller || slots.length === 0) return json(404, { message: 'No slots' });
    // Schedule ids are positions counted from 1 within this answer, so they mean nothing for
    // another day or seller. A seller missing from TOTAL_DAYS gets total_day null.
    return json(200, {
      day: { id: dayId(req.params.day), day: req.params.day, total_day: TOTAL_DAYS[sellerId] ?? null },
      schedules: slots.map((schedule, i) => ({ id: i + 1, schedule })),
    });
  });
}
