import { createElement, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { lookup } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { tr } from '../../../shared/utils/i18n';
import { NavigationService } from '../../../shared/services/navigation_service';
import { ProfileService } from '../../services/profile_service';
import { markerOf } from '../../services/seller_fee_payment';
import { SupplierHomepage } from '../../../lazy_screens';

const helper = new CommonHelper();
export const PAYMENT_FAILED = 'Payment failed';

/** The backend-hosted seller-fee page; the markers fixed at opening decide how it ends. */
export function TabsPaymentProfilePage({ popOnSuccess }: { popOnSuccess: boolean }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = lookup(ProfileService);
  const markers = useRef({ success: holder.successUrl, cancel: holder.cancelUrl });
  const done = useRef(false);

  const visited = (address: string) => {
    if (done.current) return;
    const marker = markerOf(address, markers.current.success, markers.current.cancel);
    if (marker === null) return;
    done.current = true;
    if (marker === 'success') {
      lookup(ProfileService).setPaymentStatus();
      if (popOnSuccess) void AppRouter.goBack(ctx);
      else {
        const root = NavigationService.navigatorKey.currentState ?? ctx.rootNav;
        void (root.setRoot ? root.setRoot(createElement(SupplierHomepage)) : root.replace(createElement(SupplierHomepage)));
      }
      return;
    }
    OthersHelper.showSnackBar(ctx, tr(PAYMENT_FAILED), '#F44336');
    void AppRouter.goBack(ctx);
  };

  return (
    <IonPage className="tabs-payment-profile-page">
      {helper.appbarCommon('Tap', () => AppRouter.goBack(ctx))}
      <IonContent>
        <iframe
          title={t('pay')}
          src={holder.paymentUrl ?? 'about:blank'}
          style={{ width: '100%', height: '100%', border: 0 }}
          onLoad={(e) => {
            // The page's address can be read while it is on our own origin (the stand-in's card page);
            // a foreign page keeps it to itself and the seller leaves with back.
            try {
              const href = e.currentTarget.contentWindow?.location.href;
              if (href) visited(href);
            } catch {
              /* another origin */
            }
          }}
        />
      </IonContent>
    </IonPage>
  );
}
