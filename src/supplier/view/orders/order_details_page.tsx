import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { isObject } from '../../../shared/utils/json_decode';
import { screenHeight } from '../../../shared/utils/responsive';
import { lookup, useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { RtlService } from '../../../shared/services/rtl_service';
import { OrderDetailsService } from '../../services/order_details_service';
import { OrdersService } from '../../services/orders_service';
import { mediaAddress } from '../../../shared/utils/media_address';
import type { OrderInfo } from '../../model/order_details_model';
import { BookingHelper } from '../components/booking_helper';
import { OrdersHelper } from './orders_helper';
import { VoiceMessage } from '../../../buyer/view/booking/components/voice_message';
import { createAudioPlayer } from '../../../platform/audio_player';
import './order_details_page.css';

const helper = new CommonHelper();
const booking = new BookingHelper();
const orders = new OrdersHelper();

function Card({ title, children, className }: { title: string; children?: ReactNode; className?: string }) {
  return (
    <section className={`seller-details-card${className ? ` ${className}` : ''}`}>
      {helper.titleCommon(title)}
      <div className="seller-details-card__body">{children}</div>
    </section>
  );
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function BuyerDetails({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  const b = order.buyerDetails;
  const onSite = order.isOrderOnline === 0;
  return (
    <Card title={t('buyer_details')} className="seller-details-card--buyer">
      {booking.bRow(t('name'), b.name)}
      {booking.bRow(t('email'), b.email)}
      {booking.bRow(t('phone'), b.phone, { lastBorder: onSite })}
      {onSite ? (
        <>
          {booking.bRow(t('post_code'), b.postCode)}
          {booking.bRow(t('address'), b.address, { lastBorder: false })}
        </>
      ) : null}
    </Card>
  );
}

/** The order's voice note in the common voice bubble, with a player of its own. */
function OrderVoiceNote({ attachment }: { attachment: string }) {
  const [player] = useState(createAudioPlayer);
  return (
    <VoiceMessage
      path={null}
      attachment={attachment}
      bubbleColor={helper.colors.primaryColor}
      iconColor="#FFFFFF"
      audioPlayer={player}
      renewPlayer={createAudioPlayer}
    />
  );
}

function Attachment({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  const address = mediaAddress(order.attachment);
  if (!order.attachment || !address) return null;
  let body: ReactNode;
  switch (order.attachmentType) {
    case 'voice':
      body = <OrderVoiceNote attachment={address} />;
      break;
    case 'image':
      body = (
        <div className="seller-details-media" style={{ backgroundColor: helper.colors.primaryColor }}>
          <img className="seller-details-media__picture" src={address} alt={t('attachment')} />
        </div>
      );
      break;
    case 'video':
      body = (
        <div className="seller-details-media">
          {/* Starts at the beginning; plays only when the seller presses play. */}
          <video className="seller-details-media__video" src={address} controls preload="metadata" playsInline />
        </div>
      );
      break;
    default:
      body = (
        <a className="seller-details-file" href={address} target="_blank" rel="noopener noreferrer">
          {t('open_attachment')}
        </a>
      );
  }
  return (
    <Card title={t('attachment')} className="seller-details-card--attachment">
      {body}
    </Card>
  );
}

function DateSchedule({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  if (order.isOrderOnline !== 0) return null;
  return (
    <Card title={t('date_schedule')} className="seller-details-card--schedule">
      {booking.bRow(t('date'), order.date)}
      {booking.bRow(t('schedule'), order.schedule)}
      {booking.bRow(t('note'), text(order.orderNote), { lastBorder: false })}
    </Card>
  );
}

function AmountDetails({ order, paymentText }: { order: OrderInfo; paymentText: string }) {
  const { t } = useTranslation();
  return (
    <Card title={t('amount_details')} className="seller-details-card--amounts">
      {booking.bRow(t('package_fee'), order.packageFee)}
      {booking.bRow(t('extra_service'), order.extraService)}
      {booking.bRow(t('subtotal'), order.subTotal)}
      {booking.bRow(t('tax'), order.tax)}
      {booking.bRow(t('total'), order.total)}
      {booking.bRow(t('payment_status'), paymentText, { lastBorder: false })}
    </Card>
  );
}

function OrderStatus({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  const details = useHolder(OrderDetailsService);
  const list = useHolder(OrdersService);
  const busy = list.markLoading;
  return (
    <Card title={t('order_status')} className="seller-details-card--status">
      {booking.bRow(t('order_status'), details.orderStatusText, { lastBorder: false })}
      {order.isFemaleOnly === 1 ? (
        <div className="seller-details-gap">{booking.bRow(t('female_only'), t('yes'), { lastBorder: false })}</div>
      ) : null}
      <div className="seller-details-actions">
        {details.paymentStatusValue === 'pending'
          ? helper.buttonPrimary(
              t('make_payment_completed'),
              () => {
                if (lookup(OrdersService).markLoading) return;
                void lookup(OrdersService).markPaymentAsCompleted(order.id);
              },
              { isloading: busy },
            )
          : null}
        {details.orderStatus !== 2
          ? helper.buttonPrimary(
              t('request_buyer_mark_order_complete'),
              () => {
                if (lookup(OrdersService).markLoading) return;
                void lookup(OrdersService).requestToComplete(order.id);
              },
              { isloading: busy },
            )
          : null}
      </div>
    </Card>
  );
}

function DeclineHistory() {
  const { t } = useTranslation();
  const list = useHolder(OrdersService);
  const history = list.declineHistory;
  if (!history) return null;
  const entries = Array.isArray(history.decline_histories) ? history.decline_histories : [];
  const buyers = Array.isArray(history.buyer_details) ? history.buyer_details : [];
  const buyer = isObject(buyers[0]) ? buyers[0] : {};
  return (
    <Card title={t('decline_history')} className="seller-details-card--declines">
      {entries.map((e, i) => (
        <div key={i} className="seller-decline">
          <div className="seller-decline__reason">{`${t('decline_reason')}  ${text(isObject(e) ? e.decline_reason : null)}`}</div>
          <div className="seller-decline__heading">{t('buyer_details')}</div>
          {helper.paragraphCommon(`${t('name')}: ${text(buyer.name)}`)}
          {helper.paragraphCommon(`${t('email')}: ${text(buyer.email)}`)}
          {helper.paragraphCommon(`${t('phone')}: ${text(buyer.phone)}`)}
          <div className="seller-details-gap">{helper.dividerCommon()}</div>
        </div>
      ))}
    </Card>
  );
}

function OrderExtras({ orderId }: { orderId: unknown }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  const rtl = useHolder(RtlService);
  if (details.orderExtras.length === 0) return null;
  return (
    <Card title={t('extras')} className="seller-details-card--extras">
      {details.orderExtras.map((x, i) => (
        <div key={`${x.id ?? 'x'}-${i}`} className="seller-extra">
          <div className="seller-extra__top">
            <span className="seller-extra__title">{x.title ?? ''}</span>
            {x.status === 0 || x.status === 2 ? (
              <button
                type="button"
                className="seller-extra__delete"
                aria-label={t('delete_extra')}
                onClick={() => void orders.deleteExtraPopup(ctx, x.id, orderId)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          <div className="seller-extra__line">
            {`${t('unit_price')} ${x.price === null ? '' : x.price.toFixed(2)}${rtl.currency}    Quantity: ${x.quantity ?? ''}`}
          </div>
          <div className="seller-extra__line">{`${t('total')}: ${x.total.toFixed(2)}${rtl.currency}`}</div>
        </div>
      ))}
    </Card>
  );
}

/** The seller's view of one order, as the order-details holder has loaded it. */
export function OrderDetailsPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  useHolder(OrdersService);
  const order = details.orderDetails;
  let body: ReactNode;
  if (details.isLoading || order === null) {
    body = (
      <div
        className="seller-details-loading"
        style={{ height: Math.max(screenHeight - 120, 0) }}
        role="status"
        aria-label={t('loading')}
      >
        {OthersHelper.showLoading()}
      </div>
    );
  } else if (order === 'error') {
    body = helper.nothingfound(ctx, t('no_details_found'));
  } else {
    body = (
      <>
        <Card title={t('ordered_service')} className="seller-details-card--service">
          <div className="seller-details-order-id">{`${t('order_id')} ${order.id ?? ''}`}</div>
          <div className="seller-details-service-title">{details.serviceTitle ?? ''}</div>
        </Card>
        <BuyerDetails order={order} />
        <Attachment order={order} />
        <DateSchedule order={order} />
        <AmountDetails order={order} paymentText={details.paymentStatusText} />
        <OrderStatus order={order} />
        <DeclineHistory />
        <OrderExtras orderId={order.id} />
      </>
    );
  }
  return (
    <IonPage className="supplier-order-details-page">
      {helper.appbarCommon(t('order_details'), () => AppRouter.goBack(ctx))}
      <IonContent className="seller-details-content">
        <div className="seller-details">{body}</div>
      </IonContent>
    </IonPage>
  );
}
