import { createElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { useCardPage } from '@/shared/utils/card_page';
import { NavigationService } from '@/shared/services/navigation_service';
import { ProfileService } from '@/supplier/services/profile_service';
import { SupplierHomepage } from '@/lazy_screens';

const helper = new CommonHelper();

/**
 * The backend-hosted seller-fee page; the markers fixed at opening decide how it ends, and the
 * navigation to a marker is blocked. Leaving it unpaid ends as its cancel.
 */
export function TabsPaymentProfilePage({ popOnSuccess }: { popOnSuccess: boolean }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const { box, failed, back } = useCardPage(
    () => lookup(ProfileService),
    true,
    (outcome) => {
      if (outcome === 'cancel') {
        void AppRouter.goBack(ctx);
        return;
      }
      lookup(ProfileService).setPaymentStatus();
      if (popOnSuccess) void AppRouter.goBack(ctx);
      else {
        // The seller home replaces the whole stack: nothing of the fee steps stays behind it.
        const root = NavigationService.navigatorKey.currentState ?? ctx.rootNav;
        void (root.setRoot ? root.setRoot(createElement(SupplierHomepage)) : root.replace(createElement(SupplierHomepage)));
      }
    },
  );

  return (
    <IonPage className="tabs-payment-profile-page">
      {helper.appbarCommon('Tap', back)}
      <IonContent scrollY={false}>
        {failed ? <div style={{ padding: 24 }}>{helper.paragraphCommon(t('loading_failed'), 'center')}</div> : null}
        <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="web-view" />
      </IonContent>
    </IonPage>
  );
}
