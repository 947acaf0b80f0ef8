/*
 * Shows the seller's held record with buttons to edit it, change the location or delete the
 * account. Each visit asks ProfileService for the details, and the page redraws from that holder.
 * One derived state picks between spinner, failure with retry, and the record. A record already
 * held wins over the other two, so it stays visible during a reload.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { isPending, type LoadState } from '@/shared/utils/load_state';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { ProfileService } from '@/supplier/services/profile_service';
import { shownValue } from '@/supplier/model/payout_models';
import { LocationEditPage, SupplierProfileEditPage } from '@/lazy_screens';
import { BookingHelper } from '@/supplier/view/components/booking_helper';
import { pushOnce } from '@/shared/utils/push_once';
import { optAny } from '@/shared/utils/json_decode';
import { deleteAccountPopup } from './delete_account_popup';
import { sellerPicture } from './seller_picture';
import './seller_account.css';

const helper = new CommonHelper();
const booking = new BookingHelper();

/** The seller's own record, with the ways to edit it. */
export function ProfilePage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  const user = profile.userDetails;

  // A visit with no record held loads it (a failed start-up load would otherwise spin for good).
  const [tried, setTried] = useState(false);
  // The request goes out on each mount, with or without a held record; the spinner is needed just
  // for the case without one.
  useEffect(() => {
    // Tells the late answer whether the page is still mounted, so that a request finishing after
    // the seller left sets no state.
    let live = true;
    void lookup(ProfileService)
      .getProfileDetails(ctx)
      .finally(() => {
        // Sits in finally, so a rejected request ends the first wait as well as a successful one.
        if (live) setTried(true);
      });
    return () => {
      live = false;
    };
  }, [ctx]);

  // Before the first request ends, "tried" is false and the state is 'loading' even if the
  // holder's flag is not up yet; without it the first render could flash the failure. After a
  // failed load it is tried, not loading, no user: 'failed'. A retry leaves "tried" true, so from
  // then on the spinner depends on the holder's isLoading.
  const state: LoadState = user ? 'loaded' : !tried || profile.isLoading ? 'loading' : 'failed';
  // Stays null without a user, so none of the field reads below can meet a missing record.
  let record = null;
  if (user) {
    const picture = sellerPicture(profile.profileImage);
    record = (
      <>
        <button type="button" className="seller-profile__header" onClick={() => void pushOnce(ctx, <SupplierProfileEditPage />)}>
          {picture.isAsset ? (
            <img className="seller-profile__avatar" src={picture.src ?? ''} alt="" />
          ) : (
            helper.profileImage(picture.src, 62, 62)
          )}
          <span dir="auto">{helper.titleCommon(user.name ?? '')}</span>
          <span dir="auto">{helper.paragraphCommon(user.phone ?? '', 'center')}</span>
          <span dir="auto">{helper.paragraphCommon(shownValue(user.about), 'center')}</span>
        </button>
        <div className="seller-profile__rows">
          {booking.bRow(t('email'), user.email ?? '')}
          {booking.bRow(t('app_country'), shownValue(user.country ? optAny(user.country, 'country') : null))}
          {booking.bRow(t('post_code'), shownValue(user.postCode))}
          {booking.bRow(t('address'), shownValue(user.address), { lastBorder: false })}
        </div>
        <div className="seller-profile__buttons">
          {helper.buttonPrimary(t('edit_profile'), () => void pushOnce(ctx, <SupplierProfileEditPage />))}
          {helper.buttonPrimary(t('edit_location'), () => {
            // The profile holder's loading flag is cleared before the push, so the location page
            // does not open with a flag left up by a profile request.
            lookup(ProfileService).setLoadingFalse();
            void pushOnce(ctx, <LocationEditPage />);
          })}
          {helper.buttonPrimary(t('delete_account'), () => deleteAccountPopup(ctx))}
        </div>
      </>
    );
  }
  // The retry calls the same request as the first load, and its outcome reaches the page through
  // the holder, not through a return value.
  const body = (
    <LoadStateView state={state} failedText={t('load_failed')} onRetry={() => void lookup(ProfileService).getProfileDetails(ctx)}>
      {record}
    </LoadStateView>
  );

  // The loaded record is placed directly in the page, while the spinner and the failure get a
  // wrapper whose class depends on whether the state is pending.
  return (
    <IonPage className="supplier-profile-page">
      {helper.appbarCommon(t('profile'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="seller-profile">
          {state === 'loaded' ? (
            body
          ) : (
            <div className={isPending(state) ? 'seller-profile__loading' : 'seller-profile__failed'}>{body}</div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
