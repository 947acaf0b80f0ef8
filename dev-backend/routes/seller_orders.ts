// The seller's dashboard, orders, one order with its extras and decline history, and the order actions.
import { NO_SOCIAL_LINKS, bytes, json, paginate, text, type Answer, type Req, type Router } from '../router.ts';
import { db, findAccount } from '../data/store.ts';
import { inLang, type Account } from '../data/demo.ts';
import { dashboardOf, sellerStore, type SellerOrder } from '../data/seller_demo.ts';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Serves the seller's order screens and the files attached to orders. Handlers under the seller
 * paths start with sellerOf and return its refusal at once; those working on one order then look
 * it up with ownOrder, so a foreign order answers 404. Lists are built by mineByNewest and row,
 * and orderInfo extends row for the detail view. Actions change the order and extra objects in the
 * shared store in place, so later requests see the result. Attachments come from fixed sample
 * files or are generated in memory.
 */
const PER_PAGE = 10;
/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const MEDIA_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), '../data/media');

/**
 * Gives the account, or a finished 401 or 403 answer that the caller must return as it is.
 */
function sellerOf(req: Req): Account | Answer {
  if (!req.user) return json(401, { message: 'Unauthenticated.' });
  if (req.user.user_type !== 0) return json(403, { message: 'This account is not a seller.' });
  return req.user;
}

/**
 * Tells the two results apart by the status property. An Account must therefore never gain a field
 * of that name, or valid sellers would be treated as refused.
 */
const refused = (v: Account | Answer): v is Answer => 'status' in v;

const money = (n: number) => n.toFixed(2);

function mineByNewest(seller: Account): SellerOrder[] {
  // The filter creates a new array, so sorting does not reorder the store. Dates are compared as
  // text, which follows time only while they share one year-first format.
  return sellerStore.data.orders
    .filter((o) => o.seller_id === seller.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

function ownOrder(seller: Account, id: unknown): SellerOrder | null {
  // Ids come from the path, the query or the body; Number makes '1001' and 1001 equal. The stored
  // order is returned, and the action routes write to it.
  const n = Number(id);
  return sellerStore.data.orders.find((o) => o.id === n && o.seller_id === seller.id) ?? null;
}

function buyerRecord(id: number) {
  const b = findAccount(id);
  if (!b) return null;
  return {
    id: b.id,
    name: b.name,
    email: b.email,
    username: b.username,
    phone: b.phone,
    image: b.image,
    profile_background: b.profile_background,
    service_city: String(b.state),
    service_area: b.service_area,
    user_type: b.user_type,
    user_status: b.user_status,
    terms_condition: b.terms_condition,
    address: b.address,
    state: b.state,
    about: b.about,
    post_code: b.post_code,
    country_id: b.country_id,
    email_verified: b.email_verified,
    email_verify_token: null,
    facebook_id: null,
    google_id: null,
    country_code: 'AE',
    created_at: b.created_at,
    updated_at: b.updated_at,
    ...NO_SOCIAL_LINKS,
  };
}

/** A list row: the order with the buyer's contact copy, amounts as numbers. */
function row(o: SellerOrder) {
  const b = findAccount(o.buyer_id);
  // These two fields are kept out of list rows; orderInfo puts them back for the detail view.
  const { is_female: _f, attachment: _a, ...rest } = o;
  // An unknown buyer gives null contact fields instead of failing. Empty post codes and addresses
  // also become null.
  return {
    ...rest,
    name: b?.name ?? null,
    email: b?.email ?? null,
    phone: b?.phone ?? null,
    post_code: b?.post_code || null,
    address: b?.address || null,
    city: b?.state ?? null,
    area: null,
    country: b?.country_id ?? null,
  };
}

function orderInfo(o: SellerOrder, lang: string) {
  const service = db.services.find((s) => s.id === o.service_id);
  const buyer = buyerRecord(o.buyer_id);
  // The row is spread first so that the money texts replace its numbers: a total of 120 becomes
  // '120.00'.
  const info: Record<string, unknown> = {
    ...row(o),
    package_fee: money(o.package_fee),
    extra_service: money(o.extra_service),
    sub_total: money(o.sub_total),
    tax: money(o.tax),
    total: money(o.total),
    is_female: o.is_female,
    service: service ? { id: service.id, title: inLang(service, 'title', lang) } : { id: o.service_id, title: '' },
    buyer_details: buyer,
    buyer,
  };
  // The key is absent, not null, when the order has no attachment.
  if (o.attachment !== null) info.attachment = o.attachment;
  return info;
}

function mediaFile(name: string): Answer {
  // Read from disk on each request; a missing file throws. Names not ending in .png or .jpg are
  // sent as WebM video.
  const file = path.join(MEDIA_DIR, name);
  const answer = bytes(
    200,
    fs.readFileSync(file),
    name.endsWith('.png') ? 'image/png' : name.endsWith('.jpg') ? 'image/jpeg' : 'video/webm',
  );
  answer.headers!['Cache-Control'] = 'public, max-age=3600';
  return answer;
}

/** Two seconds of a soft two-note chime as 16-bit mono WAV. */
function voiceNote(): Buffer {
  const rate = 8000;
  // Two seconds at 8000 samples each make 16000 samples, or 32000 bytes at two bytes per sample.
  const n = rate * 2;
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const f = t < 1 ? 523.25 : 659.25;
    // Each note rises from silence over its first 0.05 seconds and then fades. Using t % 1
    // restarts this at the second note, so the change of pitch falls where the volume is zero.
    const env = Math.min(1, (t % 1) * 20) * Math.exp(-3 * (t % 1));
    // The peak of 12000 stays well inside the 16-bit limit of 32767, beyond which the write would
    // throw.
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * f * t) * env * 12000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // RIFF counts what follows its first 8 bytes: 36 remaining header bytes plus 32000 of sound, so
  // 32036.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  // Bytes per second, 16000 here; it must agree with the rate, the single channel and the 16-bit
  // samples declared around it.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * The /Length of 44 is the exact length of the text-drawing line in the stream, so changing that
 * line means changing the number too.
 */
const PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj
4 0 obj << /Length 44 >> stream
BT /F1 18 Tf 40 100 Td (Order invoice) Tj ET
endstream endobj
5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

export default function (r: Router) {
  r.post('/api/v1/seller/dashboard-info', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    return json(201, dashboardOf(sellerStore.data, u));
  });

  r.post('/api/v1/seller/recent-orders', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    // The status number picks the word by position, so 2 gives 'complete'; a number outside the
    // list, such as 7, gives 'unknown'.
    const recent = mineByNewest(u)
      .slice(0, 5)
      .map((o) => ({
        id: o.id,
        name: findAccount(o.buyer_id)?.name ?? '',
        status: o.status,
        email: findAccount(o.buyer_id)?.email ?? '',
        total: money(o.total),
        order_status: ['pending', 'active', 'complete', 'delivered', 'cancel'][o.status] ?? 'unknown',
      }));
    return json(201, { recent_orders: recent });
  });

  r.post('/api/v1/seller/my-orders', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    return json(201, { my_orders: paginate(req, mineByNewest(u).map(row), PER_PAGE), user_id: u.id });
  });

  r.post('/api/v1/seller/my-orders/:id', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    const o = ownOrder(u, req.params.id);
    if (!o) return json(404, { message: 'Order not found' });
    return json(201, { orderInfo: orderInfo(o, req.headers['language'] ?? 'en') });
  });

  // The extras list of an order is served with the buyer's orders (routes/buyer_orders.ts).

  r.get('/api/v1/seller/my-orders/order/request/complete/decline/history', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    const o = ownOrder(u, req.query.get('order_id'));
    if (!o) return json(404, { message: 'Order not found' });
    // The buyer is sent as a list of one, or an empty list when the account is not found.
    const b = findAccount(o.buyer_id);
    return json(201, {
      decline_histories: sellerStore.data.declines.filter((d) => d.order_id === o.id),
      buyer_details: b ? [{ id: b.id, name: b.name, email: b.email, phone: b.phone }] : [],
    });
  });

  r.post('/api/v1/seller/order/extra-service/delete', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    const id = Number(req.body?.id);
    const extra = sellerStore.data.extras.find((e) => e.id === id);
    // An extra has no seller check of its own here; its order decides. Ownership comes before the
    // accepted check, so other sellers get 404 whatever the extra's state.
    if (!extra || !ownOrder(u, extra.order_id)) return json(404, { message: 'Extra not found' });
    if (extra.status === 1) return json(422, { message: 'An accepted extra cannot be deleted' });
    sellerStore.data.extras.splice(sellerStore.data.extras.indexOf(extra), 1);
    return json(201, { message: 'Extra deleted' });
  });

  r.post('/api/v1/seller/my-orders/status/complete/request', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    const o = ownOrder(u, req.body?.order_id);
    if (!o) return json(404, { msg: 'Order not found' });
    // Only records the request; the order's status stays as it was.
    o.order_complete_request = 1;
    return json(201, { msg: 'The buyer was asked to confirm completion' });
  });

  r.post('/api/v1/seller/my-orders/paymentStatus/complete', (req) => {
    const u = sellerOf(req);
    if (refused(u)) return u;
    const o = ownOrder(u, req.body?.order_id);
    if (!o) return json(404, { msg: 'Order not found' });
    o.payment_status = 'complete';
    return json(201, { message: 'Payment marked as received' });
  });

  r.get('/assets/uploads/media-uploader/user-profile1672437603.png', () => mediaFile('avatar-default.png'));

  r.get('/assets/uploads/order/:file', (req) => {
    // The whole name must match, and mediaFile receives only fixed names, so request text never
    // reaches the disk path. The number is ignored: voice-1.m4a and voice-2.m4a give the same
    // sound. The prefix alone picks the content, sent with its real type, so an .m4a name returns
    // WAV.
    const m = /^(voice|photo|clip|invoice)-\d+\.(m4a|jpg|mp4|pdf)$/.exec(req.params.file);
    if (!m) return text(404, 'Not found');
    switch (m[1]) {
      case 'voice':
        return bytes(200, voiceNote(), 'audio/wav');
      case 'photo':
        return mediaFile('order-photo.jpg');
      case 'clip':
        return mediaFile('order-clip.webm');
      default:
        return bytes(200, Buffer.from(PDF), 'application/pdf');
    }
  });
}
