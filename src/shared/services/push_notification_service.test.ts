/*
 * Checks what PushNotificationService hands to the local notification platform: the channel it
 * creates, the notification it shows and the id that notification gets. A fake records both, and
 * the plugin converters are run on the records to check the form that leaves the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  installFakeLocalNotifications,
  pluginChannel,
  pluginNotification,
  type FakeLocalNotifications,
} from '@/platform/local_notifications';
import { HIGH_IMPORTANCE_CHANNEL, PushNotificationService } from './push_notification_service';

let notes: FakeLocalNotifications;

beforeEach(() => {
  // A new fake for each test keeps the recorded channels and notifications from adding up, so
  // index 0 is the test's own first entry.
  notes = installFakeLocalNotifications();
});

describe('a push shown as a local notification', () => {
  it('goes on the high-importance channel with its description, sound and vibration, lights off', async () => {
    await new PushNotificationService().showNotification('New order', 'You have received an order from Layla');
    expect(notes.channels).toEqual([
      {
        id: HIGH_IMPORTANCE_CHANNEL,
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        vibration: true,
        lights: false,
        sound: true,
        badge: true,
      },
    ]);
    // The converted channel has no sound or badge field; those two exist only in the app's own
    // description of it.
    expect(pluginChannel(notes.channels[0])).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      vibration: true,
      lights: false,
    });
  });

  it('shows with the launcher icon, the big-text style, the default priority, and goes when tapped', async () => {
    await new PushNotificationService().showNotification('Hello', 'A long body that the expanded style shows whole');
    const [shown] = notes.shown;
    expect(shown).toMatchObject({ smallIcon: '@mipmap/ic_launcher', bigText: true, priority: 'default', autoCancel: true });
    expect(pluginNotification(shown)).toEqual({
      id: shown.id,
      title: 'Hello',
      body: 'A long body that the expanded style shows whole',
      channelId: 'high_importance_channel',
      smallIcon: 'ic_launcher',
      largeBody: 'A long body that the expanded style shows whole',
      autoCancel: true,
      foreground: false,
    });
  });

  // The id is a hash of title, blank and body: "t b" gives 112566 and "t c" gives 112567. Separate
  // instances agree because no counter is involved.
  it.each([
    ['the same title and body share one id', ['t', 'b'], ['t', 'b'], true],
    ['another body gets an id of its own', ['t', 'b'], ['t', 'c'], false],
  ])('%s', async (_name, [t1, b1], [t2, b2], same) => {
    await new PushNotificationService().showNotification(t1, b1);
    await new PushNotificationService().showNotification(t2, b2);
    expect(notes.shown[0].id === notes.shown[1].id).toBe(same);
  });
});
