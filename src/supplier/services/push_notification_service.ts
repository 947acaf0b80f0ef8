import { localNotifications } from '../../platform/local_notifications';

export const HIGH_IMPORTANCE_CHANNEL = 'high_importance_channel';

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
    await ln.createChannel({ id: HIGH_IMPORTANCE_CHANNEL, name: 'High Importance Notifications', importance: 4 });
    // Android notification ids are 32-bit; keep it positive.
    await ln.show({ id: Math.abs(textHash(`${title} ${body}`)) % 2147483647, title, body, channelId: HIGH_IMPORTANCE_CHANNEL });
  }
}
