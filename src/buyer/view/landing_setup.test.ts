/*
 * Checks the two set-ups of the landing page against fake push, location and notification clients.
 * The first group covers which interests are registered and in what order, and how messages become
 * local notifications. The second covers when a position is asked for and where it is stored.
 * Tests arrange the stored preferences and the fakes first, since the set-ups read both while they
 * run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePushClient, type FakePushClient } from '@/platform/push_client';
import { installFakeGeolocation, type FakeGeolocation } from '@/platform/geolocation';
import { installFakeLocalNotifications, type FakeLocalNotifications } from '@/platform/local_notifications';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { initPusherBeams, locationSetUp } from './landing_setup';
import { HIGH_IMPORTANCE_CHANNEL } from '@/shared/services/push_notification_service';

let push: FakePushClient;
let geo: FakeGeolocation;
let notes: FakeLocalNotifications;

/**
 * Gives time to work that initPusherBeams starts without awaiting, namely the role interests and
 * the notification for a delivered message.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

// Each test gets new fakes, so recorded interests, notifications and request counts start empty.
beforeEach(() => {
  push = installFakePushClient();
  geo = installFakeGeolocation();
  notes = installFakeLocalNotifications();
});

describe('push interests of the landing page', () => {
  // general_notification stands twice in each list because the set-up adds it both before and
  // after the user's own interests, and the fake records both. A guest has no user id and so no id
  // interests; a buyer gets two role interests, a seller one.
  it.each([
    [
      'a guest',
      null,
      null,
      ['general_notification', 'debug-notification', 'hello', 'general_notification', 'debug-general_notification'],
    ],
    [
      'buyer 42',
      'client',
      42,
      [
        'general_notification',
        'debug-notification',
        'buyers_notification',
        'buyer_notification',
        'hello',
        '42',
        'debug-42',
        'general_notification',
        'debug-general_notification',
      ],
    ],
    [
      'a seller',
      'supplier',
      7,
      [
        'general_notification',
        'debug-notification',
        'seller_notification',
        'hello',
        '7',
        'debug-7',
        'general_notification',
        'debug-general_notification',
      ],
    ],
  ])('%s', async (_name, loginType, userId, expected) => {
    if (loginType) await PrefData.setLogIn(loginType);
    if (userId !== null) await PrefData.setUserId(userId);
    await initPusherBeams();
    await settle();
    // the role interests run beside the others; compare as sets of additions, and the fixed order of the rest
    expect([...push.interests].sort()).toEqual([...expected].sort());
    // Leaves out the role interests, whose place can vary. For buyer 42 the nine names shrink to
    // seven, and those must come in exactly this order.
    const fixed = expected.filter((i) => !/buyer|seller/.test(i));
    expect(push.interests.filter((i) => !/buyer|seller/.test(i))).toEqual(fixed);
  });

  it('a refused interest ends the set-up; what was added before stays', async () => {
    // 'hello' is the third device interest, so exactly the two before it are recorded. With nobody
    // signed in, no role interest can slip in between.
    push.failOn = 'hello';
    await expect(initPusherBeams()).rejects.toThrow();
    expect(push.interests).toEqual(['general_notification', 'debug-notification']);
  });

  it('the message that opened the app shows with an empty title and its data as the body', async () => {
    // There is no data map in this message, so the whole message is written out as the body.
    push.initialMessage = { orderId: 1001, type: 'order' };
    await initPusherBeams();
    // No settle is needed: the opening message is awaited before the first interest is added.
    expect(notes.shown).toEqual([
      expect.objectContaining({ title: '', body: '{orderId: 1001, type: order}', channelId: HIGH_IMPORTANCE_CHANNEL }),
    ]);
    // Compared with the literal id, so a changed constant fails here too.
    expect(notes.channels[0].id).toBe('high_importance_channel');
  });

  // In the second row the data map is used alone and the title is left out. The third shows that
  // null is written as "null" inside a list, while an empty string leaves nothing after the colon.
  it.each([
    [{ a: 1 }, '{a: 1}'],
    [{ data: { order_id: '7', kind: 'chat' }, title: 't' }, '{order_id: 7, kind: chat}'],
    [{ nested: { b: [1, null] }, empty: '' }, '{nested: {b: [1, null]}, empty: }'],
  ])('the opening message %j reads as the map text %s', async (message, body) => {
    push.initialMessage = message;
    await initPusherBeams();
    expect(notes.shown.map((n) => n.body)).toEqual([body]);
  });

  it.each([
    [{ title: 'New order', body: 'You have a new order' }, ['New order', 'You have a new order']],
    [{ body: 'No title' }, ['', 'No title']],
  ])('a message in the foreground %j shows as a local notification', async (message, [title, body]) => {
    // The set-up has to run first, since it registers the handler that deliver calls.
    await initPusherBeams();
    push.deliver(message);
    await settle();
    expect(notes.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });
});

describe('location set-up of the landing page', () => {
  it('a guest is not asked for a position', async () => {
    await locationSetUp();
    // Neither count can be negative, so a sum of 0 means that neither request was made.
    expect(geo.permissionRequests + geo.positionRequests).toBe(0);
  });

  it('a buyer with a chosen address hands its point to the booking and is not asked', async () => {
    await PrefData.setLogIn('client');
    // Any id other than -1 counts as a chosen address and ends the set-up before the position is
    // read; the stored point is copied to the booking before that.
    await PrefData.setAddressId(7);
    await PrefData.setAddressLat(25.2);
    await PrefData.setAddressLng(55.3);
    await locationSetUp();
    expect([lookup(BookService).bookingLat, lookup(BookService).bookingLng]).toEqual([25.2, 55.3]);
    expect(geo.positionRequests).toBe(0);
  });

  it('a buyer without an address gets the current position and its place name, shown by the header', async () => {
    await PrefData.setLogIn('client');
    geo.position = { latitude: 25.08, longitude: 55.14 };
    // Replaces the lookup on the shared holder, so the place name comes from here and not from the
    // network.
    (
      lookup(CountryStatesService) as unknown as { fetchGooglePlacesAPI: (a: number, b: number) => Promise<string> }
    ).fetchGooglePlacesAPI = async () => 'Dubai Marina';
    let notified = 0;
    lookup(ProfileService).addListener(() => notified++);
    await locationSetUp();
    // 0 marks the current position used as an address, as opposed to -1 for none.
    expect(await PrefData.getAddressId()).toBe(0);
    expect(await PrefData.getAddressName()).toBe('Dubai Marina');
    expect([await PrefData.getAddressLat(), await PrefData.getAddressLng()]).toEqual([25.08, 55.14]);
    expect([lookup(BookService).bookingLat, lookup(BookService).bookingLng]).toEqual([25.08, 55.14]);
    expect(lookup(ProfileService).addressName).toBe('Dubai Marina');
    // The header is told once, with the final name, and not at each stored value.
    expect(notified).toBe(1);
  });

  // Two failures use up the first request and its single retry. Those errors are swallowed and the
  // position read decides, so the second row also needs a null position.
  it.each([
    ['the permission is refused', (g: FakeGeolocation) => (g.permission = 'denied')],
    ['the permission request fails twice', (g: FakeGeolocation) => ((g.failRequests = 2), (g.position = null))],
  ])('no position when %s: the address stays unset', async (_name, arrange) => {
    await PrefData.setLogIn('client');
    arrange(geo);
    await locationSetUp();
    // The set-up returns before its first write, so -1 remains and a later opening tries again.
    expect(await PrefData.getAddressId()).toBe(-1);
  });

  it('a failed permission request is asked once more and the position still read', async () => {
    await PrefData.setLogIn('client');
    geo.failRequests = 1;
    (lookup(CountryStatesService) as unknown as { fetchGooglePlacesAPI: () => Promise<string> }).fetchGooglePlacesAPI =
      async () => 'JLT';
    await locationSetUp();
    // The fake counts failed requests too: one failure and one success.
    expect(geo.permissionRequests).toBe(2);
    expect(await PrefData.getAddressName()).toBe('JLT');
  });
});
