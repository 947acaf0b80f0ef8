import { LocalNotifications, type Channel, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { isNative } from './native';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  /** The platform's default pattern. */
  vibration: boolean;
  lights: boolean;
  /** The platform's default sound; a channel never gets another here. */
  sound: true;
  /** Shown by the platform's default. */
  badge: true;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** An Android resource, as "@mipmap/name" or "@drawable/name". */
  smallIcon: string;
  /** The expanded (big-text) style, which shows the whole body. */
  bigText: boolean;
  /** "high" lets it show as a heads-up; "default" is the platform's default priority. */
  priority: 'default' | 'high';
  /** Cancelled when tapped. */
  autoCancel: boolean;
}

/** The plugin's form of a channel; the sound, vibration pattern and badge stay the platform's defaults. */
export function pluginChannel(c: NotificationChannel): Channel {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    importance: c.importance,
    vibration: c.vibration,
    lights: c.lights,
  };
}

/** The plugin's form of a notification. It looks the small icon up by its bare resource name. */
export function pluginNotification(n: ShownNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    smallIcon: n.smallIcon.replace(/^@\w+\//, ''),
    ...(n.bigText ? { largeBody: n.body } : {}),
    autoCancel: n.autoCancel,
    foreground: n.priority === 'high',
  };
}

export interface LocalNotificationsClient {
  /** Prepares the notifications with the app's launcher icon. */
  initialise(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

const real: LocalNotificationsClient = {
  async initialise() {
    // The launcher icon goes with each notification (`smallIcon`); the browser needs nothing.
  },
  async createChannel(channel) {
    if (!isNative()) return;
    await LocalNotifications.createChannel(pluginChannel(channel));
  },
  async show(n) {
    if (isNative()) {
      await LocalNotifications.schedule({ notifications: [pluginNotification(n)] });
      return;
    }
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(n.title, { body: n.body, tag: String(n.id) });
    }
  },
};

let current: LocalNotificationsClient = real;

export function localNotifications(): LocalNotificationsClient {
  return current;
}

export class FakeLocalNotifications implements LocalNotificationsClient {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  initialised = 0;
  async initialise() {
    this.initialised++;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(n: ShownNotification) {
    this.shown.push(n);
  }
}

export function installFakeLocalNotifications(fake = new FakeLocalNotifications()): FakeLocalNotifications {
  current = fake;
  return fake;
}
