import { createElement } from 'react';
import { ChangeNotifier } from '../../utils/change_notifier';
import { ApiProvider, baseApi } from '../../utils/api_provider';
import { sendRequest } from '../../utils/http_client';
import { PrefData } from '../../utils/pref_data';
import { lookup } from '../../utils/registry';
import { OthersHelper } from '../../utils/others_helper';
import { debugLog } from '../../utils/debug_log';
import { tr } from '../../utils/i18n';
import type { ScreenContext } from '../../utils/screen_context';
import { NavigationService } from '../navigation_service';
import { checkConnection } from '../common_service';
import { BadgeService } from '../../../buyer/service/home_services/badge_service';
import { ProfileService as BuyerProfileService } from '../../../buyer/service/profile_service';
import { ProfileService as SupplierProfileService } from '../../../supplier/services/profile_service';
import { profileHeaderService } from '../../../buyer/service/profile_header_service';
import { LandingPage } from '../../../lazy_screens';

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
      const answer = await sendRequest('POST', `${baseApi}/user/logout`, { headers });
      // A refused logout (an expired token, say) still ends the login on this device.
      if (answer?.status !== 201) debugLog('logout not accepted by the backend', answer?.status ?? 'no answer');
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
      const answer = await sendRequest('GET', `${baseApi}/user/deleteAccount`, { headers });
      if (answer?.status === 201) {
        OthersHelper.showToast(tr('account_deleted'));
        this.notifyListeners();
        await this.leaveAsGuest(ctx);
      } else {
        debugLog('account deletion refused', answer?.status ?? 'no answer');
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
    lookup(BadgeService).resetBadges();
    lookup(BuyerProfileService).setEverythingToDefault();
    lookup(SupplierProfileService).setEverythingToDefault();
    await this.clear();
    const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav ?? null;
    if (root) {
      const landing = createElement(LandingPage, { index: 0 });
      await (root.setRoot ? root.setRoot(landing) : root.replace(landing));
    }
    void profileHeaderService.setShowingTrue();
  }
}
