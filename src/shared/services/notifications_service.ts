import { ChangeNotifier } from '../utils/change_notifier';
import { ApiProvider, baseApi } from '../utils/api_provider';
import { request, statusOf } from '../utils/http_client';
import { debugLog } from '../utils/debug_log';
import type { ScreenContext } from '../utils/screen_context';
import { checkConnection } from './common_service';
import { NotificationItem, NotificationsModel } from '../model/notifications_model';

/** The signed-in user's order notifications. */
export class NotificationsService extends ChangeNotifier {
  isLoading = false;
  notificationsList: NotificationItem[] = [];

  /** true: loaded; false: refused (the list keeps its content); undefined: offline, nothing sent. */
  async fetchAlNotifications(_ctx?: ScreenContext | null): Promise<boolean | undefined> {
    this.isLoading = true;
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) {
      this.isLoading = false;
      return undefined;
    }
    const outcome = await request('GET', `${baseApi}/user/notifications`, { headers, decode: NotificationsModel.fromJson });
    this.isLoading = false;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      this.setNotificationsList(outcome.data.notifications);
      return true;
    }
    debugLog('notifications refused', statusOf(outcome) ?? outcome.kind);
    return false;
  }

  setNotificationsList(list: NotificationItem[]): void {
    this.notificationsList = list;
    this.notifyListeners();
  }
}
