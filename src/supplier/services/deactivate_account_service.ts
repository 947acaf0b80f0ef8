/*
 * Reads whether the seller's account is deactivated, and deactivates or reactivates it with POST
 * requests. The three operations start through begin, which uses isLoading as a shared lock, and
 * each lowers the flag itself once its answer is in. Screens follow along through notifyListeners
 * and read the public fields.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf, type Outcome } from '@/shared/utils/http_client';
import { asObject, optBool } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';

export const DEACTIVATE_REASONS = ['Vacation', 'Personal reason'] as const;
export const ACCOUNT_DEACTIVATED = 'Account deactivated';
export const DESCRIPTION_MAX = 100;

/**
 * A missing flag throws instead of reading as false, so an incomplete answer is not taken for an
 * active account.
 */
function decodeStatus(json: unknown): boolean {
  const v = optBool(asObject(json, 'status answer'), 'is_in_active');
  if (v === null) throw new Error('is_in_active missing');
  return v;
}

/** What the description allows: a toast key when refused, null when it may be sent. */
export function descriptionProblem(text: string): string | null {
  // Array.from counts code points, so an emoji such as 😀 counts as 1 although its string length is
  // 2. Exactly 100 passes and 101 is refused. deactivate does not call this check, so its caller
  // has to.
  const n = Array.from(text).length;
  if (n === 0) return 'enter_description';
  if (n > DESCRIPTION_MAX) return 'long_description';
  return null;
}

/** Taking the account out of service and back. */
export class DeactivateAccountService extends ChangeNotifier {
  isLoading = false;
  readonly reasons = DEACTIVATE_REASONS;
  deactivateReasonValue: string = DEACTIVATE_REASONS[0];
  /**
   * This is the value deactivate sends as the reason; deactivateReasonValue is not part of the
   * request.
   */
  selectedReason: string = DEACTIVATE_REASONS[0];
  /** '' while no answer is held; then "true" (deactivated) or "false". */
  accountStatus = '';
  /** The last status request failed while nothing was held: the screen shows its empty state. */
  statusFailed = false;

  setdeactivateReasonValue(v: string): void {
    this.deactivateReasonValue = v;
    this.notifyListeners();
  }

  setSelectedReason(v: string): void {
    this.selectedReason = v;
    this.notifyListeners();
  }

  /** Raises the flag before any wait; false when a request already runs or the device is offline. */
  private async begin(): Promise<boolean> {
    // No await separates this test from raising the flag, so a second call cannot slip in between.
    // A caller that receives true must lower the flag when its request ends.
    if (this.isLoading) return false;
    this.isLoading = true;
    this.notifyListeners();
    if (await checkConnection()) return true;
    this.isLoading = false;
    this.notifyListeners();
    return false;
  }

  private refused(outcome: Outcome<unknown>): void {
    debugLog('deactivate account error ', statusOf(outcome) ?? outcome.kind);
    OthersHelper.showToast(tr('something_went_wrong'));
  }

  async fetchAccountStatus(): Promise<void> {
    this.statusFailed = false;
    if (!(await this.begin())) {
      // A false from begin means offline or another request running. In both cases a status
      // already held stays valid, and only an empty one counts as failed.
      this.statusFailed = this.accountStatus === '';
      this.notifyListeners();
      return;
    }
    const outcome = await request('POST', `${baseApi}/seller/profile/accountDeactiveStatus`, {
      headers: await ApiProvider.headers(),
      decode: decodeStatus,
    });
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      this.accountStatus = String(outcome.data);
    } else {
      this.statusFailed = this.accountStatus === '';
      this.refused(outcome);
    }
    this.notifyListeners();
  }

  async deactivate(ctx: ScreenContext | null, description: string): Promise<void> {
    if (!(await this.begin())) return;
    const outcome = await request('POST', `${baseApi}/seller/profile/deactivate`, {
      headers: await ApiProvider.headers(),
      body: { reason: this.selectedReason, description },
    });
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      // Listeners are told while the status reads 'true'. The emptying that follows is not
      // announced, so a listener that reads the field during the notification sees the new status,
      // and a later reader finds ''.
      this.accountStatus = 'true';
      this.notifyListeners();
      // The next opening starts on its loading view.
      this.accountStatus = '';
      OthersHelper.showToast(tr(ACCOUNT_DEACTIVATED));
      if (ctx) await AppRouter.goBack(ctx);
      return;
    }
    this.notifyListeners();
    this.refused(outcome);
  }

  async activateAccount(ctx: ScreenContext | null): Promise<void> {
    if (!(await this.begin())) return;
    const outcome = await request('POST', `${baseApi}/seller/profile/accountDeactiveCancel`, {
      headers: await ApiProvider.headers(),
    });
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      // Same order as in deactivate: publish the new status, empty it without a notification, then
      // go back. No toast is shown on success here.
      this.accountStatus = 'false';
      this.notifyListeners();
      this.accountStatus = '';
      if (ctx) await AppRouter.goBack(ctx);
      return;
    }
    this.notifyListeners();
    this.refused(outcome);
  }

  /**
   * Puts the fields back to their starting values, so the next session begins with no status held
   * and the first reason selected.
   */
  resetSession(): void {
    this.isLoading = false;
    this.accountStatus = '';
    this.statusFailed = false;
    this.deactivateReasonValue = DEACTIVATE_REASONS[0];
    this.selectedReason = DEACTIVATE_REASONS[0];
    this.notifyListeners();
  }
}
