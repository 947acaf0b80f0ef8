import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../../shared/utils/common_helper';
import { OthersHelper } from '../../../../shared/utils/others_helper';
import { AppRouter } from '../../../../shared/utils/app_router';
import { screenHeight } from '../../../../shared/utils/responsive';
import { lookup, useHolder } from '../../../../shared/utils/registry';
import { useScreenContext } from '../../../../shared/utils/screen_context';
import { showRatePopup } from '../../../../shared/services/common_service';
import { createAudioPlayer } from '../../../../platform/audio_player';
import { ServiceDetailsPage } from '../../../../lazy_screens';
import { mediaAddress } from '../../../../shared/utils/media_address';
import { pushOnce } from '../../../../shared/utils/push_once';
import { OrderDetailsService, orderIdOf } from '../../../service/order_details_service';
import { ServiceDetailsService } from '../../../service/home_services/service_details_service';
import type { OrderInfo } from '../../../model/order_details_model';
import { bookingHelper } from '../../booking/booking_helper';
import { VoiceMessage } from '../../booking/components/voice_message';
import { AmountDetails } from './amount_details';
import { CompleteRequest } from './complete_request';
import { DeclineHistory } from './decline_history';
import { DetailsCard, shownText } from './details_card';
import { OrderExtras } from './order_extras';
import { SellerDetails } from './seller_details';
import './orders.css';

const helper = new CommonHelper();
export const FIRST_LOAD_MS = 100;

/** A video attachment: one element, started by the buyer only, released when it goes. */
function AttachedVideo({ address }: { address: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [address]);
  return <video ref={ref} className="buyer-details-media__video" src={address} controls preload="metadata" playsInline />;
}

function Attachment({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  // The screen's own player, handed to the bubble, which releases it when it goes.
  const [player] = useState(createAudioPlayer);
  const address = mediaAddress(order.attachment);
  if (!order.attachment || !address) return null;
  let media: ReactNode = null;
  if (order.attachmentType === 'voice') {
    media = (
      <VoiceMessage
        path={null}
        attachment={address}
        bubbleColor={helper.colors.primaryColor}
        iconColor="#FFFFFF"
        audioPlayer={player}
        renewPlayer={createAudioPlayer}
      />
    );
  } else if (order.attachmentType === 'image') {
    media = (
      <div className="buyer-details-media" style={{ backgroundColor: helper.colors.primaryColor }}>
        <img className="buyer-details-media__picture" src={address} alt={t('attachment')} />
      </div>
    );
  } else if (order.attachmentType === 'video') {
    media = (
      <div className="buyer-details-media">
        <AttachedVideo key={address} address={address} />
      </div>
    );
  }
  return (
    <DetailsCard title={t('attachment')} className="buyer-details-card--attachment">
      {media}
      <div className="buyer-details-media__gap" />
    </DetailsCard>
  );
}

function DateSchedule({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  if (order.isOrderOnline !== 0) return null;
  return (
    <DetailsCard title={t('date_schedule')} className="buyer-details-card--schedule">
      {bookingHelper.bRow('null', t('date'), order.date ?? '')}
      {bookingHelper.bRow('null', t('schedule'), order.schedule ?? '')}
      {bookingHelper.bRow('null', t('note'), shownText(order.orderNote), { lastBorder: false })}
    </DetailsCard>
  );
}

function OrderStatus({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  let actions: ReactNode = null;
  if (details.orderStatus === 0) {
    actions = helper.buttonPrimary(
      t('cancel_order'),
      () => {
        const d = lookup(OrderDetailsService);
        if (d.isLoading) return;
        void d.cancelOrder(order.id);
      },
      { isloading: details.isLoading },
    );
  } else if (details.orderStatus === 2) {
    actions = (
      <>
        {helper.borderButtonPrimary(t('write_review'), () => showRatePopup(ctx, order.serviceId ?? -1))}
        <div className="buyer-details-gap" />
        {helper.borderButtonPrimary(t('re_order'), () => {
          void lookup(ServiceDetailsService).fetchServiceDetails(ctx, order.serviceId);
          void pushOnce(ctx, <ServiceDetailsPage />);
        })}
      </>
    );
  } else if (details.orderStatus === 4) {
    actions = helper.borderButtonPrimary(t('delete'), () => void lookup(OrderDetailsService).deleteOrder(ctx, order.id));
  }
  return (
    <>
      <DetailsCard title={t('order_status')} className="buyer-details-card--status">
        {bookingHelper.bRow('null', t('order_status'), details.orderStatusText ?? '', { lastBorder: false })}
        {order.isFemaleOnly === 1 ? (
          <div className="buyer-details-female">
            {bookingHelper.bRow('null', t('female_only'), t('yes'), { lastBorder: false })}
          </div>
        ) : null}
      </DetailsCard>
      {actions ? (
        <div className="buyer-details-actions" data-testid="order-actions">
          {actions}
        </div>
      ) : null}
    </>
  );
}

/** One order of the buyer, as the order details holder holds it, with the actions of its status. */
export function OrderDetailsPage({ orderId }: { orderId: unknown }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  const id = orderIdOf(orderId);

  useEffect(() => {
    const holder = lookup(OrderDetailsService);
    // Nothing of another order shows, not even before this one's load starts.
    holder.open(id);
    const timer = setTimeout(() => void holder.fetchOrderDetails(id, ctx), FIRST_LOAD_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const order = details.orderDetails;
  let body: ReactNode;
  if (details.isLoading || details.shownFor !== id || order === null) {
    body = (
      <div className="buyer-details-loading" style={{ height: Math.max(screenHeight - 120, 0) }} aria-label={t('loading')}>
        {OthersHelper.showLoading()}
      </div>
    );
  } else if (order === 'error') {
    body = helper.nothingfound(ctx, t('no_details_found'));
  } else {
    body = (
      <div className="buyer-details__sections" data-order={order.id ?? ''}>
        <SellerDetails />
        <Attachment order={order} />
        <DateSchedule order={order} />
        <AmountDetails />
        <OrderStatus order={order} />
        <DeclineHistory />
        <OrderExtras orderId={id} />
        <CompleteRequest orderId={id} />
      </div>
    );
  }
  return (
    <IonPage className="buyer-order-details-page">
      {helper.appbarCommon(t('order_details'), () => AppRouter.goBack(ctx))}
      <IonContent className="buyer-details-content">
        <div className="buyer-details">{body}</div>
      </IonContent>
    </IonPage>
  );
}
