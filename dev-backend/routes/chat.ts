// Live chat: message pages, sends, delete-all, both conversation lists, and the real-time channel
// server (the hosted channel protocol over a plain WebSocket) on the same port.
import type http from 'node:http';
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { absUrl, bytes, imageRecord, json, paginate, text, type Answer, type Req, type Router } from '../router.ts';
import { db, onReset } from '../data/store.ts';
import { sellerOnly } from '../helpers.ts';
import type { Account } from '../data/demo.ts';
import { chatDemoMessages, type ChatFile, type ChatMessage } from '../data/chat_demo.ts';
import { svgPicture } from '../pictures.ts';
import { chatDemoFiles } from '../data/chat_media.ts';
import { PUSHER_APP_KEY, PUSHER_APP_SECRET } from './profile.ts';

export const CHAT_PAGE_SIZE = 10;
export const CHAT_EVENT = 'chat-message';
export const DEFAULT_AVATAR_PATH = 'assets/uploads/media-uploader/user-profile1672437603.png';
const UNAUTHENTICATED = { message: 'Unauthenticated.' };

/**
 * Cloned so that pushes and deletes never touch the imported demo array, which a reset clones
 * again. It is a `let` because delete-all replaces the whole array.
 */
let messages: ChatMessage[] = structuredClone(chatDemoMessages);
/**
 * Uploads by the same path that `file_path` holds, so the download route can rebuild the key from
 * its URL parameters.
 */
const files = new Map<string, ChatFile>();
/**
 * Raised before use, so the first message sent after a reset gets id 1001.
 */
let nextId = 1000;

onReset(() => {
  messages = structuredClone(chatDemoMessages);
  files.clear();
  nextId = 1000;
});

/**
 * Matches both directions of one pair. Paging and delete-all share it, so what is deleted is
 * exactly what either side could read.
 */
function between(a: number, b: number): (m: ChatMessage) => boolean {
  return (m) => (m.from_user === a && m.to_user === b) || (m.from_user === b && m.to_user === a);
}

/**
 * Age in its largest whole unit, rounded down: 5400 seconds match `hour`, 5400 / 3600 is 1.5, and
 * the result is "1 hour ago". An age of zero, or a time in the future, is raised to one second.
 */
function humanTime(iso: string): string {
  const s = Math.max(1, Math.round((Date.now() - Date.parse(iso)) / 1000));
  const units: Array<[number, string]> = [
    [31_536_000, 'year'],
    [2_592_000, 'month'],
    [86_400, 'day'],
    [3_600, 'hour'],
    [60, 'minute'],
    [1, 'second'],
  ];
  // Relies on the units running from largest to smallest. The `!` holds because `s` is at least 1
  // and the last unit is 1.
  const [size, unit] = units.find(([n]) => s >= n)!;
  const n = Math.floor(s / size);
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

/**
 * Builds the row that both the message pages and the send answer use. `updated_at` repeats
 * `created_at`, and the short time is cut from the ISO text: 2024-05-01T09:30:12.000Z gives
 * "2024-05-01 09:30". A sender without a picture, or without an account, gets the default avatar.
 */
function rowOf(req: Req, m: ChatMessage) {
  const fileUrl = absUrl(req, m.file_path);
  const sender = db.accounts.find((a) => a.id === m.from_user);
  return {
    id: m.id,
    from_user: m.from_user,
    to_user: m.to_user,
    seller_id: m.seller_id,
    buyer_id: m.buyer_id,
    message: m.message,
    image: m.file_path ? m.file_path.split('/').pop() : null,
    attachment_type: m.attachment_type,
    created_at: m.created_at,
    updated_at: m.created_at,
    date_time_str: m.created_at.slice(0, 16).replace('T', ' '),
    date_human_readable: humanTime(m.created_at),
    image_url: fileUrl,
    sender_profile_image: absUrl(req, sender?.image ?? DEFAULT_AVATAR_PATH),
    image_url_mobile: fileUrl,
  };
}

/**
 * Fields are listed one by one, so a field added to `Account` stays out of the answers until it is
 * named here. `state` goes out as a string twice, once as `service_city`.
 */
function userRecord(a: Account) {
  return {
    id: a.id,
    name: a.name,
    email: a.email,
    username: a.username,
    phone: a.phone,
    image: a.image,
    profile_background: a.profile_background,
    service_city: String(a.state),
    service_area: a.service_area,
    user_type: a.user_type,
    user_status: a.user_status,
    terms_condition: 1,
    address: a.address,
    state: String(a.state),
    about: a.about,
    post_code: a.post_code,
    country_id: a.country_id,
    email_verified: a.email_verified,
    email_verify_token: null,
    facebook_id: null,
    google_id: null,
    country_code: 'AE',
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

/** The user's partners, the latest conversation first. */
function partnersOf(userId: number): Array<{ partner: Account; last: ChatMessage }> {
  // One entry per partner id, holding the latest message in either direction.
  const last = new Map<number, ChatMessage>();
  for (const m of messages) {
    if (m.from_user !== userId && m.to_user !== userId) continue;
    const other = m.from_user === userId ? m.to_user : m.from_user;
    const seen = last.get(other);
    // Timestamps are compared as text, which orders them by time as long as all share the ISO form
    // that `toISOString` writes. On a tie the message met first stays.
    if (!seen || seen.created_at < m.created_at) last.set(other, m);
  }
  // The `!` only satisfies the type checker: a partner whose account is not found is undefined
  // here, and the filter below drops that conversation.
  return [...last.entries()]
    .map(([id, m]) => ({ partner: db.accounts.find((a) => a.id === id)!, last: m }))
    .filter((p) => p.partner !== undefined)
    .sort((x, y) => y.last.created_at.localeCompare(x.last.created_at));
}

/**
 * The part of a list row that describes the last message. Partner pictures travel in a separate
 * array, so the profile image is null here.
 */
function listRow(req: Req, last: ChatMessage) {
  return {
    date_time_str: last.created_at.slice(0, 16).replace('T', ' '),
    date_human_readable: humanTime(last.created_at),
    image_url: absUrl(req, last.file_path),
    sender_profile_image: null,
  };
}

/**
 * Gives one entry per partner even without a picture, which keeps the picture array aligned by
 * index with the conversation rows.
 */
function pictureOf(req: Req, a: Account) {
  // The backend sends an empty list for a partner without a picture.
  return imageRecord(req, a.image, a.id) ?? [];
}

/**
 * The query wins over the body. "7" gives 7, while a missing value (NaN), an empty one (0), "-1"
 * and "7.5" all give null, which callers answer with 422.
 */
function partnerId(req: Req): number | null {
  const raw = req.query.get('to_user') ?? req.body?.to_user;
  const id = Number(raw);
  return Number.isInteger(id) && id > 0 ? id : null;
}

function pageRoute(req: Req) {
  if (!req.user) return json(401, UNAUTHENTICATED);
  const other = partnerId(req);
  if (other === null) return json(422, { message: 'to_user is required' });
  // `filter` returns a new array, so the sort leaves the stored order alone. Messages with the
  // same timestamp fall back to the higher id first, which keeps page borders stable.
  const newestFirst = messages
    .filter(between(req.user.id, other))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  // Paging comes before `rowOf`, so sender lookups and URLs are done only for the rows sent.
  const page = paginate(req, newestFirst, CHAT_PAGE_SIZE);
  return json(200, { messages: { ...page, data: page.data.map((m) => rowOf(req, m)) } });
}

/**
 * Slashes become underscores too, so the name stays a single segment of the file key: "a b.png"
 * gives "a_b.png". Cutting from the front keeps the extension of a long name, and an empty name
 * becomes "file".
 */
function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
}

/** Largest chat attachment taken (the whole request is capped a little higher). */
export const MAX_CHAT_FILE_BYTES = 4 * 1024 * 1024;
/**
 * Tested against the type the upload declares, so an empty type is refused as well.
 */
const CHAT_FILE_TYPES = /^(image|video|audio)\//;

/** A file answer, or the part a Range header asks for (206), or 416 for a range outside it. */
export function fileAnswer(req: Req, f: ChatFile): Answer {
  // Served as a download of its own type, never as a page of this origin.
  const type = f.type.startsWith('text/html') ? 'application/octet-stream' : f.type;
  // Shared by the 200, 206 and 416 answers. `nosniff` holds browsers to the declared type, and the
  // policy stops a file opened directly, such as an SVG, from running scripts or loading anything.
  const common = {
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
  };
  // Takes one byte range only. A list of ranges, another unit or a bare `bytes=-` falls through to
  // the whole file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec((req.headers['range'] ?? '').trim());
  const size = f.data.length;
  if (!range || (range[1] === '' && range[2] === '')) {
    const whole = bytes(200, f.data, type);
    whole.headers = { ...whole.headers, ...common };
    return whole;
  }
  let start: number;
  let end: number;
  // Suffix form, the last N bytes: `bytes=-4` on 10 bytes gives 6 to 9. A suffix longer than the
  // file starts at 0.
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    // An open or too large end is cut to the last byte: `bytes=8-50` on 10 bytes gives 8 to 9.
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  // Also catches a reversed range such as `bytes=5-2`, the suffix `bytes=-0`, and any range on an
  // empty file.
  if (start >= size || start > end) {
    return { status: 416, headers: { ...common, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  // `end` is inclusive in the header but exclusive in `subarray`, hence the + 1.
  const part = bytes(206, f.data.subarray(start, end + 1), type);
  part.headers = { ...part.headers, ...common, 'Content-Range': `bytes ${start}-${end}/${size}` };
  return part;
}

/**
 * Every check runs before the id counter, the file map or the message list changes, so a refused
 * send leaves nothing behind. An accepted one is stored first, then published to the partner, then
 * answered.
 */
function sendRoute(req: Req) {
  const me = req.user;
  if (!me) return json(401, UNAUTHENTICATED);
  const other = partnerId(req);
  const partner = other === null ? undefined : db.accounts.find((a) => a.id === other);
  // A missing or malformed id, an unknown account and the sender's own id all get the same answer.
  if (!partner || partner.id === me.id) return json(422, { message: 'to_user is not a user' });
  const upload = req.files.image;
  if (upload && upload.data.length > MAX_CHAT_FILE_BYTES) return json(422, { message: 'The file is too large' });
  if (upload && !CHAT_FILE_TYPES.test(upload.type))
    return json(422, { message: 'Only pictures, videos and sound files can be sent' });
  const type = typeof req.body?.attachment_type === 'string' && req.body.attachment_type !== '' ? req.body.attachment_type : null;
  // The new id names both the message and its file folder, so two uploads with the same filename
  // do not overwrite each other.
  nextId += 1;
  let filePath: string | null = null;
  if (upload) {
    filePath = `stand-in/chat-files/${nextId}/${safeName(upload.filename)}`;
    files.set(filePath, { filename: upload.filename, type: upload.type, data: upload.data });
  }
  // Only the sender's type decides the sides. When buyer 42 writes to 7, `seller_id` is 7 and
  // `buyer_id` is 42; the seller's reply carries the same two values.
  const meIsSeller = me.user_type === 0;
  const m: ChatMessage = {
    id: nextId,
    from_user: me.id,
    to_user: partner.id,
    seller_id: meIsSeller ? me.id : partner.id,
    buyer_id: meIsSeller ? partner.id : me.id,
    message: typeof req.body?.message === 'string' ? req.body.message : '',
    attachment_type: upload ? type : null,
    file_path: filePath,
    created_at: new Date().toISOString(),
  };
  messages.push(m);
  const row = rowOf(req, m);
  // Goes to the addressee's channel only; the sender gets the row in the HTTP answer. The event
  // replaces the numeric `from_user` with an object, and the send succeeds even when nobody is
  // subscribed.
  publish(`private-chat-message.${partner.id}`, CHAT_EVENT, {
    message: { ...row, from_user: { id: me.id, name: me.name, image: absUrl(req, me.image) } },
  });
  return json(200, { message: row });
}

export default function (r: Router) {
  // User and seller paths share their handlers; the seller ones only add the `sellerOnly` guard.
  r.get('/api/v1/user/chat/all-messages', pageRoute);
  r.get('/api/v1/seller/chat/all-messages', sellerOnly(pageRoute));
  r.post('/api/v1/user/chat/send', sendRoute);
  r.post('/api/v1/seller/chat/send', sellerOnly(sendRoute));

  r.get('/api/v1/user/chat/delete-all-messages', (req) => {
    if (!req.user) return json(401, UNAUTHENTICATED);
    const other = partnerId(req);
    if (other === null) return json(422, { message: 'to_user is required' });
    // Removes both directions, so the conversation disappears for the partner as well.
    const gone = between(req.user.id, other);
    messages = messages.filter((m) => !gone(m));
    return json(200, { message: 'All messages deleted' });
  });

  r.get('/api/v1/user/chat/seller-lists', (req) => {
    const me = req.user;
    if (!me) return json(401, UNAUTHENTICATED);
    // Only the administrator's own account lists its rows under `buyer_list`.
    const admin = req.query.get('isAdmin') === 'true' && me.user_type === 3;
    // Computed once, because the rows and the pictures below must come out in the same order.
    const partners = partnersOf(me.id);
    return json(201, {
      chat_seller_lists: partners.map(({ partner, last }) => ({
        seller_id: partner.id,
        ...listRow(req, last),
        [admin ? 'buyer_list' : 'seller_list']: userRecord(partner),
      })),
      seller_image: partners.map(({ partner }) => pictureOf(req, partner)),
    });
  });

  r.get(
    '/api/v1/seller/chat/buyer-lists',
    sellerOnly((req) => {
      // Used without a check for a guest, so this handler depends on the `sellerOnly` wrapper.
      const me = req.user;
      const partners = partnersOf(me.id);
      return json(201, {
        chat_buyer_lists: partners.map(({ partner, last }) => ({
          buyer_id: partner.id,
          ...listRow(req, last),
          buyer_list: userRecord(partner),
        })),
        buyer_image: partners.map(({ partner }) => pictureOf(req, partner)),
      });
    }),
  );

  r.get('/stand-in/chat-files/:id/:name', (req) => {
    // Must be spelled exactly like the key built in `sendRoute`.
    const f = files.get(`stand-in/chat-files/${req.params.id}/${req.params.name}`);
    if (!f) return json(404, { message: 'Not found' });
    return fileAnswer(req, f);
  });

  r.get('/stand-in/chat-demo/:name', (req) => {
    const f = chatDemoFiles().get(`stand-in/chat-demo/${req.params.name}`);
    return f ? fileAnswer(req, f) : json(404, { message: 'Not found' });
  });

  // The path ends in .png, but the body is SVG; the content type tells the browser how to draw it.
  r.get(`/${DEFAULT_AVATAR_PATH}`, () => text(200, svgPicture({ name: 'default-avatar', icon: 'person' }), 'image/svg+xml'));

  // Test controls of the channel.
  r.post('/__control/realtime/publish', (req) => {
    const b = req.body ?? {};
    if (typeof b.channel !== 'string' || typeof b.event !== 'string')
      return json(400, { message: 'channel and event are required' });
    return json(200, { delivered: publish(b.channel, b.event, b.data ?? {}) });
  });
  r.get('/__control/realtime/frames', () => json(200, { frames: frameLog }));
  r.get('/__control/realtime/subscriptions', () =>
    json(200, {
      subscriptions: [...sockets.values()].flatMap((s) => [...s.channels].map((channel) => ({ socket_id: s.socketId, channel }))),
    }),
  );
}

// ---------------------------------------------------------------- real-time channel server

type Peer = { socketId: string; channels: Set<string> };
/**
 * Holds only connections whose app key was accepted. Publishing, relaying and the subscription
 * listing all work from this map.
 */
const sockets = new Map<WebSocket, Peer>();
/** What each socket sent, and how it ended, for tests. */
let frameLog: Array<{ socket_id: string; event: string; channel?: string }> = [];
// A reset clears the log only; open sockets keep their subscriptions.
onReset(() => (frameLog = []));

/**
 * Frames for a socket that is closing or closed are dropped silently.
 */
function send(ws: WebSocket, frame: Record<string, unknown>): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

/** Sends a server event to every subscriber of the channel; gives how many got it. */
export function publish(channel: string, event: string, data: unknown): number {
  let n = 0;
  for (const [ws, peer] of sockets) {
    if (!peer.channels.has(channel)) continue;
    // Server events carry `data` as JSON text. A string is passed on as it is, so text that is
    // already encoded is not encoded twice.
    send(ws, { event, channel, data: typeof data === 'string' ? data : JSON.stringify(data) });
    n += 1;
  }
  return n;
}

/**
 * The signature covers the socket id, so one made for a connection does not fit another connection
 * or channel.
 */
export function expectedAuth(socketId: string, channel: string): string {
  return `${PUSHER_APP_KEY}:${createHmac('sha256', PUSHER_APP_SECRET).update(`${socketId}:${channel}`).digest('hex')}`;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Accepts `data` as an object or as JSON text of one. Anything else becomes an empty object, so
 * callers can read fields without a null check.
 */
function dataOf(frame: Record<string, unknown>): Record<string, unknown> {
  const d = frame.data;
  if (typeof d === 'string') {
    try {
      const parsed = JSON.parse(d);
      return parsed && typeof parsed === 'object' ? parsed : {};
    } catch {
      return {};
    }
  }
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : {};
}

function onFrame(ws: WebSocket, peer: Peer, raw: string): void {
  let frame: Record<string, unknown>;
  try {
    frame = JSON.parse(raw);
  } catch {
    return;
  }
  const event = typeof frame.event === 'string' ? frame.event : '';
  const data = dataOf(frame);
  // Pings stay out of the log, so heartbeats do not mix with the frames a test looks for. Client
  // events are logged without a channel unless their data names one, since theirs sits on the
  // frame itself.
  if (event !== 'pusher:ping') {
    frameLog.push({ socket_id: peer.socketId, event, ...(typeof data.channel === 'string' ? { channel: data.channel } : {}) });
  }
  if (event === 'pusher:ping') return send(ws, { event: 'pusher:pong', data: '{}' });
  if (event === 'pusher:subscribe') {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    const auth = typeof data.auth === 'string' ? data.auth : '';
    // Only names starting with `private-` need a signature; other non-empty names are joined
    // freely. A refusal leaves the connection open.
    if (channel === '' || (channel.startsWith('private-') && !sameText(auth, expectedAuth(peer.socketId, channel)))) {
      return send(ws, { event: 'pusher:error', data: { code: null, message: `Invalid signature for ${channel}` } });
    }
    peer.channels.add(channel);
    return send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }
  if (event === 'pusher:unsubscribe') {
    // No confirmation is sent, so a client cannot wait for one.
    if (typeof data.channel === 'string') peer.channels.delete(data.channel);
    return;
  }
  if (event.startsWith('client-')) {
    const channel = typeof frame.channel === 'string' ? frame.channel : '';
    // Relayed only on a private channel the sender joined, never back to the sender.
    if (!channel.startsWith('private-') || !peer.channels.has(channel)) return;
    // The data is relayed as received, unlike in `publish`, which turns objects into text.
    for (const [other, p] of sockets)
      if (other !== ws && p.channels.has(channel)) send(other, { event, channel, data: frame.data });
  }
}

/**
 * Hooks the channel server into an existing HTTP server and returns the function that undoes it.
 */
export function attach(server: http.Server): () => void {
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const m = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!m) return;
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Checked after the handshake, because only an open WebSocket can carry the error frame and
      // close code 4001. The socket is never added to `sockets`.
      if (decodeURIComponent(m[1]) !== PUSHER_APP_KEY) {
        send(ws, { event: 'pusher:error', data: { code: 4001, message: 'App key not in this cluster' } });
        ws.close(4001, 'unknown app');
        return;
      }
      const peer: Peer = { socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`, channels: new Set() };
      sockets.set(ws, peer);
      ws.on('message', (raw) => onFrame(ws, peer, raw.toString()));
      ws.on('close', () => {
        sockets.delete(ws);
        frameLog.push({ socket_id: peer.socketId, event: 'closed' });
      });
      // The client needs this id before it can sign a private subscription, so it is the first
      // frame sent.
      send(ws, {
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: peer.socketId, activity_timeout: 120 }),
      });
    });
  };
  server.on('upgrade', onUpgrade);
  // The listener goes first, so no new connection arrives while the open ones are cut. `terminate`
  // does not wait for a closing handshake from the client.
  return () => {
    server.off('upgrade', onUpgrade);
    for (const ws of sockets.keys()) ws.terminate();
    sockets.clear();
    wss.close();
  };
}
