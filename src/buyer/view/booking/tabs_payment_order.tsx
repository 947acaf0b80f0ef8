/*
 * Shows the card page of an order that already exists and passes its outcome on to
 * OrderDetailsService. useCardPage supplies the box for the web view, the loading failure flag and
 * the back action, and calls back with the outcome; the page then pops itself and starts the next
 * step.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { useCardPage } from '@/shared/utils/card_page';
import { NavigationService } from '@/shared/services/navigation_service';
import { OrderDetailsService } from '@/buyer/service/order_details_service';
import '@/buyer/view/payments/payments.css';

const helper = new CommonHelper();

/** The backend-hosted card page of an unpaid order; the markers are fixed when it opens. Leaving it unpaid ends as its cancel. */
export function TabsPaymentOrder() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const { box, failed, back } = useCardPage(
    () => lookup(OrderDetailsService),
    true,
    (outcome) => {
      const details = lookup(OrderDetailsService);
      // Taken before the pop, with this screen's own context as the fallback when the navigator
      // has none.
      const root = NavigationService.navigatorKey.currentContext ?? ctx;
      // Waiting for the pop puts the next step above the order details, not above this page. An
      // outcome other than 'success' counts as 'failed'.
      void ctx.nav.pop().then(() => details.doNext(root, outcome === 'success' ? 'success' : 'failed'));
    },
  );

  return (
    <IonPage className="tabs-payment-order-page">
      {helper.appbarCommon('Tap', back)}
      <IonContent scrollY={false}>
        {failed ? <div className="pay-result">{helper.paragraphCommon(t('loading_failed'), 'center')}</div> : null}
        <div ref={box} className="web-view-box" data-testid="web-view" />
      </IonContent>
    </IonPage>
  );
}
