/*
 * Sends a password change for the signed-in user and keeps the locally stored password in step
 * with the server. Checks that need no request come first, then the loading flag is raised around
 * the call. Success stores the new password and closes the screen; a refusal shows one message and
 * leaves the stored password alone.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { isObject, optAny } from '@/shared/utils/json_decode';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { SignupService } from './signup_service';

export const REPEAT_MISMATCH = 'Make sure you repeated new password correctly';
export const PASSWORD_CHANGED = 'Password changed successfully';

/** Changes the signed-in user's password. */
export class ChangePassService extends ChangeNotifier {
  isLoading = false;

  async changePassword(current: string, next: string, repeated: string, ctx: ScreenContext | null): Promise<void> {
    // The comparison is exact, so 'new' and 'new ' differ and nothing is sent.
    if (next !== repeated) {
      OthersHelper.showToast(tr(REPEAT_MISMATCH));
      return;
    }
    // Returning here needs no clean-up, as the loading flag is raised only further down.
    if (!(await checkConnection())) return;
    const headers = await ApiProvider.tokenHeaders();
    const body = new URLSearchParams({ current_password: current, new_password: next });
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/user/change-password`, { headers, body });
    if (outcome.kind === 'ok') {
      OthersHelper.showToast(tr(PASSWORD_CHANGED));
      // The silent re-login at the next start must use the new password.
      await PrefData.setPass(next);
      this.isLoading = false;
      this.notifyListeners();
      if (ctx) await AppRouter.goBack(ctx);
      return;
    }
    debugLog('password change refused', statusOf(outcome) ?? outcome.kind);
    // An outcome without a JSON body becomes null, which makes both lookups null and ends in the
    // general message.
    const data = 'json' in outcome ? outcome.json : null;
    const error = isObject(data) ? optAny(data, 'error') : null;
    const message = isObject(data) ? optAny(data, 'message') : null;
    // An `error` object wins over `message`, even when empty: `{ error: {} }` goes to `showError`,
    // while `{ message: 'Try later' }` shows that text.
    if (isObject(error)) lookup(SignupService).showError(error);
    else if (typeof message === 'string' && message !== '') OthersHelper.showToast(message);
    else lookup(SignupService).showError({});
    this.isLoading = false;
    this.notifyListeners();
  }
}
