/*
 * Reduces the notification permission of the native plugin or the browser to three states, behind
 * a `current` instance that tests can replace.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';

/** granted; denied (may still be asked); permanentlyDenied (the user refused for good). */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface NotificationPermission {
  status(): Promise<PermissionState>;
  request(): Promise<void>;
}

const real: NotificationPermission = {
  async status() {
    if (isNative()) {
      const { display } = await LocalNotifications.checkPermissions();
      if (display === 'granted') return 'granted';
      // The plugin's remaining answers, such as `prompt`, mean the user can still be asked, so
      // they become `denied`.
      return display === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    // Without the Notification API there is nothing to ask for.
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  // The answer is dropped here; callers learn it by calling `status` again.
  async request() {
    if (isNative()) await LocalNotifications.requestPermissions();
    else if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
};

let current: NotificationPermission = real;

export function notificationPermission(): NotificationPermission {
  return current;
}

export function installFakeNotificationPermission(fake: NotificationPermission): void {
  current = fake;
}
