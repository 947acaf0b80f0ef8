/*
 * Requests an e-mail code and later checks the typed one, with the reset service as the shared
 * holder of the code between the two steps. A match is reported to the server, and only an
 * accepted report drops the code and starts the login. The login service is reached through a link
 * because the two modules depend on each other.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { HolderLink, lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { deviceId } from '@/platform/device_info';
import { checkConnection } from '@/shared/services/common_service';
import { ResetPasswordService, answerMessage, mailedCode } from './reset_password_service';
import type { LoginService } from './login_service';

export const OTP_IS_NULL = 'Otp is null';
export const OTP_MISMATCH = "Otp didn't match";
export const OTP_REPORT_FAILED = 'Your entered the otp correctly but something went wrong. Please try again later';

// The login holder imports this one, so it is reached by link.
export const loginLink = new HolderLink<LoginService>('LoginService');

/** Mails the e-mail code and reports a correct one, then logs the user in. */
export class EmailVerifyService extends ChangeNotifier {
  isLoading = false;
  // Covers the whole check, the login after it included, so one code is reported once.
  private checking = false;

  /**
   * Resolves to true only when a new code is held; otherwise the earlier one stays.
   */
  async sendOtpForEmailValidation(email: string, _ctx?: ScreenContext | null): Promise<boolean> {
    if (!(await checkConnection())) return false;
    const outcome = await request('POST', `${baseApi}/send-otp-in-mail`, {
      headers: await ApiProvider.signInHeaders(),
      body: { email },
      decode: mailedCode,
    });
    if (outcome.kind === 'ok') {
      lookup(ResetPasswordService).setOtp(outcome.data);
      this.notifyListeners();
      return true;
    }
    OthersHelper.showToast(answerMessage(outcome));
    return false;
  }

  async verifyOtpAndLogin(
    code: string,
    ctx: ScreenContext | null,
    email: string,
    password: string,
    token: string,
    userId: number,
    _serviceCityId: unknown,
    _countryId: unknown,
    mode: number,
  ): Promise<void> {
    // No `await` comes between this test and setting the flag, so two calls in a row cannot both
    // get past it.
    if (this.checking) return;
    const codes = lookup(ResetPasswordService);
    if (codes.otp === null) {
      OthersHelper.showToast(tr(OTP_IS_NULL));
      return;
    }
    // Strict comparison of text: '4321' matches only '4321', with no trimming.
    if (code !== codes.otp) {
      OthersHelper.showToast(tr(OTP_MISMATCH));
      return;
    }
    this.checking = true;
    try {
      this.isLoading = true;
      this.notifyListeners();
      // Any mode other than 1 is reported as success type 0, without a device id.
      const body =
        mode === 1
          ? { user_id: userId, email_verified: 1, device_id: await this.getDeviceInfo(), success_type: 1 }
          : { user_id: userId, email_verified: 1, success_type: 0 };
      const outcome = await request('POST', `${baseApi}/user/send-otp-in-mail/success`, {
        headers: await ApiProvider.verificationHeaders(token),
        body,
      });
      // Loading ends with the report, but `checking` stays set until the login is over.
      this.isLoading = false;
      this.notifyListeners();
      if (outcome.kind === 'ok') {
        // Dropped before the login, so a used code cannot be entered again even if that login
        // fails.
        codes.dropOtp();
        await lookup(loginLink).login(email, password, ctx, { isFromLoginPage: false, isFromOtp: true });
      } else {
        OthersHelper.showToast(tr(OTP_REPORT_FAILED));
      }
    } finally {
      // Runs on every exit. Loading is still true here only if something threw before the report
      // was answered, and clearing it keeps the screen from waiting forever.
      this.checking = false;
      if (this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async getDeviceInfo(): Promise<string> {
    return deviceId();
  }
}
