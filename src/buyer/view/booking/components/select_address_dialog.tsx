import { useTranslation } from 'react-i18next';
import { FetchPixels } from '../../../../shared/utils/fetch_pixels';
import { backGroundColor } from '../../../../shared/utils/color_data';
import { getButton, getMultilineCustomFont, getSvgImage } from '../../../../shared/utils/widget_utils';
import { AppRouter } from '../../../../shared/utils/app_router';
import { useOptionalScreenContext } from '../../../../shared/utils/screen_context';
import { NavigationService } from '../../../../shared/services/navigation_service';
import { AddressManager } from '../../addresses/address_manager';
import './booking_dialogs.css';

/** Tells the buyer to choose a delivery address first; its button opens the address choice. */
export function SelectAddressDialog() {
  new FetchPixels();
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const openAddresses = async () => {
    if (ctx) await AppRouter.goBack(ctx);
    const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav;
    if (root) await root.push(<AddressManager selection />);
  };
  return (
    <div className="booking-dialog" style={{ backgroundColor: backGroundColor }}>
      {getSvgImage()}
      {getMultilineCustomFont(t('please_select_Address_first'))}
      <div className="booking-dialog__actions">{getButton(t('select_address'), () => void openAddresses(), 12, 56)}</div>
    </div>
  );
}
