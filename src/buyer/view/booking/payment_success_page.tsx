import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { useScreenContext } from '../../../shared/utils/screen_context';
import '../components/placeholder_page.css';

const helper = new CommonHelper();

/** The result of a purchase; until its full screen comes, it shows the status it was given. */
export function PaymentSuccessPage({ status }: { status: string }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  return (
    <IonPage className="payment-success-page">
      {helper.appbarCommon(t('payment_result'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="placeholder-page__row" data-testid="payment-status">
          {t('payment_status_label')}: {status}
        </div>
      </IonContent>
    </IonPage>
  );
}
