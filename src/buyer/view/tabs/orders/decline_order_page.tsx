import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { OthersHelper } from '@/shared/utils/others_helper';
import { TextEditingController } from '@/shared/utils/custom_input';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { OrdersService, declineReasonAccepted } from '@/buyer/service/orders_service';
import { TextareaField } from '@/buyer/view/booking/components/textarea_field';
import { RED } from './order_details_helper';
import './orders.css';

const helper = new CommonHelper();

/** Asks the buyer why the seller's completion request is refused, and sends it. */
export function DeclineOrderPage({ orderId, sellerId }: { orderId: number | null; sellerId: number | null }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const orders = useHolder(OrdersService);
  const [reason] = useState(() => new TextEditingController());
  const decline = () => {
    const o = lookup(OrdersService);
    if (o.markLoading || orderId === null) return;
    if (!declineReasonAccepted(reason.text)) {
      OthersHelper.showToast(t('you_must_enter_decline_reason'));
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Sent as typed, blanks and all.
    void o.declineOrder(ctx, reason.text, orderId, sellerId);
  };
  return (
    <IonPage className="decline-order-page">
      {helper.appbarCommon(t('decline'), () => AppRouter.goBack(ctx))}
      <IonContent className="decline-order-page__content">
        <div className="decline-order-page__body">
          {helper.paragraphCommon(t('describe_why_decline_request'))}
          <div className="decline-order-page__field">
            <TextareaField controller={reason} hintText={t('decline_reason')} />
          </div>
          {helper.buttonPrimary(t('decline'), decline, { bgColor: RED, isloading: orders.markLoading })}
        </div>
      </IonContent>
    </IonPage>
  );
}
