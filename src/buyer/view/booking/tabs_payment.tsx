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
import { PlaceOrderService } from '../../service/booking_services/place_order_service';
import { CardPageWatcher, PAYMENT_FAILED, cardPageOrigins } from '../../service/pay_services/tabs_service';
import '../payments/payments.css';

const helper = new CommonHelper();

/** The backend-hosted card page of a new order; the markers are fixed when it opens. */
export function TabsPayment() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const place = lookup(PlaceOrderService);
    const url = typeof place.paymentUrl === 'string' ? place.paymentUrl : null;
    const watcher = new CardPageWatcher(place.successUrl, place.cancelUrl);
    const end = (status: string) => {
      const root = NavigationService.navigatorKey.currentContext ?? ctx;
      // The finishing step replaces the whole stack, this page with it.
      void place.doNext(root, status);
    };
    const handle =
      url && box.current
        ? webView().open(box.current, {
            url,
            knownOrigins: cardPageOrigins(),
            onPageStarted: (visited) => {
              const outcome = watcher.see(visited);
              if (outcome === 'success') end('success');
              else if (outcome === 'cancel') {
                try {
                  OthersHelper.showSnackBar(ctx, PAYMENT_FAILED, '#F04438');
                } catch {
                  // A snack bar that cannot show changes nothing.
                }
                end('failed');
              }
            },
          })
        : null;
    if (!handle) setFailed(true);
    return () => handle?.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="tabs-payment-page">
      {helper.appbarCommon('Card Payment', () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>
        {failed ? <div className="pay-result">{helper.paragraphCommon(t('loading_failed'), 'center')}</div> : null}
        <div ref={box} className="web-view-box" data-testid="web-view" />
      </IonContent>
    </IonPage>
  );
}
