import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../../shared/utils/common_helper';
import { AppRouter } from '../../../../shared/utils/app_router';
import { useScreenContext } from '../../../../shared/utils/screen_context';
import '../../../../shared/view/order_placeholder.css';

const helper = new CommonHelper();

/** The buyer's order details for one order (the order id as the caller has it). */
export function OrderDetailsPage({ orderId }: { orderId: unknown }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const id = orderId === null || orderId === undefined ? '' : String(orderId);
  return (
    <IonPage className="buyer-order-details-page">
      {helper.appbarCommon(t('order_details'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="order-placeholder">
          <div className="order-placeholder__number">{`${t('order_id')}: ${id}`}</div>
          <div className="order-placeholder__note">{t('coming_soon')}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
