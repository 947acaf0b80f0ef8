import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { OrderDetailsService } from '../../services/order_details_service';
import '../../../shared/view/order_placeholder.css';

const helper = new CommonHelper();

/** The seller's order details: shows the order that the order-details holder loads. */
export function OrderDetailsPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(OrderDetailsService);
  const id = holder.orderId === null || holder.orderId === undefined ? '' : String(holder.orderId);
  let body;
  if (holder.isLoading) body = <div className="order-placeholder__center">{OthersHelper.showLoading()}</div>;
  else if (!holder.orderDetails) body = helper.nothingfound(ctx, t('something_went_wrong'));
  else
    body = (
      <>
        <div className="order-placeholder__number">{`${t('order_id')}: ${id}`}</div>
        <div className="order-placeholder__note">{t('coming_soon')}</div>
      </>
    );
  return (
    <IonPage className="supplier-order-details-page">
      {helper.appbarCommon(t('order_details'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="order-placeholder">{body}</div>
      </IonContent>
    </IonPage>
  );
}
