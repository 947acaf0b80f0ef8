import { localNotifications, type NotificationChannel } from '@/platform/local_notifications';

export const HIGH_IMPORTANCE_CHANNEL = 'high_importance_channel';
export const LAUNCHER_ICON = '@mipmap/ic_launcher';

const HIGH_IMPORTANCE: NotificationChannel = {
  id: HIGH_IMPORTANCE_CHANNEL,
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  vibration: true,
  lights: false,
  sound: true,
  badge: true,
};

/** Java-style text hash, so one title and body always give the same notification id. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Shows push messages as local notifications; a fresh instance serves each call. */
export class PushNotificationService {
  async showNotification(title: string, body: string): Promise<void> {
    const ln = localNotifications();
    await ln.initialise();
    await ln.createChannel(HIGH_IMPORTANCE);
    await ln.show({
      // Android notification ids are 32-bit; keep it positive.
      id: Math.abs(textHash(`${title} ${body}`)) % 2147483647,
      title,
      body,
      channelId: HIGH_IMPORTANCE_CHANNEL,
      smallIcon: LAUNCHER_ICON,
      bigText: true,
      priority: 'default',
      autoCancel: true,
    });
  }
}
