/*
 * Checks that a connect overtaken by a disconnect or a new init builds no socket client, by
 * counting constructions of a mocked pusher-js.
 */
import { describe, expect, it, vi } from 'vitest';
import { realtimeChannel, type ChannelOptions } from './realtime_channel';

/**
 * Hoisted with the mock, whose factory is moved above ordinary declarations and needs this
 * counter.
 */
const built = vi.hoisted(() => ({ count: 0 }));

vi.mock('pusher-js', () => ({
  default: class {
    connection = { bind: () => undefined };
    constructor() {
      built.count++;
    }
    subscribe() {
      return { bind: () => undefined, bind_global: () => undefined };
    }
    unsubscribe() {}
    disconnect() {}
  },
}));

const options: ChannelOptions = {
  apiKey: 'key',
  cluster: 'ap2',
  onAuthorizer: () => Promise.reject(new Error('unused')),
  onEvent: () => undefined,
  onConnectionStateChange: () => undefined,
  onSubscriptionSucceeded: () => undefined,
};

describe('the channel client', () => {
  // The disconnect changes the epoch; the new init passes a copy, so the options' identity
  // differs. Either makes the waiting connect return early.
  it.each([
    ['a connect left to run builds the client', () => undefined, 1],
    ['a disconnect while the connect waits: no socket is opened', () => realtimeChannel().disconnect(), 0],
    ['a new room meanwhile: only its own connect builds one', () => realtimeChannel().init({ ...options }), 0],
  ])('%s', async (_name, meanwhile, expected) => {
    built.count = 0;
    const client = realtimeChannel();
    await client.init(options);
    await client.subscribe('private-chat-message.42');
    // Not awaited, so the next step runs while connect is still loading the library or waiting for
    // idle time.
    const connecting = client.connect();
    await meanwhile();
    await connecting;
    expect(built.count).toBe(expected);
    // The cases share one client; one left connected would make the next connect return at once.
    await client.disconnect();
  });
});
