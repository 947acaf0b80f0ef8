/*
 * Supplies the look of the phone field and the line that links from sign-up to login, with texts
 * that come from tr at the time of the call and not from a hook, so a plain class can build them.
 */
import type { JSX } from 'react';
import { ConstantColors } from '@/shared/utils/constant_colors';
import { AppRouter } from '@/shared/utils/app_router';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { PhoneFieldDecoration } from './intl_phone_field';
import { LoginPage } from '@/lazy_screens';

/** Builders shared by the sign-up screen and the screens that reuse its phone field. */
export class SignupHelper {
  readonly colors = new ConstantColors();

  /**
   * Each call builds a new object. The sizes are plain numbers, which React turns into pixels, so
   * 14 becomes 14px. The focused and error borders share one colour, so the error text is what
   * tells the two states apart.
   */
  phoneFieldDecoration(): PhoneFieldDecoration {
    return {
      labelText: tr('phone_number'),
      hintText: tr('enter_phone_number'),
      labelColor: this.colors.subtitleColor,
      labelSize: 14,
      borderRadius: 9,
      borderColor: this.colors.inputBorderColor,
      focusedBorderColor: this.colors.primaryColor,
      errorBorderColor: this.colors.primaryColor,
    };
  }

  /** "have_account  login": the link opens the login screen on top. */
  haveAccount(ctx: ScreenContext): JSX.Element {
    return (
      <div className="auth-line">
        <span>{tr('have_account')}</span>
        {'  '}
        <button
          type="button"
          className="auth-link"
          style={{ color: this.colors.primaryColor }}
          onClick={() => void AppRouter.goToNextScreen(ctx, <LoginPage />)}
        >
          {tr('login')}
        </button>
      </div>
    );
  }
}
