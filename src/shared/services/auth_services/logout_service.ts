import { createElement } from 'react';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { checkConnection } from '@/shared/services/common_service';
import { endSession } from '@/shared/services/session_hooks';
import { LandingPage } from '@/lazy_screens';

export const LOGOUT_FAILED = 'Something went wrong 23';

/** Ends the signed-in account on the backend and on the device, or deletes it. */
export class LogoutService extends ChangeNotifier {
  isLoading = false;

  /**
   * Logs out. `token` names the session to end when it is not the stored one
   * (a login whose code could not be mailed was never stored).
   */
  async logout(ctx: ScreenContext | null, { token }: { token?: string } = {}): Promise<void> {
    if (!(await checkConnection())) return;
    const headers =
      token !== undefined ? { Accept: 'application/json', Authorization: `Bearer ${token}` } : await ApiProvider.tokenHeaders();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const outcome = await request('POST', `${baseApi}/user/logout`, { headers });
      // A refused logout (an expired token, say) still ends the login on this device.
      if (outcome.kind !== 'ok') debugLog('logout not accepted by the backend', statusOf(outcome) ?? outcome.kind);
      this.notifyListeners();
      await this.leaveAsGuest(ctx);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async deleteAccount(ctx: ScreenContext | null): Promise<void> {
    if (!(await checkConnection())) return;
    const headers = await ApiProvider.tokenHeaders();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const outcome = await request('GET', `${baseApi}/user/deleteAccount`, { headers });
      if (outcome.kind === 'ok') {
        OthersHelper.showToast(tr('account_deleted'));
        this.notifyListeners();
        await this.leaveAsGuest(ctx);
      } else {
        debugLog('account deletion refused', statusOf(outcome) ?? outcome.kind);
        OthersHelper.showToast(tr(LOGOUT_FAILED));
      }
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Removes every stored preference and both stored secrets. */
  async clear(): Promise<void> {
    await PrefData.clearAll();
  }

  // Everything a signed-in run holds goes, then the guest landing page is the only screen.
  private async leaveAsGuest(ctx: ScreenContext | null): Promise<void> {
    await endSession(() => this.clear());
    const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav ?? null;
    if (root) {
      const landing = createElement(LandingPage, { index: 0 });
      await (root.setRoot ? root.setRoot(landing) : root.replace(landing));
    }
  }
}
