/*
 * Lets the buyer mark a point on the map and makes it the delivery address. AddressMap reports
 * each choice through onPoint into local state, and saving passes that point to AddressService,
 * coordinates first and then the name. A finished save opens a fresh landing page.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { colors } from '@/shared/utils/constant_colors';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { useTextController } from '@/shared/utils/custom_input';
import { tr } from '@/shared/utils/i18n';
import type { LatLng } from '@/platform/map_view';
import { AddressService } from '@/buyer/service/addresses/address_service';
import { AddressMap } from './address_map';
import { openFreshLanding, placeName } from './address_choice';
import '@/buyer/view/booking/booking.css';

const helper = new CommonHelper();

/** A point picked on the map becomes the delivery address. */
export function CustomAddressPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const search = useTextController('');
  const [point, setPoint] = useState<LatLng | null>(null);
  // Held in a ref so that a second press during the awaits below returns at once and the point is
  // not stored twice.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    // 0, 0 would stop every later booking at the location step.
    if (!point || point.lat === 0 || point.lng === 0) {
      OthersHelper.showSnackBar(ctx, tr('must_select_location'), colors.primaryColor);
      return;
    }
    saving.current = true;
    try {
      const holder = lookup(AddressService);
      // The coordinates are stored before the name lookup is awaited, and the selection that
      // carries the name comes last.
      await holder.setSelectedAddressLatLng(ctx, point.lat, point.lng);
      // The name is looked up again from the point, because the search field gets its text later
      // than the point and may still show an earlier place.
      const name = await placeName(point.lat, point.lng);
      await holder.setSelectedAddress(ctx, 0, { name, addressId: 0 });
      await openFreshLanding(ctx);
    } finally {
      // A failed save frees the button too, so the buyer can press it again.
      saving.current = false;
    }
  };

  return (
    <IonPage className="bk-page custom-address-page">
      {helper.appbarCommon('', () => AppRouter.goBack(ctx))}
      <IonContent>
        <div style={{ margin: 5 }}>
          <AddressMap search={search} start={null} height={425} onPoint={setPoint} />
          {helper.buttonPrimary(t('save'), save)}
        </div>
      </IonContent>
    </IonPage>
  );
}
