/*
 * Compares a typed code with the one held by the shared ResetPasswordService and, on a match,
 * replaces the current screen with the new-password page. With no code held or a different one, it
 * shows a toast and stays where it is.
 */
import { createElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { ResetPasswordService } from './reset_password_service';
import { ResetPasswordPage } from '@/lazy_screens';

export const NO_CODE_HELD = 'Something went wrong 24';
export const CODE_MISMATCH = "Otp didn't match";

/** Compares a typed code with the one the backend mailed. */
export class ResetPasswordOtpService {
  checkOtp(typed: string, email: string, ctx: ScreenContext | null): void {
    const holder = lookup(ResetPasswordService);
    if (holder.otp === null) {
      OthersHelper.showToast(tr(NO_CODE_HELD));
      return;
    }
    if (typed !== holder.otp) {
      OthersHelper.showToast(tr(CODE_MISMATCH));
      return;
    }
    // Dropped before navigating, so a code matches once: checking the same text again finds null
    // and shows NO_CODE_HELD. A mismatch returns earlier and keeps the code for another try.
    holder.dropOtp();
    if (ctx) void AppRouter.goToNextScreen(ctx, createElement(ResetPasswordPage, { email }), { isReplacement: true });
  }
}
