/*
 * Leads a seller through verification by showing one of three views, chosen from the held record:
 * fee packages, document upload or a verified note. The page keeps no step counter; the view is
 * worked out again on each render, so a changed record moves the seller on. Until a record is held
 * it shows a spinner, or a failure with a retry once the first request has ended. The chosen
 * images live in ProfileVerifyService, which also uploads them.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ProfileService } from '@/supplier/services/profile_service';
import { ProfileVerifyService } from '@/supplier/services/profile_verify_service';
import { isVerifiedSeller, type UserDetails } from '@/supplier/model/profile_model';
import { FeePackages } from './fee_packages';
import './seller_account.css';

const helper = new CommonHelper();

/**
 * The views in the order a seller passes them: pay, send documents, be verified.
 */
export type VerifyView = 'fee' | 'documents' | 'verified';

/** Which view the verification screen shows for the held record. */
export function verifyViewOf(user: UserDetails | null): VerifyView {
  // Payment is tested first, so an unpaid seller gets 'fee' even with a verified status. The
  // comparison is strict: the number 1 counts as paid, while 0 or a missing value does not.
  if (!user || user.paymentStatus !== 1) return 'fee';
  return isVerifiedSeller(user) ? 'verified' : 'documents';
}

/**
 * Lets the seller pick two images and upload them. A preview appears as soon as the holder has the
 * matching image; this form holds no copy of its own.
 */
function DocumentForm() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const verify = useHolder(ProfileVerifyService);
  return (
    <div className="seller-verify">
      <p>{t('trade_license_document_image')}</p>
      {verify.addressImage ? <img className="seller-verify__preview" src={verify.addressImage.path} alt="" /> : null}
      {helper.buttonPrimary(t('choose_trade_license_images'), () => lookup(ProfileVerifyService).pickAddressImage())}
      <p>{t('national_document_image')}</p>
      {verify.nidImage ? <img className="seller-verify__preview" src={verify.nidImage.path} alt="" /> : null}
      {helper.buttonPrimary(t('choose_national_images'), () => lookup(ProfileVerifyService).pickNidImage())}
      <div className="seller-gap" />
      {helper.buttonPrimary(
        t('upload'),
        () => {
          // The flag is read from the holder at the moment of the tap, not from the last render,
          // so a tap during a running upload starts no second one.
          if (!lookup(ProfileVerifyService).isLoading) void lookup(ProfileVerifyService).uploadDocument(ctx);
        },
        { isloading: verify.isLoading },
      )}
    </div>
  );
}

/** The seller's verification: fee packages, then the two documents, then a verified note. */
export function ProfileVerifyPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  // Marks that the first request has ended, whatever its result. Until then a missing record means
  // "not known yet" and not "failed".
  const [tried, setTried] = useState(false);

  // Without a held record the real payment state is unknown: load it before offering the fee.
  useEffect(() => {
    // Cleared on leaving, so that an answer arriving afterwards does not set state on a page that
    // is gone.
    let live = true;
    void lookup(ProfileService)
      .getProfileDetails(ctx)
      .finally(() => {
        if (live) setTried(true);
      });
    return () => {
      live = false;
    };
  }, [ctx]);

  const user = profile.userDetails;
  let body;
  // The spinner needs a missing record: a reload with a record held keeps the current view, and
  // with it the document form, on screen.
  if (!user && (!tried || profile.isLoading)) {
    body = <div className="seller-profile__loading">{OthersHelper.showLoading()}</div>;
  } else if (!user) {
    body = (
      <div>
        {helper.nothingfound(ctx, t('load_failed'))}
        {helper.borderButtonPrimary(t('try_again'), () => lookup(ProfileService).getProfileDetails(ctx))}
      </div>
    );
  } else {
    // The user is known to exist here, so 'fee' now means unpaid; the null case of verifyViewOf
    // has been handled by the branches above.
    const view = verifyViewOf(user);
    body =
      view === 'verified' ? (
        <div className="seller-verify__done">
          <IonIcon icon={ribbonOutline} style={{ color: colors.primaryColor }} />
          <span>{t('account_verified')}</span>
        </div>
      ) : view === 'documents' ? (
        <DocumentForm />
      ) : (
        <FeePackages isFromVerifyPage />
      );
  }
  return (
    <IonPage className="profile-verify-page">
      {helper.appbarCommon(t('verify'), () => AppRouter.goBack(ctx))}
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
