/*
 * Shows a notice with one button and takes the buyer from it to the address list in selection
 * mode. The tap first closes the dialog through its own screen context, then pushes AddressManager
 * on the root navigator, so the list does not open on top of the notice.
 */
import { useTranslation } from 'react-i18next';
import { FetchPixels } from '@/shared/utils/fetch_pixels';
import { backGroundColor } from '@/shared/utils/color_data';
import { getButton, getCustomFont, getMultilineCustomFont, getSvgImage } from '@/shared/utils/widget_utils';
import { AppRouter } from '@/shared/utils/app_router';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { AddressManager } from '@/lazy_screens';
import './booking_dialogs.css';

/** Tells the buyer to choose a delivery address first; its button opens the address choice. */
export function SelectAddressDialog() {
  new FetchPixels();
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const openAddresses = async () => {
    // Awaited so that the push below starts after the pop has settled; without a screen context
    // there is nothing to pop.
    if (ctx) await AppRouter.goBack(ctx);
    // The global navigator wins and the context's root is the fallback; with neither, the tap ends
    // without a push.
    const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav;
    if (root) await root.push(<AddressManager select />);
  };
  return (
    <div className="booking-dialog" style={{ backgroundColor: backGroundColor }}>
      {getSvgImage()}
      <div className="booking-dialog__title">
        {getCustomFont(t('select_address'), 22, '#000000', 700, { textAlign: 'center' })}
      </div>
      {getMultilineCustomFont(t('please_select_Address_first'))}
      <div className="booking-dialog__actions">{getButton(t('select_address'), () => void openAddresses(), 12, 56)}</div>
    </div>
  );
}
