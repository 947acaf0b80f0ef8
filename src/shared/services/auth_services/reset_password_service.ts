import { createElement } from 'react';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, type Outcome } from '@/shared/utils/http_client';
import { isObject, optAny } from '@/shared/utils/json_decode';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { connectivity } from '@/platform/connectivity';
import { OFFLINE_MESSAGE } from '@/shared/services/common_service';
import { ResetPassOtpPage, LoginPage } from '@/lazy_screens';

export const PASSWORD_MISMATCH = "Password didn't match";
export const PASSWORD_UPDATED = 'Password updated successfully';

/** The answer's `message` text, else the translated fallback (also when no answer came). */
export function answerMessage(outcome: Outcome<unknown>): string {
  const json = 'json' in outcome ? outcome.json : null;
  const message = isObject(json) ? optAny(json, 'message') : null;
  return typeof message === 'string' && message !== '' ? message : tr('something_went_wrong');
}

/** The mailed code of a code answer (`otp`, any JSON value, as text), or null when it has none. */
export function mailedCode(json: unknown): string | null {
  const code = isObject(json) ? optAny(json, 'otp') : null;
  return code === null ? null : String(code);
}

/**
 * The password reset, and the holder of the last e-mailed code of any flow.
 * The code lives in memory only and is dropped once it has been used.
 */
export class ResetPasswordService extends ChangeNotifier {
  isLoading = false;
  otp: string | null = null;

  setOtp(code: string | null | undefined): void {
    this.otp = code ?? null;
    this.notifyListeners();
  }

  /** Forgets the held code once a flow has used it. */
  dropOtp(): void {
    this.otp = null;
  }

  async sendOtp(
    email: string,
    ctx: ScreenContext | null,
    { isFromOtpPage = false }: { isFromOtpPage?: boolean } = {},
  ): Promise<boolean | void> {
    if (!(await connectivity().isConnected())) {
      OthersHelper.showToast(tr(OFFLINE_MESSAGE));
      return false;
    }
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/send-otp-in-mail`, {
      headers: await ApiProvider.signInHeaders(),
      body: { email },
      decode: mailedCode,
    });
    if (outcome.kind === 'ok') {
      this.otp = outcome.data;
      this.notifyListeners();
      if (!isFromOtpPage && ctx) void AppRouter.goToNextScreen(ctx, createElement(ResetPassOtpPage, { email }));
    } else {
      OthersHelper.showToast(answerMessage(outcome));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async resetPassword(password: string, repeated: string, email: string, ctx: ScreenContext | null): Promise<void> {
    if (password !== repeated) {
      OthersHelper.showToast(tr(PASSWORD_MISMATCH));
      return;
    }
    if (!(await connectivity().isConnected())) {
      OthersHelper.showToast(tr(OFFLINE_MESSAGE));
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/reset-password`, {
      headers: await ApiProvider.signInHeaders(),
      body: { email, password },
    });
    this.isLoading = false;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      OthersHelper.showToast(tr(PASSWORD_UPDATED));
      if (ctx) void AppRouter.goToNextScreen(ctx, createElement(LoginPage), { isReplacement: true });
    } else {
      OthersHelper.showToast(answerMessage(outcome));
    }
  }
}
