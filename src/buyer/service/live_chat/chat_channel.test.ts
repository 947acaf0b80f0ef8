/*
 * Runs ChatChannel against a fake realtime client that logs its steps and can fail or hold one of
 * them. The cases cover signing, which events become messages, the order of connecting with its
 * single retry, and who may still act on the shared client after a room is left. Credentials are
 * put on the ChatMessagesService holder before `open()`, because the channel copies them at that
 * moment. User 42 is the one signed in throughout, so the own channel is
 * `private-chat-message.42`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeRealtimeChannel, type FakeRealtimeChannel } from '@/platform/realtime_channel';
import { lookup } from '@/shared/utils/registry';
import { ChatChannel, channelAuth } from './chat_channel';
import { ChatMessagesService } from './chat_messages_service';

let fake: FakeRealtimeChannel;

beforeEach(() => {
  // A new fake for each test, so logged steps and planned failures do not carry over.
  fake = installFakeRealtimeChannel();
});

function room(partnerId: unknown = 12, creds: [string | null, string | null] = ['key', 'secret']) {
  const holder = lookup(ChatMessagesService);
  [holder.pusherAppKey, holder.pusherAppSecret] = creds;
  return { holder, channel: new ChatChannel(holder, 42, partnerId) };
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets `open()` advance to
 * the held step before the test goes on.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('channel authorisation', () => {
  // The signed text here is `1234.1234:private-foobar`. Comparing the whole answer pins the
  // separator, the lower-case hex and the fixed user data, not just the digest.
  it('signs "socket:channel" with the secret as the peer expects', async () => {
    expect(await channelAuth('278d425bdf160c739803', '7ad3773142a6692b25b8', '1234.1234', 'private-foobar')).toEqual({
      auth: '278d425bdf160c739803:58df8b0c36d6982b82c3ecf6b4662e34fe8c25bba48f5369f135bf843651c3a4',
      user_data: '{"id":"1"}',
    });
  });

  it.each([
    ['the own channel', 'private-chat-message.42', true],
    ['another user', 'private-chat-message.7', false],
    ['another kind', 'private-foobar', false],
  ])('%s: signed %s', async (_name, channelName, signed) => {
    const { channel } = room();
    // The authoriser reaches the client through `init`, so the channel must be opened before the
    // fake can ask it to sign.
    await channel.open();
    const answer = fake.authorize(channelName, '1.2');
    // An HMAC-SHA256 digest is 32 bytes, hence 64 hex digits after the key and colon.
    if (signed) expect((await answer).auth).toMatch(/^key:[0-9a-f]{64}$/);
    else await expect(answer).rejects.toThrow();
  });
});

describe('onEvent', () => {
  // The outer `message` is the record and the inner one its text; the whole is a string because
  // `onEvent` parses text data itself.
  const msg = (m: Record<string, unknown>) => JSON.stringify({ message: m });
  // Each expected row is text, attachment and type; an empty list means the event was dropped. The
  // sender is compared strictly, so '12' is not partner 12, and names starting with `client-` or
  // `pusher` are turned away before their data is read.
  it.each([
    ['partner text', 'chat-message', msg({ message: 'hi', from_user: { id: 12 }, image_url_mobile: null }), [['hi', null, null]]],
    [
      'partner audio',
      'chat-message',
      msg({ message: '', from_user: { id: 12 }, image_url_mobile: 'http://x/a.m4a', attachment_type: 'audio' }),
      [['', 'http://x/a.m4a', 'audio']],
    ],
    ['null address', 'chat-message', msg({ message: 'x', from_user: { id: 12 } }), [['x', null, null]]],
    ['a third user', 'chat-message', msg({ message: 'x', from_user: { id: 99 } }), []],
    ['"12" as text', 'chat-message', msg({ message: 'x', from_user: { id: '12' } }), []],
    ['not JSON', 'chat-message', 'not json', []],
    ['no message object', 'pusher:subscription_succeeded', '{}', []],
    ['a client event', 'client-chat', msg({ message: 'forged', from_user: { id: 12 } }), []],
    ['a pusher event', 'pusher_internal:x', msg({ message: 'forged', from_user: { id: 12 } }), []],
    ['a number as its text', 'chat-message', msg({ message: 5, from_user: { id: 12 } }), [[5, null, null]]],
    // A value of the wrong type makes the event no message: nothing garbled reaches the room.
    ['an object as its text', 'chat-message', msg({ message: { text: 'hi' }, from_user: { id: 12 } }), []],
    ['a list as its text', 'chat-message', msg({ message: ['hi'], from_user: { id: 12 } }), []],
    ['an address that is no text', 'chat-message', msg({ message: 'x', from_user: { id: 12 }, image_url_mobile: 7 }), []],
    ['a type that is no text', 'chat-message', msg({ message: 'x', from_user: { id: 12 }, attachment_type: true }), []],
    ['a sender that is no record', 'chat-message', msg({ message: 'x', from_user: 12 }), []],
  ])('%s', async (_name, eventName, data, expected) => {
    const { holder, channel } = room();
    await channel.open();
    fake.deliver({ eventName, data });
    expect(holder.messagesList.map((e) => [e.message, e.attachment, e.attachment_type])).toEqual(expected);
    for (const e of holder.messagesList)
      expect([e.fromUser, e.local, e.id, 'dateHumanReadable' in e]).toEqual([12, false, '', false]);
  });

  it('an already parsed event counts the same', async () => {
    const { holder, channel } = room();
    await channel.open();
    // Only string data goes through `JSON.parse`; an object is decoded as it stands.
    fake.deliver({ data: { message: { message: 'obj', from_user: { id: 12 } } } });
    expect(holder.messagesList.map((e) => e.message)).toEqual(['obj']);
  });
});

describe('connecting', () => {
  it('initialises, subscribes the own channel and connects, in order', async () => {
    await room().channel.open();
    expect(fake.steps).toEqual(['init:key', 'subscribe:private-chat-message.42', 'connect']);
    expect(fake.options?.cluster).toBe('ap2');
  });

  // Each entry in the second column makes one call of that step fail. The retry starts again at
  // subscribe, not init, so a failed connect logs subscribe twice but `init:key` once.
  it.each([
    [
      'subscribe fails once',
      ['subscribe'],
      ['init:key', 'subscribe:private-chat-message.42', 'subscribe:private-chat-message.42', 'connect'],
    ],
    [
      'the retry fails too',
      ['subscribe', 'subscribe'],
      ['init:key', 'subscribe:private-chat-message.42', 'subscribe:private-chat-message.42'],
    ],
    [
      'connect fails once',
      ['connect'],
      ['init:key', 'subscribe:private-chat-message.42', 'connect', 'subscribe:private-chat-message.42', 'connect'],
    ],
  ] as const)('%s: one retry of subscribe and connect, its failure caught', async (_name, failing, steps) => {
    fake.failing = [...failing];
    // The second failure is logged and swallowed, so `open()` resolves even when no connection
    // came about.
    await expect(room().channel.open()).resolves.toBeUndefined();
    expect(fake.steps).toEqual(steps);
  });

  it.each([
    ['no key', [null, 'secret']],
    ['no secret', ['key', null]],
  ] as const)('%s: no connection opens', async (_name, creds) => {
    const { channel } = room(12, [...creds]);
    await channel.open();
    expect(fake.steps).toEqual([]);
    // The channel name is the right one here, so the refusal comes from the missing credential.
    await expect(channel.onAuthorizer(channel.channelName, '1.2')).rejects.toThrow();
  });

  it.each(['subscribe', 'connect'] as const)('a %s that finishes after leaving disconnects', async (step) => {
    fake.hold(step);
    const { channel } = room();
    const opening = channel.open();
    await settled();
    // `leave()` already unsubscribes and disconnects, but the held step is still pending and could
    // open the link again. Once released, `open()` finds the room left and tears down a second
    // time; those are the last two steps checked.
    channel.leave();
    fake.release(step);
    await opening;
    expect(fake.steps.slice(-2)).toEqual(['unsubscribe:private-chat-message.42', 'disconnect']);
    expect(fake.connected).toBe(false);
  });

  it("a left room's late step leaves the next room's connection alone", async () => {
    fake.hold('connect');
    const first = room().channel;
    const opening = first.open();
    await settled();
    first.leave();
    const second = room(13).channel;
    // `open()` takes ownership before its first await, so the second room owns the client when the
    // first one's connect is released. Both rooms use the same channel name, and a late
    // unsubscribe by the first would cut off the second.
    const secondOpening = second.open();
    fake.release('connect');
    await Promise.all([opening, secondOpening]);
    expect(fake.connected).toBe(true);
    expect(fake.subscribed.has('private-chat-message.42')).toBe(true);
  });

  it('leaving unsubscribes and disconnects', async () => {
    const { channel } = room();
    await channel.open();
    channel.leave();
    expect(fake.steps.slice(-2)).toEqual(['unsubscribe:private-chat-message.42', 'disconnect']);
    expect(fake.subscribed.size).toBe(0);
  });
});

describe('subscribed', () => {
  // Two confirmations must give two calls: a repeat means a reconnection, and messages may have
  // been missed in between.
  it.each([
    ['its own channel, each time it is confirmed', (c: ChatChannel) => [c.channelName, c.channelName], 2],
    ['another channel', () => ['private-chat-message.7'], 0],
  ])('%s: the room is told', async (_name, confirmed, told) => {
    const holder = lookup(ChatMessagesService);
    [holder.pusherAppKey, holder.pusherAppSecret] = ['key', 'secret'];
    const subscribed = vi.fn();
    // Built by hand because `room()` passes no subscription callback.
    const channel = new ChatChannel(holder, 42, 12, subscribed);
    await channel.open();
    for (const name of confirmed(channel)) fake.confirmSubscription(name);
    expect(subscribed).toHaveBeenCalledTimes(told);
  });

  it.each([
    ['after leaving', (c: ChatChannel) => c.leave()],
    ['once another room took the client', async () => void (await room(13).channel.open())],
  ])('%s: nobody is told', async (_name, then) => {
    const holder = lookup(ChatMessagesService);
    [holder.pusherAppKey, holder.pusherAppSecret] = ['key', 'secret'];
    const subscribed = vi.fn();
    const channel = new ChatChannel(holder, 42, 12, subscribed);
    await channel.open();
    // Kept before the room changes, since another room's `init` brings its own handlers. Calling
    // the old ones directly shows that the first room itself stays silent; in the second case the
    // channel name still matches, so only the ownership check stops it.
    const handlers = fake.options!;
    await then(channel);
    handlers.onSubscriptionSucceeded(channel.channelName, {});
    expect(subscribed).not.toHaveBeenCalled();
  });
});
