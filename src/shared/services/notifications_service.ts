/*
 * Fetches the user's notifications and keeps the list, a loading flag and the load state for
 * listeners. A fetch gathers the headers, checks the connection, sends the request and then stores
 * either the decoded list or an empty one with the failed state.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from './common_service';
import { NotificationItem, NotificationsModel } from '@/shared/model/notifications_model';

/** The signed-in user's order notifications. */
export class NotificationsService extends ChangeNotifier {
  isLoading = false;
  notificationsList: NotificationItem[] = [];
  loadState: LoadState = 'idle';

  /**
   * true: loaded; false: refused or unreadable (the list empties: a list shown after a failed load
   * could be an earlier user's); undefined: offline, nothing sent, nothing changed.
   */
  async fetchAlNotifications(_ctx?: ScreenContext | null): Promise<boolean | undefined> {
    // Set without notifying, so a listener learns of the load only when it ends; every return
    // below must clear the flag first.
    this.isLoading = true;
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) {
      this.isLoading = false;
      return undefined;
    }
    const outcome = await request('GET', `${baseApi}/user/notifications`, { headers, decode: NotificationsModel.fromJson });
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      this.loadState = 'loaded';
      this.notifyListeners();
      this.setNotificationsList(outcome.data.notifications);
      return true;
    }
    // An outcome without an HTTP status is logged by its kind instead.
    debugLog('notifications refused', statusOf(outcome) ?? outcome.kind);
    this.loadState = 'failed';
    this.notificationsList = [];
    this.notifyListeners();
    return false;
  }

  /**
   * Keeps the given array itself, not a copy, so later changes to it by the caller show here
   * without a notification.
   */
  setNotificationsList(list: NotificationItem[]): void {
    this.notificationsList = list;
    this.notifyListeners();
  }
}
