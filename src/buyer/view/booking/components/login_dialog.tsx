/*
 * Shows a message with one login button. Pressing it first closes the dialog through the nearest
 * screen context, then pushes the login page on the root navigator.
 */
import { useTranslation } from 'react-i18next';
import { FetchPixels } from '@/shared/utils/fetch_pixels';
import { backGroundColor } from '@/shared/utils/color_data';
import { getButton, getCustomFont, getMultilineCustomFont, getSvgImage } from '@/shared/utils/widget_utils';
import { AppRouter } from '@/shared/utils/app_router';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { LoginPage } from '@/lazy_screens';
import './booking_dialogs.css';

/** Tells a guest to log in first; its button opens the login screen. */
export function LoginDialog() {
  new FetchPixels();
  const { t } = useTranslation();
  // May be missing; then the closing step is skipped and the root navigator can come from
  // NavigationService alone.
  const ctx = useOptionalScreenContext();
  const openLogin = async () => {
    // Awaited so that the dialog is gone before the login page is pushed; otherwise the two stack
    // changes could overlap.
    if (ctx) await AppRouter.goBack(ctx);
    // Over the tab bar, as every other way to the login screen.
    const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav;
    // With neither navigator at hand nothing opens.
    if (root) await root.push(<LoginPage />);
  };
  return (
    <div className="booking-dialog" style={{ backgroundColor: backGroundColor }}>
      {getSvgImage()}
      <div className="booking-dialog__title">
        {getCustomFont(t('please_login_first'), 22, '#000000', 700, { textAlign: 'center' })}
      </div>
      {getMultilineCustomFont(t('in_order_to_access_login_first'))}
      <div className="booking-dialog__actions">{getButton(t('login'), () => void openLogin(), 12, 56)}</div>
    </div>
  );
}
