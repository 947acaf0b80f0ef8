import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, serverMessage, statusOf } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { RequestGate } from '@/shared/utils/resource';
import { ProfileModel } from '@/buyer/model/profile_model';

export const REDEEM_SUCCEED = 'Redeem succeed';

/** The buyer's profile, the chosen delivery address name and the service kept for the rating prompt. */
export class ProfileService extends ChangeNotifier {
  isloading = false;
  profileDetails: ProfileModel | null = null;
  profileImage: string | null = null;
  addressName: string | null = null;
  /** Wallet, pending, completed and total orders of the last load. */
  orderCounts: Array<number | null> = [];
  /** The service the rating prompt rates; -1 when none. Written directly, nobody is told. */
  ratingServiceId = -1;
  /** Where the latest load stands, so a screen tells a failed load from one still running. */
  loadState: LoadState = 'idle';
  /** Profile loads overlap; only the latest one may set the profile. */
  private readonly loads = new RequestGate<boolean>();

  async getProfileDetails({
    forceReload = false,
    isFromProfileupdatePage = false,
  }: { forceReload?: boolean; isFromProfileupdatePage?: boolean } = {}): Promise<boolean> {
    this.addressName = await PrefData.getAddressName();
    if (isFromProfileupdatePage) {
      this.setEverythingToDefault();
      await this.fetchData();
    } else if (this.profileDetails === null || forceReload) {
      void this.fetchData();
    }
    return true;
  }

  async fetchData(): Promise<boolean> {
    if (!(await checkConnection())) {
      if (this.profileDetails === null) this.setLoadState('failed');
      return false;
    }
    const ticket = this.loads.begin();
    if (this.profileDetails === null) this.loadState = 'loading';
    this.notifyListeners();
    if (!(await PrefData.isLogIn())) {
      if (ticket.current) this.loadState = 'idle';
      this.notifyListeners();
      return false;
    }
    const outcome = await request('GET', `${baseApi}/user/profile`, {
      headers: await ApiProvider.headers(),
      decode: ProfileModel.fromJson,
    });
    if (!ticket.current) return false;
    if (outcome.kind !== 'ok') {
      if (outcome.kind === 'refused') debugLog('profile refused', outcome.status);
      // A profile already held stays on screen; only a first load that failed shows as failed.
      this.loadState = this.profileDetails === null ? 'failed' : 'loaded';
      this.notifyListeners();
      return false;
    }
    const model = outcome.data;
    this.loadState = 'loaded';
    this.profileDetails = model;
    this.orderCounts = model.orderCounts;
    if (model.hasProfileImage) this.profileImage = model.profileImageUrl;
    this.notifyListeners();
    return true;
  }

  setEverythingToDefault(): void {
    this.profileDetails = null;
    this.profileImage = null;
    this.orderCounts = [];
    this.loadState = 'idle';
    // A load still running belongs to the session that ended.
    this.loads.reset();
    this.notifyListeners();
  }

  private setLoadState(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  setAddressName(name: string | null): void {
    this.addressName = name;
    this.notifyListeners();
  }

  async redeemPoints(points: string, ctx: ScreenContext | null): Promise<void> {
    if (!(await checkConnection())) return;
    this.isloading = true;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/user/points/redeem`, {
      headers: await ApiProvider.tokenHeaders(),
      body: new URLSearchParams({ edit_points: points }),
    });
    this.isloading = false;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      OthersHelper.showToast(tr(REDEEM_SUCCEED));
      void this.getProfileDetails({ forceReload: true });
      if (ctx) await AppRouter.goBack(ctx);
      return;
    }
    // Refused or unanswered: the backend's reason when it gave one, so the buyer knows why.
    debugLog('redeem not accepted', statusOf(outcome) ?? outcome.kind);
    OthersHelper.showToast(serverMessage(outcome) ?? tr('something_went_wrong'));
  }
}
