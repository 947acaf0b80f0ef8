import { createElement, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { lookup } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { tr } from '../../../shared/utils/i18n';
import { CardPageWatcher, cardPageOrigins } from '../../../shared/utils/card_page';
import { NavigationService } from '../../../shared/services/navigation_service';
import { webView } from '../../../platform/web_view';
import { ProfileService } from '../../services/profile_service';
import { SupplierHomepage } from '../../../lazy_screens';

const helper = new CommonHelper();
export const PAYMENT_FAILED = 'Payment failed';

/** The backend-hosted seller-fee page; the markers fixed at opening decide how it ends. */
export function TabsPaymentProfilePage({ popOnSuccess }: { popOnSuccess: boolean }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const holder = lookup(ProfileService);
    const url = typeof holder.paymentUrl === 'string' ? holder.paymentUrl : null;
    const watcher = new CardPageWatcher(holder.successUrl, holder.cancelUrl);
    const visited = (address: string) => {
      const outcome = watcher.see(address);
      if (outcome === 'success') {
        holder.setPaymentStatus();
        if (popOnSuccess) void AppRouter.goBack(ctx);
        else {
          // The seller home replaces the whole stack: nothing of the fee steps stays behind it.
          const root = NavigationService.navigatorKey.currentState ?? ctx.rootNav;
          void (root.setRoot ? root.setRoot(createElement(SupplierHomepage)) : root.replace(createElement(SupplierHomepage)));
        }
      } else if (outcome === 'cancel') {
        OthersHelper.showSnackBar(ctx, tr(PAYMENT_FAILED), '#F44336');
        void AppRouter.goBack(ctx);
      }
    };
    const handle =
      url && box.current ? webView().open(box.current, { url, knownOrigins: cardPageOrigins(), onPageStarted: visited }) : null;
    if (!handle) setFailed(true);
    return () => handle?.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="tabs-payment-profile-page">
      {helper.appbarCommon('Tap', () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>
        {failed ? <div style={{ padding: 24 }}>{helper.paragraphCommon(t('loading_failed'), 'center')}</div> : null}
        <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="web-view" />
      </IonContent>
    </IonPage>
  );
}
