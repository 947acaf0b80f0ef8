import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { lookup } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { NavigationService } from '../../../shared/services/navigation_service';
import { webView } from '../../../platform/web_view';
import { OrderDetailsService } from '../../service/order_details_service';
import { CardPageWatcher, PAYMENT_FAILED, cardPageOrigins, type CardOutcome } from '../../service/pay_services/tabs_service';
import '../payments/payments.css';

const helper = new CommonHelper();

/** The backend-hosted card page of an unpaid order; the markers are fixed when it opens. */
export function TabsPaymentOrder() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const details = lookup(OrderDetailsService);
    const url = typeof details.paymentUrl === 'string' ? details.paymentUrl : null;
    const watcher = new CardPageWatcher(details.successUrl, details.cancelUrl);
    const end = (outcome: CardOutcome) => {
      if (outcome === 'cancel') {
        try {
          OthersHelper.showSnackBar(ctx, PAYMENT_FAILED, '#F04438');
        } catch {
          // A snack bar that cannot show changes nothing.
        }
      }
      const root = NavigationService.navigatorKey.currentContext ?? ctx;
      void ctx.nav.pop().then(() => details.doNext(root, outcome === 'success' ? 'success' : 'failed'));
    };
    const handle =
      url && box.current
        ? webView().open(box.current, {
            url,
            knownOrigins: cardPageOrigins(),
            onNavigationRequest: (visited) => {
              const outcome = watcher.see(visited);
              if (!outcome) return 'allow';
              end(outcome);
              return 'block';
            },
            // A redirect the view was not asked about still ends the page once it reaches a marker.
            onPageStarted: (visited) => {
              const outcome = watcher.see(visited);
              if (outcome) end(outcome);
            },
          })
        : null;
    if (!handle) setFailed(true);
    return () => handle?.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="tabs-payment-order-page">
      {helper.appbarCommon('Tap', () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>
        {failed ? <div className="pay-result">{helper.paragraphCommon(t('loading_failed'), 'center')}</div> : null}
        <div ref={box} className="web-view-box" data-testid="web-view" />
      </IonContent>
    </IonPage>
  );
}
