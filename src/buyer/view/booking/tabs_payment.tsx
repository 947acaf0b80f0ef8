import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { useCardPage } from '@/shared/utils/card_page';
import { NavigationService } from '@/shared/services/navigation_service';
import { PlaceOrderService } from '@/buyer/service/booking_services/place_order_service';
import '@/buyer/view/payments/payments.css';

const helper = new CommonHelper();

/**
 * The backend-hosted card page of a new order; the markers are fixed when it opens. The order is
 * placed and the cart gone by now, so leaving unpaid ends on the result page's failure like a
 * cancel: the order is paid later from the buyer's orders, never placed a second time.
 */
export function TabsPayment() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const { box, failed, back } = useCardPage(
    () => lookup(PlaceOrderService),
    false,
    (outcome) => {
      const root = NavigationService.navigatorKey.currentContext ?? ctx;
      // The finishing step replaces the whole stack, this page with it.
      void lookup(PlaceOrderService).doNext(root, outcome === 'success' ? 'success' : 'failed');
    },
  );

  return (
    <IonPage className="tabs-payment-page">
      {helper.appbarCommon('Card Payment', back)}
      <IonContent scrollY={false}>
        {failed ? <div className="pay-result">{helper.paragraphCommon(t('loading_failed'), 'center')}</div> : null}
        <div ref={box} className="web-view-box" data-testid="web-view" />
      </IonContent>
    </IonPage>
  );
}
