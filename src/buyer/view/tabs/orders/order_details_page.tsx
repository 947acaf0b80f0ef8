import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { showRatePopup } from '@/shared/services/common_service';
import { OrderAttachment, OrderDetailsFrame, OrderSchedule, type DetailsRow } from '@/shared/view/order_details_parts';
import { ServiceDetailsPage } from '@/lazy_screens';
import { mediaAddress } from '@/shared/utils/media_address';
import { pushOnce } from '@/shared/utils/push_once';
import { OrderDetailsService, orderIdOf } from '@/buyer/service/order_details_service';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import type { OrderInfo } from '@/buyer/model/order_details_model';
import { bookingHelper } from '@/buyer/view/booking/booking_helper';
import { OrderVoiceNote } from '@/buyer/view/booking/components/order_voice_note';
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
  const address = mediaAddress(order.attachment);
  if (!order.attachment || !address) return null;
  return (
    <OrderAttachment
      prefix="buyer-details"
      type={order.attachmentType}
      address={address}
      voice={<OrderVoiceNote attachment={address} />}
      video={<AttachedVideo key={address} address={address} />}
      after={<div className="buyer-details-media__gap" />}
    />
  );
}

const row: DetailsRow = (label, value, opts) => bookingHelper.bRow('null', label, value ?? '', opts);

function DateSchedule({ order }: { order: OrderInfo }) {
  return (
    <OrderSchedule
      prefix="buyer-details"
      online={order.isOrderOnline}
      date={order.date ?? ''}
      schedule={order.schedule ?? ''}
      note={shownText(order.orderNote)}
      row={row}
    />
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
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  const id = orderIdOf(orderId);

  // Only a new order loads again; the context is the one of the moment the load starts.
  const load = useEffectEvent((orderId: number | null) => void lookup(OrderDetailsService).fetchOrderDetails(orderId, ctx));
  useEffect(() => {
    // Nothing of another order shows, not even before this one's load starts.
    lookup(OrderDetailsService).open(id);
    const timer = setTimeout(() => load(id), FIRST_LOAD_MS);
    return () => clearTimeout(timer);
  }, [id]);

  const order = details.orderDetails;
  const state =
    details.isLoading || details.shownFor !== id || order === null ? 'loading' : order === 'error' ? 'failed' : 'loaded';
  return (
    <OrderDetailsFrame
      pageClass="buyer-order-details-page"
      prefix="buyer-details"
      state={state}
      onRetry={() => void lookup(OrderDetailsService).fetchOrderDetails(id, ctx)}
    >
      {order !== null && order !== 'error' ? (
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
      ) : null}
    </OrderDetailsFrame>
  );
}
