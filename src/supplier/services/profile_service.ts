import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { asObject, optString } from '@/shared/utils/json_decode';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { ProfileModel, type ProfileImage, type UserDetails } from '@/supplier/model/profile_model';
import { payByTabsProfile } from './seller_fee_payment';

function decodeFeeAnswer(json: unknown) {
  const o = asObject(json, 'fee answer');
  return {
    paymentUrl: optString(o, 'payment_url'),
    successUrl: optString(o, 'success_url'),
    cancelUrl: optString(o, 'cancel_url'),
  };
}

/** The signed-in seller's own record. */
export class ProfileService extends ChangeNotifier {
  isLoading = false;
  userDetails: UserDetails | null = null;
  profileImage: ProfileImage | null = null;
  /** Availability as the drawer switch shows it (1 on). */
  onlineOfflineStatus = 0;
  latitude = 0;
  longitude = 0;
  paymentUrl: string | null = null;
  successUrl: string | null = null;
  cancelUrl: string | null = null;
  /** The profile request: one at a time; a reset drops the answer of one on its way. */
  private readonly profile = new RequestGate<void>();
  /** The seller-fee request: one at a time. */
  private readonly fee = new RequestGate<void>();

  /** Loads the record when none is held; from the profile editor it empties it and loads again. */
  getProfileDetails(
    ctx?: ScreenContext | null,
    { isFromProfileupdatePage = false }: { isFromProfileupdatePage?: boolean } = {},
  ): Promise<void> {
    if (isFromProfileupdatePage) {
      this.setEverythingToDefault();
    } else if (this.userDetails !== null) {
      return Promise.resolve();
    }
    return this.fetchData(ctx);
  }

  /** The profile request; one at a time, a reset drops the answer of one still on its way. */
  fetchData(_ctx?: ScreenContext | null): Promise<void> {
    return this.profile.join((ticket) => this.load(ticket));
  }

  private async load(ticket: Ticket): Promise<void> {
    if (!(await checkConnection())) return;
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/profile`, {
      headers: await ApiProvider.headers(),
      decode: ProfileModel.fromJson,
    });
    if (!ticket.current) return;
    this.isLoading = false;
    debugLog('seller profile', statusOf(outcome) ?? outcome.kind);
    if (outcome.kind === 'ok') {
      this.userDetails = outcome.data.userDetails;
      this.profileImage = outcome.data.profileImage;
      const status = this.userDetails?.onlineOfflineStatus;
      this.onlineOfflineStatus = typeof status === 'number' && Number.isInteger(status) ? status : 0;
    } else if (outcome.kind !== 'refused') {
      OthersHelper.showToast(tr('something_went_wrong'));
    }
    this.notifyListeners();
  }

  setEverythingToDefault(): void {
    this.profile.reset();
    this.userDetails = null;
    this.profileImage = null;
    this.notifyListeners();
  }

  /** The session ended: the next seller starts from nothing, switch included. */
  resetSession(): void {
    this.onlineOfflineStatus = 0;
    this.isLoading = false;
    this.paymentUrl = null;
    this.successUrl = null;
    this.cancelUrl = null;
    this.latitude = 0;
    this.longitude = 0;
    this.setEverythingToDefault();
  }

  /**
   * Asks for the seller-fee page of a package (1 to 4) and opens it. A tap while one request runs
   * is ignored, so a quick second tap cannot open a second page. A refused answer shows nothing.
   */
  async paySellerFees(ctx: ScreenContext | null, isFromVerifyPage: boolean, pkg: number): Promise<void> {
    if (this.fee.busy) return;
    await this.fee.join(() => this.payFee(ctx, isFromVerifyPage, pkg));
  }

  private async payFee(ctx: ScreenContext | null, isFromVerifyPage: boolean, pkg: number): Promise<void> {
    if (!(await checkConnection())) return;
    const ticket = this.profile.ticket();
    this.setLoadingTrue();
    const outcome = await request('POST', `${baseApi}/seller/profile/paySellerFees-v2`, {
      headers: await ApiProvider.headers(),
      body: { package: pkg },
      decode: decodeFeeAnswer,
    });
    debugLog('seller fee', statusOf(outcome) ?? outcome.kind);
    this.isLoading = false;
    if (!ticket.current && this.userDetails === null) {
      this.notifyListeners();
      return;
    }
    if (outcome.kind === 'ok') {
      this.paymentUrl = outcome.data.paymentUrl;
      this.successUrl = outcome.data.successUrl;
      this.cancelUrl = outcome.data.cancelUrl;
      this.notifyListeners();
      await payByTabsProfile(ctx, isFromVerifyPage);
      return;
    }
    if (outcome.kind !== 'refused') OthersHelper.showToast(tr('something_went_wrong'));
    this.notifyListeners();
  }

  setPaymentStatus(): void {
    if (this.userDetails) this.userDetails.paymentStatus = 1;
    this.notifyListeners();
  }

  /** Sends the held work location; true only on a 2xx answer. */
  async updateLocation(_ctx?: ScreenContext | null): Promise<boolean> {
    if (this.isLoading) return false;
    if (!(await checkConnection())) return false;
    this.setLoadingTrue();
    const outcome = await request('POST', `${baseApi}/seller/profile/updateLocation`, {
      headers: await ApiProvider.headers(),
      body: { latitude: this.latitude, longitude: this.longitude },
      success: 'any',
    });
    const status = statusOf(outcome);
    debugLog('work location', status ?? outcome.kind);
    this.setLoadingFalse();
    return status !== null && status >= 200 && status < 300;
  }

  setLocation(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.notifyListeners();
  }

  setLoadingTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  setOnlineOfflineStatus(status: number): void {
    this.onlineOfflineStatus = status;
    this.notifyListeners();
  }

  /**
   * Asks the backend to switch availability (it toggles the stored value). When the turn did not
   * reach it, the switch is turned back, so the screen and the backend agree again; when no answer
   * came in time the turn may have landed, so the switch shows what the profile says.
   */
  async changeStatus(_ctx?: ScreenContext | null): Promise<boolean> {
    const ticket = this.profile.ticket();
    if (!(await checkConnection())) {
      this.undoTurn(ticket);
      return false;
    }
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/profile/changeStatus`, {
      headers: await ApiProvider.headers(),
      success: 'any',
    });
    const status = statusOf(outcome);
    debugLog('availability', status ?? outcome.kind);
    if (!ticket.current) {
      this.dropLoading();
      return false;
    }
    if (status !== null && status >= 200 && status < 300) {
      this.isLoading = false;
      this.notifyListeners();
      return true;
    }
    OthersHelper.showToast(tr('something_went_wrong'));
    if (outcome.kind === 'timedOut') {
      await this.readBackStatus(ticket);
      return false;
    }
    this.undoTurn(ticket);
    return false;
  }

  /** The stored availability, read from the profile; unknown stays as the seller left it. */
  private async readBackStatus(ticket: Ticket): Promise<void> {
    const outcome = await request('POST', `${baseApi}/seller/profile`, {
      headers: await ApiProvider.headers(),
      decode: ProfileModel.fromJson,
    });
    debugLog('availability read back', statusOf(outcome) ?? outcome.kind);
    if (!ticket.current) {
      this.dropLoading();
      return;
    }
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      const stored = outcome.data.userDetails?.onlineOfflineStatus;
      this.onlineOfflineStatus = typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
    }
    this.notifyListeners();
  }

  // A reset came while the request ran: its answer is dropped, but the flag must not stay up
  // unless the new profile load holds it.
  private dropLoading(): void {
    if (this.profile.busy) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  // Each request is one toggle on the backend, so undoing one failed turn keeps both sides equal
  // even when several turns overlap.
  private undoTurn(ticket: Ticket): void {
    if (!ticket.current) return;
    this.isLoading = false;
    this.setOnlineOfflineStatus(this.onlineOfflineStatus === 1 ? 0 : 1);
  }
}
