/*
 * Checks which client a setting leads to, then follows one message through the browser client,
 * from a faked poll reply to the handler.
 */
import { pushClient, pushClientKind } from './push_client';
import { fakeFetch } from '@/test/fake_fetch';
import { settings } from '@/settings';

// Only 'auto' depends on the native flag; an explicit setting wins on both sides.
it.each([
  // setting, inside the Android shell, client
  ['auto', false, 'polling'],
  ['auto', true, 'none'],
  ['polling', true, 'polling'],
  ['polling', false, 'polling'],
  ['none', false, 'none'],
  ['none', true, 'none'],
] as const)('setting %s, native %s: %s', (setting, native, kind) => {
  expect(pushClientKind(setting, native)).toBe(kind);
});

describe("the browser build's client", () => {
  it('polls the stand-in: it asks only once it has an interest, and hands each published message to the handler', async () => {
    fakeFetch.on('GET', '/stand-in/beams/poll', 200, { last: 7, messages: [{ title: 'Hi', body: 'there' }] });
    const client = pushClient();
    const got: unknown[] = [];
    await client.initAppServices();
    await client.start(settings.pushInstanceId);
    await client.onMessageReceivedInTheForeground((m) => got.push(m));
    // Leaves time for the client's lazily loaded code to start, so zero calls means it is waiting
    // for an interest.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakeFetch.calls).toHaveLength(0);
    // The handler is set before this, because the first interest starts polling and a message
    // arriving without a handler is dropped.
    await client.addDeviceInterest('hello');
    await vi.waitFor(() => expect(got).toEqual([{ title: 'Hi', body: 'there' }]));
    const url = new URL(fakeFetch.calls[0].url);
    // The first request has no `after`; the reply's 7 is sent only from the next poll on.
    expect(Object.fromEntries(url.searchParams)).toEqual({ instance: settings.pushInstanceId, interests: 'hello' });
  });
});
