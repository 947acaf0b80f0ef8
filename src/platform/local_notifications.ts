import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

export interface LocalNotificationsClient {
  /** Prepares the notifications with the app's launcher icon. */
  initialise(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

const real: LocalNotificationsClient = {
  async initialise() {
    // The launcher icon is the plugin's default small icon on Android; the browser needs nothing.
  },
  async createChannel(channel) {
    if (!isNative()) return;
    await LocalNotifications.createChannel({ id: channel.id, name: channel.name, importance: channel.importance });
  },
  async show(n) {
    if (isNative()) {
      await LocalNotifications.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId }] });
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
