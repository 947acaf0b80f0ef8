// The seller workspace's demo records: seller 7's orders (every status, online and on site,
// each kind of attachment, extras, a decline history, paid and unpaid), seller 8 with none.
// Route files take a fresh copy with `freshSellerData()` and keep it until the stand-in resets.
import { demoData, type Account } from './demo.ts';
import { onReset } from './store.ts';

/**
 * In the demo records `package_fee` plus `extra_service` gives `sub_total`, and `sub_total` plus
 * `tax` gives `total`, so a change to one amount has to be carried through the others. On-site
 * orders hold `date` as DD/MM/YYYY text and a `schedule` slot; online orders hold null in both.
 */
export type SellerOrder = {
  id: number;
  service_id: number;
  seller_id: number;
  buyer_id: number;
  date: string | null;
  schedule: string | null;
  package_fee: number;
  extra_service: number;
  sub_total: number;
  tax: number;
  total: number;
  coupon_code: string | null;
  coupon_type: string | null;
  coupon_amount: number;
  commission_type: string;
  commission_charge: number;
  commission_amount: number;
  payment_gateway: string;
  payment_status: 'pending' | 'complete';
  status: number;
  is_order_online: number;
  order_complete_request: number;
  cancel_order_money_return: number;
  transaction_id: string | null;
  order_note: string | null;
  created_at: string;
  updated_at: string;
  manual_payment_image: string | null;
  is_female: number;
  /** Relative path under the site root; "" for none; null leaves the key out. */
  attachment: string | null;
};

export type SellerExtra = {
  id: number;
  order_id: number;
  title: string;
  quantity: number;
  price: number;
  tax: number;
  sub_total: number;
  total: number;
  status: number;
};

export type DeclineEntry = { id: number; order_id: number; decline_reason: string; created_at: string };

export type SellerData = {
  orders: SellerOrder[];
  extras: SellerExtra[];
  declines: DeclineEntry[];
  /** Availability by seller id (1 on). */
  availability: Record<number, number>;
  /** Verification status by seller id (absent: no request sent). */
  verification: Record<number, number>;
  /** Money already paid out, by seller id. */
  withdrawn: Record<number, number>;
};

export const ORDER_MEDIA = 'assets/uploads/order/';
export const DEFAULT_AVATAR = 'assets/uploads/media-uploader/user-profile1672437603.png';

const BUYERS = [42, 50, 51, 52, 53, 54];
/**
 * Read by position along with `TOTALS` and `MONTH_OF_ORDER`. The three need one entry for each of
 * the 24 ids in `buildOrders`; a shorter `TOTALS` would turn the amounts into NaN.
 */
const STATUSES = [1, 2, 0, 1, 4, 7, 3, 2, 0, 1, 2, 3, 0, 4, 1, 2, 7, 0, 3, 1, 2, 4, 0, 2];
// Totals: whole amounts (shown with one decimal) and a half one.
const TOTALS = [
  120, 99.5, 150, 210, 85, 60, 175, 99.5, 240, 120, 130, 90, 65, 300, 110, 145, 80, 99.5, 220, 160, 125, 70, 95, 180,
];
// Orders per month, newest first: 4, 5, 4, 6, 3, 2.
const MONTH_OF_ORDER = [6, 6, 6, 6, 5, 5, 5, 5, 5, 4, 4, 4, 4, 3, 3, 3, 3, 3, 3, 2, 2, 2, 1, 1];
const SCHEDULES = ['09:00 AM - 11:00 AM', '11:00 AM - 01:00 PM', '02:00 PM - 04:00 PM', '04:00 PM - 06:00 PM'];
const NOTES = ['Please call before arriving.', 'The gate code is 4512.', null, 'Bring a ladder, the ceiling is high.'];

function attachmentFor(i: number, id: number): string | null {
  switch (i % 6) {
    case 0:
      return `${ORDER_MEDIA}voice-${id}.m4a`;
    case 1:
      return '';
    case 2:
      return `${ORDER_MEDIA}photo-${id}.jpg`;
    case 3:
      return `${ORDER_MEDIA}clip-${id}.mp4`;
    case 4:
      return `${ORDER_MEDIA}invoice-${id}.pdf`;
    default:
      return null;
  }
}

function buildOrders(): SellerOrder[] {
  // Orders rotate over seller 7's services. With no such service the index is `i % 0`, which is
  // NaN, so the lookup yields undefined and `service_id` falls back to 1.
  const services = demoData.services.filter((s) => s.seller_id === 7);
  // 1001 to 1023 and 990, the orders the seller's notifications point at among them.
  const ids = [...Array.from({ length: 23 }, (_, i) => 1001 + i), 990];
  // The position `i` drives the variation, so inserting an id before others shifts their amounts,
  // statuses and dates. Position 0 is order 1001, the one order with `extra_service` money.
  return ids.map((id, i) => {
    const total = TOTALS[i];
    // Tax is 5% contained in the total, not added on top. Order 1001 has total 120, tax 6,
    // `sub_total` 114, and `package_fee` 54 once its 60 of extras is taken off. Scaling by 100
    // around `Math.round` keeps two decimals.
    const tax = Math.round(total * 0.05 * 100) / 100;
    const online = i % 3 === 2 || i % 6 === 3 ? 1 : 0;
    const month = MONTH_OF_ORDER[i];
    // Runs from 28 down to 5, so the day exists in every month, February included. An on-site
    // visit falls on the same day one month later: order 1001 is created on 2025-06-28 for
    // 28/07/2025.
    const day = 28 - i;
    const created = `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T09:${String(10 + i).padStart(2, '0')}:00.000000Z`;
    // Every fourth order, starting with the first, is cash on delivery, with no transaction id and
    // payment pending whatever its status. The stripe orders are pending only at status 0.
    return {
      id,
      service_id: services[i % services.length]?.id ?? 1,
      seller_id: 7,
      buyer_id: BUYERS[i % BUYERS.length],
      date: online ? null : `${String(day).padStart(2, '0')}/${String(month + 1).padStart(2, '0')}/2025`,
      schedule: online ? null : SCHEDULES[i % SCHEDULES.length],
      package_fee: Math.round((total - tax - (i === 0 ? 60 : 0)) * 100) / 100,
      extra_service: i === 0 ? 60 : 0,
      sub_total: Math.round((total - tax) * 100) / 100,
      tax,
      total,
      coupon_code: i % 5 === 1 ? 'SPRING10' : null,
      coupon_type: i % 5 === 1 ? 'percentage' : null,
      coupon_amount: i % 5 === 1 ? 10 : 0,
      commission_type: 'percentage',
      commission_charge: 10,
      commission_amount: Math.round(total * 0.1 * 100) / 100,
      payment_gateway: i % 4 === 0 ? 'cash_on_delivery' : 'stripe',
      payment_status: i % 4 === 0 || STATUSES[i] === 0 ? 'pending' : 'complete',
      status: STATUSES[i],
      is_order_online: online,
      order_complete_request: i === 0 ? 3 : STATUSES[i] === 2 ? 2 : 0,
      cancel_order_money_return: 0,
      transaction_id: i % 4 === 0 ? null : `txn_${id}`,
      order_note: online ? null : NOTES[i % NOTES.length],
      created_at: created,
      updated_at: created,
      manual_payment_image: null,
      is_female: i % 7 === 0 ? 1 : 0,
      attachment: attachmentFor(i, id),
    };
  });
}

/**
 * The three `sub_total` values of order 1001, 25 + 30 + 5, add up to the `extra_service` of 60 set
 * in `buildOrders`; keep the two equal when editing either.
 */
const EXTRAS: SellerExtra[] = [
  {
    id: 501,
    order_id: 1001,
    title: 'Balcony cleaning',
    quantity: 1,
    price: 25,
    tax: 1.25,
    sub_total: 25,
    total: 26.25,
    status: 0,
  },
  {
    id: 502,
    order_id: 1001,
    title: 'Fridge inside cleaning',
    quantity: 2,
    price: 15,
    tax: 1.5,
    sub_total: 30,
    total: 31.5,
    status: 1,
  },
  { id: 503, order_id: 1001, title: 'Window tracks', quantity: 1, price: 5, tax: 0.25, sub_total: 5, total: 5.25, status: 2 },
  { id: 504, order_id: 1004, title: 'Extra hour', quantity: 1, price: 50, tax: 2.5, sub_total: 50, total: 52.5, status: 0 },
];

const DECLINES: DeclineEntry[] = [
  { id: 71, order_id: 1001, decline_reason: 'The kitchen was not cleaned yet.', created_at: '2025-01-05T10:00:00.000000Z' },
  { id: 72, order_id: 1001, decline_reason: 'Please finish the balcony first.', created_at: '2025-01-06T12:30:00.000000Z' },
];

/**
 * `buildOrders` makes new objects on each call, but the extras and declines are module constants,
 * so they are cloned to keep a route's changes out of the next copy.
 */
export function freshSellerData(): SellerData {
  return {
    orders: buildOrders(),
    extras: structuredClone(EXTRAS),
    declines: structuredClone(DECLINES),
    availability: { 7: 1, 8: 0 },
    verification: { 7: 1, 9: 0 },
    withdrawn: { 7: 150, 8: 0 },
  };
}

/** The dashboard numbers, derived from the seller's orders. */
export function dashboardOf(data: SellerData, seller: Account) {
  const mine = data.orders.filter((o) => o.seller_id === seller.id);
  // Only orders both completed and paid count as earned, each less its commission. Seller 7 starts
  // with six orders of status 2, but 1021 is unpaid cash. The other five total 654, less 65.4
  // commission makes 588.6, and after 150 withdrawn 438.6 remains.
  const earned = mine
    .filter((o) => o.status === 2 && o.payment_status === 'complete')
    .reduce((s, o) => s + o.total - o.commission_amount, 0);
  const withdrawn = data.withdrawn[seller.id] ?? 0;
  return {
    pending_order: mine.filter((o) => o.status === 0).length,
    completed_order: mine.filter((o) => o.status === 2).length,
    total_withdrawn_money: withdrawn,
    remaining_balance: Math.round((earned - withdrawn) * 100) / 100,
    seller_id: seller.id,
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June'];

/** Orders per month over the first half of the demo year. */
export function chartOf(data: SellerData, seller: Account) {
  const mine = data.orders.filter((o) => o.seller_id === seller.id);
  // The month is cut from the ISO text, so the server's time zone can't shift an order: "06"
  // becomes 6 and matches June at `m` = 5. Months without orders stay in the list with 0.
  return MONTHS.map((monthName, m) => ({
    monthName,
    totalOrder: mine.filter((o) => Number(o.created_at.slice(5, 7)) === m + 1).length,
  }));
}

/** The live copy the routes read and change; a reset of the stand-in starts it afresh. */
export const sellerStore: { data: SellerData } = { data: freshSellerData() };
// The hook swaps in a new object, while `resetStore` restores `store.data` in place. Code must
// therefore read `sellerStore.data` at each use, as a reference kept across a reset still points
// to the old records.
onReset(() => {
  sellerStore.data = freshSellerData();
});
