/*
 * Lets the seller pick the work location on a map and save it. Each picked point goes straight
 * into the shared ProfileService, and saving sends what the service holds. The page itself
 * remembers just whether a point was picked during this visit, and saveLocation uses that to
 * decide if there is anything to send.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useTextController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { tr } from '@/shared/utils/i18n';
import { ProfileService } from '@/supplier/services/profile_service';
import { AddressMap } from '@/buyer/view/addresses/address_map';
import '@/buyer/view/booking/booking.css';
import './seller_account.css';

const helper = new CommonHelper();
export const MAP_HEIGHT = 450;

/** Sends a point placed during this visit; closes only once the backend took it. */
export async function saveLocation(placed: boolean, close: () => Promise<void>): Promise<void> {
  const profile = lookup(ProfileService);
  // Comes first, so a tap during a running save gives neither a toast nor a second request.
  if (profile.isLoading) return;
  if (!placed) {
    OthersHelper.showToast(tr('pick_point_on_map'));
    return;
  }
  // A refused update leaves the page open with a toast, so the seller can try again with the same
  // point.
  if (await profile.updateLocation()) {
    await close();
    return;
  }
  OthersHelper.showToast(tr('something_went_wrong'));
}

/** The seller's work location, picked on the map by a tap, a search or the device position. */
export function LocationEditPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  const search = useTextController();
  // Starts as false on each opening, whatever location the shared service still holds from before.
  // A ref is enough because the value is read when "save" is tapped and does not change what is
  // drawn.
  const placed = useRef(false);

  return (
    <IonPage className="location-edit-page">
      {helper.appbarCommon(t('edit_location'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="seller-location">
          <AddressMap
            search={search}
            start={null}
            height={MAP_HEIGHT}
            onPoint={(p) => {
              // Set together with the location, so that a save is let through only after the
              // service has received a point from this visit.
              placed.current = true;
              lookup(ProfileService).setLocation(p.lat, p.lng);
            }}
          />
          {profile.isLoading ? (
            <div className="seller-deactivate__loading">{OthersHelper.showLoading()}</div>
          ) : (
            helper.buttonPrimary(t('save'), () => saveLocation(placed.current, () => AppRouter.goBack(ctx)))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
