// The buyer's orders: the list, one order with its extras, the extra's acceptance and refusal,
// cancel, delete, paying an unpaid order (with its card page), the completion request's answers
// and decline history, and the order attachments. The extras list serves the seller's orders too.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { NO_SOCIAL_LINKS, bytes, json, str, text, type Answer, type Req, type Router } from '../router.ts';
import { mintCardPage, cardPageAnswer } from '../card_pages.ts';
import { findAccount } from '../data/store.ts';
import { sellerStore } from '../data/seller_demo.ts';
import { toneWav } from '../data/chat_media.ts';
import { buyerOrderStore, type BuyerOrder } from '../data/buyer_orders_demo.ts';
import { placedOrders, type PlacedOrder } from './orders.ts';

/**
 * Media paths start from this module's folder, so they do not depend on the directory the server
 * was started in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Formats an amount as text with two decimals: 12.5 becomes '12.50'.
 */
const money = (n: number) => n.toFixed(2);
const UNAUTHENTICATED = { message: 'Unauthenticated.' };
/**
 * The order routes put this text under `msg`, while the extras routes use `message`. Keep each
 * route's key when changing an answer.
 */
const NOT_FOUND = { msg: 'Order not found' };

/**
 * Builds the seller as the order details show it, or null when the account no longer exists. The
 * city goes out twice from one field: as text in service_city and unchanged in state.
 */
function sellerRecord(id: number) {
  const s = findAccount(id);
  if (!s) return null;
  return {
    id: s.id,
    name: s.name,
    email: s.email,
    username: s.username,
    phone: s.phone,
    image: s.image,
    profile_background: s.profile_background,
    service_city: String(s.state),
    service_area: s.service_area,
    user_type: s.user_type,
    user_status: s.user_status,
    terms_condition: s.terms_condition,
    address: s.address,
    state: s.state,
    about: s.about,
    post_code: s.post_code,
    country_id: s.country_id,
    email_verified: s.email_verified,
    // The backend sends it; the app must not keep it.
    email_verify_token: `verify-${s.id}-not-for-buyers`,
    facebook_id: null,
    google_id: null,
    country_code: null,
    created_at: s.created_at,
    updated_at: s.updated_at,
    ...NO_SOCIAL_LINKS,
  };
}

/**
 * Holds the fields that the list row and the details record share. The amounts are left to the two
 * callers because each formats them differently. A deleted buyer account gives null contact fields
 * instead of an error, and an empty post code or address is also sent as null.
 */
function common(o: BuyerOrder) {
  const buyer = findAccount(o.buyer_id);
  const row: Record<string, unknown> = {
    id: o.id,
    service_id: o.service_id,
    seller_id: o.seller_id,
    buyer_id: o.buyer_id,
    name: buyer?.name ?? null,
    email: buyer?.email ?? null,
    phone: buyer?.phone ?? null,
    post_code: buyer?.post_code || null,
    address: buyer?.address || null,
    city: 1,
    area: null,
    country: o.country,
    date: o.date,
    schedule: o.schedule,
    coupon_code: o.coupon_code,
    coupon_type: o.coupon_code ? 'amount' : null,
    commission_type: 'percentage',
    commission_charge: 10,
    payment_gateway: o.payment_gateway,
    payment_status: o.payment_status,
    is_order_online: o.is_order_online,
    order_complete_request: o.order_complete_request,
    cancel_order_money_return: 0,
    transaction_id: o.payment_status === 'complete' ? `txn_${o.id}` : null,
    order_note: o.order_note,
    manual_payment_image: null,
  };
  // An order without a status gets no status key at all, which the app can tell apart from the
  // value 0.
  if (o.status !== null) row.status = o.status;
  return row;
}

/** A list row: amounts as numbers. */
function listRow(o: BuyerOrder) {
  // The commission is the 10 percent named in commission_charge, rounded to cents in one step: a
  // total of 99.99 gives 999.9, rounds to 1000 and divided by 100 is 10.
  return {
    ...common(o),
    package_fee: o.package_fee,
    extra_service: o.extra_service,
    sub_total: o.sub_total,
    tax: o.tax,
    total: o.total,
    coupon_amount: o.coupon_amount,
    commission_amount: Math.round(o.total * 10) / 100,
  };
}

/** The details record: amounts as texts, the seller, the attachment and the booking options. */
function orderInfo(o: BuyerOrder) {
  const seller = sellerRecord(o.seller_id);
  // The coupon, wallet and commission amounts stay as they are and do not pass through money(), so
  // this record mixes texts and numbers.
  const info: Record<string, unknown> = {
    ...common(o),
    package_fee: money(o.package_fee),
    extra_service: money(o.extra_service),
    sub_total: money(o.sub_total),
    tax: money(o.tax),
    total: money(o.total),
    coupon_amount: o.coupon_amount,
    wallet_amount: o.wallet_amount,
    commission_amount: Math.round(o.total * 10) / 100,
    created_at: o.created_at,
    updated_at: o.created_at,
    is_female: o.is_female,
    attachment: o.attachment,
    seller,
  };
  // Both optional keys are added only when they apply, so their absence carries meaning. The
  // seller_details key repeats the record already sent as seller.
  if (o.cleaners_qty !== null) info.cleaners_qty = o.cleaners_qty;
  if (o.with_seller_details) info.seller_details = seller;
  return info;
}

/**
 * Reads one named value from the [name, value] pairs of the first cart line. The result is null
 * when there is no line or no such field, and fromPlaced relies on that null to recognise online
 * orders.
 */
const field = (p: PlacedOrder, k: string) => p.lines[0]?.fields.find(([name]) => name === k)?.[1] ?? null;

/** An order placed from the cart, as the buyer's list shows it (one order per placement). */
function fromPlaced(p: PlacedOrder): BuyerOrder {
  // Only the first line supplies the service, seller and booking options, while the total covers
  // the whole placement.
  const line = p.lines[0];
  // The tax is taken as 5 percent of the total and then subtracted to get the fee, so the parts
  // add up again: a total of 200 gives tax 10 and a package fee of 190.
  const tax = Math.round(p.total * 0.05 * 100) / 100;
  // A placement without a date is treated as an online order. Its date and schedule then carry the
  // filler '00.00.00', and is_order_online is 1.
  const online = field(p, 'date') === null;
  return {
    id: p.id,
    service_id: line?.service_id ?? 0,
    seller_id: line?.seller_id ?? 0,
    buyer_id: p.buyer_id,
    country: 15,
    date: online ? '00.00.00' : (field(p, 'date') ?? ''),
    schedule: online ? '00.00.00' : (field(p, 'schedule') ?? ''),
    package_fee: Math.round((p.total - tax) * 100) / 100,
    extra_service: 0,
    sub_total: Math.round((p.total - tax) * 100) / 100,
    tax,
    total: p.total,
    coupon_code: p.coupon_code || null,
    coupon_amount: null,
    wallet_amount: p.paid_by_wallet || null,
    payment_gateway: p.method,
    payment_status: p.payment_status,
    status: 0,
    is_order_online: online ? 1 : 0,
    order_complete_request: 0,
    order_note: field(p, 'order_note'),
    created_at: new Date().toISOString(),
    is_female: line?.female_only ? 1 : 0,
    cleaners_qty: line?.cleaners ?? 1,
    attachment: '',
    with_seller_details: true,
    // The stand-in settles a placed order's later payment without a card page.
    need_to_open_payment: false,
  };
}

// Orders placed from the cart join the buyer's orders; a payment reported meanwhile is taken over.
function syncPlaced(): void {
  // Runs before each lookup or listing instead of at placement time, and may be repeated freely
  // because known ids are not added twice. New orders go to the front, so the latest placement is
  // listed first.
  const data = buyerOrderStore.data;
  for (const p of placedOrders) {
    const known = data.orders.find((o) => o.id === p.id);
    if (!known) {
      // A deleted order is still in placedOrders, so without the removed list it would come back
      // on the next request.
      if (!data.removed.includes(p.id)) data.orders.unshift(fromPlaced(p));
    } else if (p.payment_status === 'complete') known.payment_status = 'complete';
  }
}

/**
 * The one lookup for orders by id in the buyer routes. It syncs first, so a freshly placed order
 * is found, and accepts the id as text or number. Another buyer's order gives null just like an
 * unknown id, so callers answer both the same way. The result is the stored object, and changes to
 * it are lasting.
 */
function mine(req: Req, id: unknown): BuyerOrder | null {
  syncPlaced();
  const n = Number(id);
  return buyerOrderStore.data.orders.find((o) => o.id === n && o.buyer_id === req.user?.id) ?? null;
}

/**
 * The key links the page minted by pay-order to the page routes registered below, so both have to
 * build it here.
 */
const cardKey = (o: BuyerOrder) => `order-${o.id}`;

/**
 * Reads the file on each request and turns any read failure into a plain 404, so a missing media
 * file does not break the server. Clients may cache the result for an hour.
 */
function mediaFile(name: string, type: string): Answer {
  try {
    const answer = bytes(200, fs.readFileSync(name), type);
    answer.headers!['Cache-Control'] = 'public, max-age=3600';
    return answer;
  } catch {
    return text(404, 'Not found');
  }
}

/**
 * A minimal document with one empty page of 300 by 200 points, enough for a viewer to open.
 */
const PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

export default function (r: Router) {
  r.post('/api/v1/user/my-orders', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    // A missing country_id is null and lists the orders of every country. When present it is
    // compared as text, so '15' matches the number 15.
    const country = req.query.get('country_id');
    // This route filters the store itself and does not go through mine(), so it has to sync on its
    // own.
    syncPlaced();
    const rows = buyerOrderStore.data.orders
      .filter((o) => o.buyer_id === req.user!.id && (country === null || String(o.country) === country))
      .map(listRow);
    return json(201, { my_orders: rows, user_id: req.user.id });
  });

  r.post('/api/v1/user/my-orders/:id', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.params.id);
    if (!o) return json(404, NOT_FOUND);
    return json(201, { orderInfo: orderInfo(o) });
  });

  // The order's buyer and its seller may both read its extras.
  r.get('/api/v1/user/order/extra-service/list/:id', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const id = Number(req.params.id);
    // Sellers and buyers have separate stores. A seller is looked up in sellerStore and must own
    // the order; any other account type continues below as a buyer.
    if (req.user.user_type === 0) {
      const o = sellerStore.data.orders.find((x) => x.id === id);
      if (!o || o.seller_id !== req.user.id) return json(404, { message: 'Order not found' });
      return json(201, { extra_service_list: sellerStore.data.extras.filter((e) => e.order_id === o.id) });
    }
    const o = mine(req, id);
    if (!o) return json(404, { message: 'Order not found' });
    return json(201, { extra_service_list: buyerOrderStore.data.extras.filter((e) => e.order_id === o.id) });
  });

  r.post('/api/v1/user/order/extra-service/accept', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const extra = buyerOrderStore.data.extras.find((e) => e.id === Number(str(req.body.id)));
    const o = mine(req, str(req.body.order_id));
    // All three have to fit together: the order belongs to the caller and the extra belongs to
    // that order. Without the last test, an own order id could be combined with the extra of a
    // different order.
    if (!extra || !o || extra.order_id !== o.id) return json(404, { message: 'Extra not found' });
    // Status 0 means still unanswered. Accepting twice would add the extra's total to the order a
    // second time.
    if (extra.status !== 0) return json(422, { message: 'This extra was already answered' });
    const method = str(req.body.selected_payment_gateway);
    // A manual payment needs its receipt file. The check stands before the changes, so after a
    // refusal the extra is still open and can be accepted with the file.
    if (method === 'manual_payment' && !req.files.manual_payment_image) {
      return json(422, { message: 'The receipt is missing' });
    }
    extra.status = 1;
    // Rounding to cents removes floating-point remainders: 0.1 + 0.2 would otherwise be stored as
    // 0.30000000000000004 instead of 0.3.
    o.extra_service = Math.round((o.extra_service + extra.total) * 100) / 100;
    return json(200, { message: 'Extra accepted' });
  });

  r.post('/api/v1/user/order/extra-service/decline', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const extra = buyerOrderStore.data.extras.find((e) => e.id === Number(req.body.id));
    const o = mine(req, req.body.order_id);
    if (!extra || !o || extra.order_id !== o.id) return json(404, { message: 'Extra not found' });
    extra.status = 2;
    return json(201, { message: 'Extra declined' });
  });

  r.post('/api/v1/user/cancel-order', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.body.order_id);
    if (!o) return json(404, NOT_FOUND);
    // Status 0 is pending and 4 is cancelled. A second cancel therefore gets 422, and delete-order
    // accepts only what this route has set to 4.
    if (o.status !== 0) return json(422, { msg: 'Only a pending order can be cancelled' });
    o.status = 4;
    return json(201, { message: 'Order cancelled' });
  });

  r.post('/api/v1/user/delete-order', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.body.order_id);
    if (!o) return json(404, NOT_FOUND);
    if (o.status !== 4) return json(422, { msg: 'Only a cancelled order can be deleted' });
    // This puts a new array in the store, so code must read buyerOrderStore.data.orders again each
    // time and not hold on to the old list.
    buyerOrderStore.data.orders = buyerOrderStore.data.orders.filter((x) => x !== o);
    // Recording the id keeps syncPlaced from adding a cart order again.
    buyerOrderStore.data.removed.push(o.id);
    return json(201, { message: 'Order deleted' });
  });

  r.post('/api/v1/user/pay-order/:id', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.params.id);
    if (!o) return json(404, NOT_FOUND);
    if (o.payment_status !== 'pending') return json(422, { msg: 'This order is paid already' });
    // Orders that came from the cart have this flag off and are settled at once. The null
    // addresses tell the app that there is no page to open.
    if (!o.need_to_open_payment) {
      o.payment_status = 'complete';
      return json(201, {
        message: 'Order paid',
        need_to_open_payment: false,
        payment_url: null,
        success_url: null,
        cancel_url: null,
      });
    }
    // Nothing is marked paid here. The order stays pending until its processing page is requested,
    // so the buyer can leave the card page and call this route again.
    return json(201, {
      message: 'Complete the payment on the card page',
      need_to_open_payment: true,
      ...mintCardPage(req, cardKey(o)),
    });
  });

  // The unpaid orders' card pages: the amount, and the processing step that takes the payment.
  for (const o of buyerOrderStore.data.orders.filter((x) => x.need_to_open_payment)) {
    const key = cardKey(o);
    // Looks the order up again on every request, because the object seen by the loop may since
    // have been deleted or replaced. If it is gone, the page shows 0.00.
    const current = () => buyerOrderStore.data.orders.find((x) => x.id === o.id);
    r.get(`/payments/card/${key}`, (req) => cardPageAnswer(req, key, undefined, money(current()?.total ?? 0), 'AED'));
    // Requesting this page is what completes the payment: the status changes before the answer is
    // built, and a reload only sets the same value again.
    r.get(`/payments/card/${key}/processing`, (req) => {
      const order = current();
      if (order) order.payment_status = 'complete';
      return cardPageAnswer(req, key, 'processing', money(order?.total ?? 0), 'AED');
    });
  }

  r.get('/api/v1/user/order/request/complete/decline/history', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.query.get('order_id'));
    if (!o) return json(404, NOT_FOUND);
    const s = findAccount(o.seller_id);
    // The seller goes out as a list with one entry, or as an empty list when the account no longer
    // exists.
    return json(201, {
      decline_histories: buyerOrderStore.data.declines.filter((d) => d.order_id === o.id),
      seller_details: s ? [{ id: s.id, name: s.name, email: s.email, phone: s.phone }] : [],
    });
  });

  // A recorded refusal is answered 404, as the backend does.
  r.post('/api/v1/user/order/request/status/complete/decline', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.body.order_id);
    // An unknown order gets 422 here and not the usual 404, because on this route 404 is the
    // answer to a recorded refusal.
    if (!o) return json(422, { message: 'The given data was invalid.', errors: { order_id: ['The order is unknown.'] } });
    const reason = str(req.body.decline_reason);
    // Spaces at the ends do not count towards the 20 characters, so 15 letters followed by 10
    // spaces are refused. The reason is stored as it was typed.
    if (reason.trim().length < 20) {
      return json(422, {
        message: 'The given data was invalid.',
        errors: { decline_reason: ['The decline reason must be at least 20 characters.'] },
      });
    }
    // The request field is 1 while the seller waits for an answer, 2 once approved and 3 once
    // declined. Either answer moves it away from 1, so a second one gets 422.
    if (o.order_complete_request !== 1) return json(422, { msg: 'There is no completion request to decline' });
    o.order_complete_request = 3;
    const declines = buyerOrderStore.data.declines;
    // The new id is 81 plus the current length: with one entry stored it is 82. Ids stay distinct
    // only as long as entries are appended and not removed.
    declines.push({ id: 81 + declines.length, order_id: o.id, decline_reason: reason, created_at: new Date().toISOString() });
    return json(404, { msg: 'Your decline was sent to the seller' });
  });

  r.post('/api/v1/user/order/request/status/complete/approve', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const o = mine(req, req.body.order_id);
    if (!o) return json(404, NOT_FOUND);
    if (o.order_complete_request !== 1) return json(422, { msg: 'There is no completion request to approve' });
    // Both fields change together: the request is closed as approved and the order itself moves to
    // status 2, after which it can no longer be cancelled.
    o.order_complete_request = 2;
    o.status = 2;
    return json(201, { msg: 'The order is completed' });
  });

  // The requested name is only compared with fixed names and is never joined into a path, so no
  // other file can be read through this route. The names are case-sensitive: 'living-room.jpg'
  // gives 404, 'living-room.JPG' the photo. Two attachments come from disk, while the sound and
  // the PDF are built in memory.
  r.get('/assets/uploads/buyer-order/:file', (req) => {
    switch (req.params.file) {
      case 'living-room.JPG':
        return mediaFile(path.join(here, '../data/media/order-photo.jpg'), 'image/jpeg');
      case 'sofa-stain.mp4':
        return mediaFile(path.join(here, '../../src/assets/images/nuvel.mp4'), 'video/mp4');
      case 'voice-note.wav':
        return bytes(200, toneWav(523.25, 2), 'audio/wav');
      case 'quote.pdf':
        return bytes(200, Buffer.from(PDF), 'application/pdf');
      default:
        return text(404, 'Not found');
    }
  });
}
