// The demo buyer's (42) orders as the buyer sees them: every status, a cash order, pending "Tap"
// orders with and without a card page, an online order, each kind of attachment, extras open and
// answered, every completion value and a decline history. Most are in the app country 15; 998 is
// in another country. Route files read `buyerOrderStore.data`; a reset restores it.
import { onReset } from './store.ts';

export const BUYER_ORDER_MEDIA = 'assets/uploads/buyer-order/';

export type BuyerOrder = {
  id: number;
  service_id: number;
  seller_id: number;
  buyer_id: number;
  country: number;
  date: string;
  schedule: string;
  package_fee: number;
  extra_service: number;
  sub_total: number;
  tax: number;
  total: number;
  coupon_code: string | null;
  coupon_amount: number | null;
  wallet_amount: number | null;
  payment_gateway: string;
  payment_status: 'pending' | 'complete';
  /** null leaves the key out. */
  status: number | null;
  is_order_online: number;
  order_complete_request: number;
  order_note: string | null;
  created_at: string;
  is_female: number;
  /** null leaves the key out. */
  cleaners_qty: number | null;
  attachment: string | null;
  with_seller_details: boolean;
  /** What the pay-order answer says for a pending hosted-card order. */
  need_to_open_payment: boolean;
};

export type BuyerExtra = {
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

export type BuyerDecline = { id: number; order_id: number; decline_reason: string; created_at: string };

export type BuyerOrderData = {
  orders: BuyerOrder[];
  extras: BuyerExtra[];
  declines: BuyerDecline[];
  /** Deleted orders, so an order placed from the cart does not come back. */
  removed: number[];
};

function order(o: Partial<BuyerOrder> & Pick<BuyerOrder, 'id' | 'service_id' | 'total'>): BuyerOrder {
  const tax = Math.round(o.total * 0.05 * 100) / 100;
  return {
    seller_id: 7,
    buyer_id: 42,
    country: 15,
    date: '12/06/2025',
    schedule: '09:00 AM - 11:00 AM',
    package_fee: Math.round((o.total - tax) * 100) / 100,
    extra_service: 0,
    sub_total: Math.round((o.total - tax) * 100) / 100,
    tax,
    coupon_code: null,
    coupon_amount: null,
    wallet_amount: null,
    payment_gateway: 'cash_on_delivery',
    payment_status: 'pending',
    status: 1,
    is_order_online: 0,
    order_complete_request: 0,
    order_note: null,
    created_at: '2025-06-10 09:15:00',
    is_female: 0,
    cleaners_qty: 1,
    attachment: '',
    with_seller_details: true,
    need_to_open_payment: false,
    ...o,
  };
}

const ORDERS: BuyerOrder[] = [
  // Active cash order: three cleaners, wallet and coupon, female staff, a picture, extras.
  order({
    id: 1001,
    service_id: 1,
    total: 262.5,
    package_fee: 250,
    sub_total: 250,
    tax: 12.5,
    coupon_code: 'SPRING10',
    coupon_amount: 25,
    wallet_amount: 10,
    is_female: 1,
    cleaners_qty: 3,
    attachment: `${BUYER_ORDER_MEDIA}living-room.JPG`,
    order_note: 'Please call before arriving.',
    created_at: '2025-06-12T08:30:00.000000Z',
  }),
  // The seller asks for confirmation; one earlier refusal; a video.
  order({
    id: 1002,
    service_id: 4,
    total: 189,
    date: '14/06/2025',
    schedule: '02:00 PM - 04:00 PM',
    order_complete_request: 1,
    attachment: `${BUYER_ORDER_MEDIA}sofa-stain.mp4`,
    payment_gateway: 'cash_on_delivery',
    created_at: '2025-06-13T10:00:00Z',
  }),
  // Pending "Tap" order paid on the card page; a voice note.
  order({
    id: 1003,
    service_id: 6,
    total: 157.5,
    status: 0,
    payment_gateway: 'Tap',
    need_to_open_payment: true,
    attachment: `${BUYER_ORDER_MEDIA}voice-note.wav`,
    date: '20/06/2025',
  }),
  // Pending "Tap" order the backend settles without a page; a document.
  order({
    id: 1004,
    service_id: 10,
    total: 126,
    status: 0,
    payment_gateway: 'Tap',
    need_to_open_payment: false,
    attachment: `${BUYER_ORDER_MEDIA}quote.pdf`,
    date: '21/06/2025',
  }),
  // Completed and accepted.
  order({
    id: 1005,
    service_id: 2,
    total: 409.5,
    status: 2,
    order_complete_request: 2,
    payment_status: 'complete',
    payment_gateway: 'Tabby',
    date: '02/06/2025',
  }),
  // Delivered; the buyer declined the completion request.
  order({ id: 1006, service_id: 7, total: 209, status: 3, order_complete_request: 3, date: '01/06/2025' }),
  // Pending cash order without the seller's details.
  order({ id: 1007, service_id: 11, total: 189, status: 0, with_seller_details: false, cleaners_qty: null, date: '25/06/2025' }),
  // Online service: no date, no slot, an unknown status and completion value.
  order({
    id: 1008,
    service_id: 8,
    total: 315,
    status: 7,
    is_order_online: 1,
    order_complete_request: 5,
    date: '00.00.00',
    schedule: '00.00.00',
    payment_status: 'complete',
    payment_gateway: 'stripe',
  }),
  // No status at all, and a whole total.
  order({ id: 1009, service_id: 12, total: 12, package_fee: 12, sub_total: 12, tax: 0, status: null }),
  // In another country: only the notifications lead here.
  order({ id: 998, service_id: 16, total: 84, country: 68, status: 2, order_complete_request: 2, payment_status: 'complete' }),
];

const EXTRAS: BuyerExtra[] = [
  { id: 601, order_id: 1001, title: 'Balcony glass', quantity: 2, price: 12, tax: 1.5, sub_total: 24, total: 25.5, status: 0 },
  { id: 602, order_id: 1001, title: 'Fridge inside', quantity: 1, price: 15, tax: 0.75, sub_total: 15, total: 15.75, status: 1 },
  { id: 604, order_id: 1001, title: 'Window tracks', quantity: 1, price: 5, tax: 0.25, sub_total: 5, total: 5.25, status: 2 },
  { id: 603, order_id: 1002, title: 'Cushion covers', quantity: 4, price: 5, tax: 1, sub_total: 20, total: 21, status: 0 },
];

const DECLINES: BuyerDecline[] = [
  { id: 81, order_id: 1002, decline_reason: 'The stain on the left seat is still there.', created_at: '2025-06-14T17:00:00Z' },
];

export function freshBuyerOrderData(): BuyerOrderData {
  return { orders: structuredClone(ORDERS), extras: structuredClone(EXTRAS), declines: structuredClone(DECLINES), removed: [] };
}

export const buyerOrderStore: { data: BuyerOrderData } = { data: freshBuyerOrderData() };
onReset(() => {
  buyerOrderStore.data = freshBuyerOrderData();
});
