// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read as loosely as a client would */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import WebSocket from 'ws';
import { startServer, type RunningServer } from '../server.ts';
import { db, issueToken } from '../data/store.ts';
import { PUSHER_APP_KEY, PUSHER_APP_SECRET } from './profile.ts';

/**
 * Shared by all tests below. The reset before each one brings back the demo conversations whose
 * counts and texts are written into the expectations.
 */
let srv: RunningServer;
let base = '';

beforeAll(async () => {
  srv = await startServer({ port: 0, quiet: true, control: true });
  // Paths below start with a slash, so the trailing one is removed here.
  base = srv.url.replace(/\/$/, '');
});
afterAll(() => srv.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

const tokenOf = (id: number) => issueToken(db.accounts.find((a) => a.id === id)!);

/**
 * Null stands for a guest and sends no Authorization header; leaving the argument out means buyer
 * 42. A body that is not JSON gives null data, so the status can still be checked.
 */
async function get(path: string, userId: number | null = 42) {
  const headers: Record<string, string> = userId === null ? {} : { Authorization: `Bearer ${tokenOf(userId)}` };
  const res = await fetch(base + path, { headers });
  return { status: res.status, data: (await res.json().catch(() => null)) as any };
}

/**
 * Sends multipart form data with the file under `image`, the field the send route reads. No
 * content type is set by hand, because `fetch` has to add the form boundary itself.
 */
async function sendAs(
  userId: number,
  path: string,
  fields: Record<string, string>,
  file?: { name: string; type: string; data: string },
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([file.data], { type: file.type }), file.name);
  const res = await fetch(base + path, { method: 'POST', body: form, headers: { Authorization: `Bearer ${tokenOf(userId)}` } });
  return { status: res.status, data: (await res.json().catch(() => null)) as any };
}

describe('message pages', () => {
  // The demo conversation has 25 messages, so pages of ten hold 10, 10 and 5. A page past the end
  // is an empty list with status 200, not an error.
  it.each([
    [1, 10, 'Wonderful, thank you Ahmed.'],
    [2, 10, 'Is there an extra charge for the AC check?'],
    [3, 5, 'Can you also clean the balcony glass?'],
    [4, 0, null],
  ])('page %i holds %i messages, newest first', async (page, count, first) => {
    const { status, data } = await get(`/api/v1/user/chat/all-messages?to_user=7&page=${page}`);
    expect(status).toBe(200);
    expect(data.messages.data).toHaveLength(count);
    if (first) expect(data.messages.data[0].message).toBe(first);
  });

  // The partner is now 42 and the reader 7, yet `seller_id` and `buyer_id` stay the same: they
  // describe the conversation, not who reads it.
  it('the seller reads the same conversation', async () => {
    const { data } = await get('/api/v1/seller/chat/all-messages?to_user=42&page=1', 7);
    expect(data.messages.data[0]).toMatchObject({ from_user: 42, to_user: 7, seller_id: 7, buyer_id: 42 });
  });

  it.each([
    ['a guest', '/api/v1/user/chat/all-messages?to_user=7', null, 401],
    ['no partner', '/api/v1/user/chat/all-messages', 42, 422],
  ])('%s is refused', async (_name, path, user, status) => {
    expect((await get(path, user)).status).toBe(status);
  });
});

describe('sending and deleting', () => {
  it('a text lands at the newest end of both sides', async () => {
    const sent = await sendAs(42, '/api/v1/user/chat/send', { to_user: '7', message: 'Hello there' });
    expect(sent.status).toBe(200);
    const { data } = await get('/api/v1/seller/chat/all-messages?to_user=42&page=1', 7);
    // Read back through the seller's path, which shows that both sides share one stored message.
    // Without a file the mobile address is null.
    expect(data.messages.data[0]).toMatchObject({ message: 'Hello there', from_user: 42, image_url_mobile: null });
  });

  it('a file is kept and served at its mobile address', async () => {
    // The space in the filename makes the stored name differ from the uploaded one: it is served
    // as "a_b.png".
    const sent = await sendAs(
      7,
      '/api/v1/seller/chat/send',
      { to_user: '42', message: '', attachment_type: 'image' },
      { name: 'a b.png', type: 'image/png', data: 'PNGDATA' },
    );
    const url: string = sent.data.message.image_url_mobile;
    expect(sent.data.message.attachment_type).toBe('image');
    const res = await fetch(url.replace(/^http:\/\/[^/]+/, base));
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/png', 'PNGDATA']);
  });

  // 999 has no account and 42 is the sender; the route answers both with the same 422.
  it.each([
    ['an unknown partner', '999'],
    ['oneself', '42'],
  ])('a send to %s is refused', async (_name, to) => {
    expect((await sendAs(42, '/api/v1/user/chat/send', { to_user: to, message: 'x' })).status).toBe(422);
  });

  it('delete-all empties the conversation for both', async () => {
    expect((await get('/api/v1/user/chat/delete-all-messages?to_user=7')).status).toBe(200);
    expect((await get('/api/v1/user/chat/all-messages?to_user=7&page=1')).data.messages.data).toEqual([]);
    // Seller 7's conversation with 51 keeps its three messages, so the delete is limited to the
    // one pair.
    expect((await get('/api/v1/seller/chat/all-messages?to_user=51&page=1', 7)).data.messages.data).toHaveLength(3);
  });
});

describe('conversation lists', () => {
  it("the buyer's list: three sellers and support, an empty list for the one without a picture", async () => {
    const { status, data } = await get('/api/v1/user/chat/seller-lists?isAdmin=false');
    expect(status).toBe(201);
    const names = data.chat_seller_lists.map((r: any) => r.seller_list.name);
    // Sorted on a copy, because `sort` works in place and the original order is needed for the
    // index below.
    expect([...names].sort()).toEqual(['Ahmed Karim', 'Fatima Al Mansoori', 'Imran Sheikh', 'Support Team']);
    const imran = names.indexOf('Imran Sheikh');
    // Pictures are matched to rows by position, so a partner without one must still fill a slot.
    expect(data.seller_image[imran]).toEqual([]);
    expect(data.chat_seller_lists[0].seller_list).toHaveProperty('created_at');
  });

  // The flag alone is not enough: buyer 42 also sends `true` but keeps `seller_list`, as the
  // account type must be the administrator's too.
  it.each([
    ['the administrator', 3, 'true', 'buyer_list', [42, 9]],
    ['a buyer asking as administrator', 42, 'true', 'seller_list', [3, 7, 15, 8]],
  ])('%s (%i) gets rows under %s', async (_name, user, isAdmin, key, partners) => {
    const { data } = await get(`/api/v1/user/chat/seller-lists?isAdmin=${isAdmin}`, user);
    expect(data.chat_seller_lists.every((r: any) => key in r)).toBe(true);
    // The comparator is needed because a plain `sort` compares numbers as text and would put 15
    // before 3.
    expect(data.chat_seller_lists.map((r: any) => r[key].id).sort((a: number, b: number) => a - b)).toEqual(
      [...partners].sort((a, b) => a - b),
    );
  });

  it("the seller's list", async () => {
    const { status, data } = await get('/api/v1/seller/chat/buyer-lists', 7);
    expect(status).toBe(201);
    expect(data.chat_buyer_lists.map((r: any) => r.buyer_list.name).sort()).toEqual([
      'Aisha Rahman',
      'Layla Hassan',
      'Sara Williams',
    ]);
    expect(data.buyer_image).toHaveLength(3);
  });

  // Accounts 50 and 10 take part in no demo message; the answer still has the key, with an empty
  // array.
  it.each([
    ['a buyer', '/api/v1/user/chat/seller-lists?isAdmin=false', 50, 'chat_seller_lists'],
    ['a seller', '/api/v1/seller/chat/buyer-lists', 10, 'chat_buyer_lists'],
  ])('%s without conversations gets an empty list', async (_name, path, user, key) => {
    expect((await get(path, user)).data[key]).toEqual([]);
  });

  it('the default avatar is served', async () => {
    const res = await fetch(`${base}/assets/uploads/media-uploader/user-profile1672437603.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('real-time channel', () => {
  type Frame = { event: string; channel?: string; data?: any };
  // Opens a socket and keeps every frame that arrives, so a test can ask for a frame by name
  // whether it has already come or not.
  async function connect(key = PUSHER_APP_KEY) {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/app/${key}?protocol=7`);
    const frames: Frame[] = [];
    const waiters: Array<() => void> = [];
    ws.on('message', (raw) => {
      frames.push(JSON.parse(raw.toString()));
      // `splice(0)` empties the list before the waiters are woken, so one that has to wait again
      // registers for the next frame.
      waiters.splice(0).forEach((w) => w());
    });
    // Listened for from the start, so the close code is not lost if the socket closes while a test
    // is still reading frames.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    // Takes the oldest frame with that event out of the list and leaves the others for later
    // calls. If none ever comes, it waits until the test times out.
    const next = async (event: string): Promise<Frame> => {
      for (;;) {
        const f = frames.find((x) => x.event === event);
        if (f) {
          frames.splice(frames.indexOf(f), 1);
          return f;
        }
        await new Promise<void>((r) => waiters.push(r));
      }
    };
    return { ws, frames, next, closed };
  }
  // Computed here rather than with the server's own `expectedAuth`, so a change to the signature
  // format makes the subscriptions fail.
  const sign = (socketId: string, channel: string) =>
    `${PUSHER_APP_KEY}:${createHmac('sha256', PUSHER_APP_SECRET).update(`${socketId}:${channel}`).digest('hex')}`;

  // The order matters: the signature needs the socket id from the first frame, and waiting for the
  // confirmation ensures that a later publish finds the subscription.
  async function subscribed(channel: string) {
    const c = await connect();
    const { socket_id } = JSON.parse((await c.next('pusher:connection_established')).data);
    c.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth: sign(socket_id, channel) } }));
    await c.next('pusher_internal:subscription_succeeded');
    return { ...c, socketId: socket_id as string };
  }

  it('an unknown key is closed with 4001', async () => {
    const c = await connect('nope');
    // Error frames carry `data` as an object, so it is read without `JSON.parse`, unlike the
    // connection frame.
    expect((await c.next('pusher:error')).data.code).toBe(4001);
    expect(await c.closed).toBe(4001);
  });

  it('a wrong signature is refused, ping answered', async () => {
    const c = await connect();
    await c.next('pusher:connection_established');
    c.ws.send(
      JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-chat-message.42', auth: `${PUSHER_APP_KEY}:00` } }),
    );
    expect((await c.next('pusher:error')).event).toBe('pusher:error');
    // The answer to this ping shows that a refused subscription does not end the connection.
    c.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await c.next('pusher:pong');
    const subs = (await (await fetch(`${base}/__control/realtime/subscriptions`)).json()) as any;
    expect(subs.subscriptions).toEqual([]);
    c.ws.close();
  });

  it("a send reaches the addressee's channel; a client event goes to the others only", async () => {
    // Two sockets join the same channel: both could receive the published message, but only this
    // one may receive the client event that the other sends.
    const buyer = await subscribed('private-chat-message.42');
    const other = await subscribed('private-chat-message.42');
    await sendAs(7, '/api/v1/seller/chat/send', { to_user: '42', message: 'Live hello' });
    const event = await buyer.next('chat-message');
    expect(event.channel).toBe('private-chat-message.42');
    // The event data is JSON text and has to be parsed; its `from_user` is an object, while the
    // HTTP rows hold a number.
    expect(JSON.parse(event.data).message).toMatchObject({ message: 'Live hello', from_user: { id: 7 }, image_url_mobile: null });
    other.ws.send(JSON.stringify({ event: 'client-x', channel: 'private-chat-message.42', data: { forged: true } }));
    expect((await buyer.next('client-x')).data).toEqual({ forged: true });
    // The relay loop has run to its end by the time the buyer has its copy, and the sender's own
    // socket was skipped in it.
    expect(other.frames.some((f) => f.event === 'client-x')).toBe(false);
    other.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'private-chat-message.42' } }));
    // An unsubscribe gets no reply to wait for, so a short pause gives the server time to handle
    // it.
    await new Promise((r) => setTimeout(r, 50));
    const subs = (await (await fetch(`${base}/__control/realtime/subscriptions`)).json()) as any;
    // The other socket is still connected but has no channels left, so it adds no row.
    expect(subs.subscriptions).toEqual([{ socket_id: buyer.socketId, channel: 'private-chat-message.42' }]);
    buyer.ws.close();
    other.ws.close();
  });
});
