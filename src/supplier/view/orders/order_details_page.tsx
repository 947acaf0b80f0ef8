/*
 * Shows one order as a stack of cards, read from OrderDetailsService, which the opener must have
 * told to load. OrderDetailsPage derives a loading, failed or loaded state from the holder and
 * passes the decoded order down to the section components. Payment marking, completion requests
 * and the decline history belong to OrdersService instead, so the status and decline cards use
 * that holder. Retry reloads the order id remembered by the details holder.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { isObject, optAny, type JsonObject } from '@/shared/utils/json_decode';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';
import { OrderAttachment, OrderCard, OrderDetailsFrame, OrderSchedule, type DetailsRow } from '@/shared/view/order_details_parts';
import { OrderDetailsService } from '@/supplier/services/order_details_service';
import { OrdersService } from '@/supplier/services/orders_service';
import { mediaAddress } from '@/shared/utils/media_address';
import type { OrderInfo } from '@/supplier/model/order_details_model';
import { BookingHelper } from '@/supplier/view/components/booking_helper';
import { OrdersHelper } from './orders_helper';
import { OrderVoiceNote } from '@/buyer/view/booking/components/order_voice_note';
import './order_details_page.css';

const helper = new CommonHelper();
const booking = new BookingHelper();
const orders = new OrdersHelper();

/**
 * Fixes the class prefix so that the cards built here share one set of styles.
 */
function Card({ title, children, className }: { title: string; children?: ReactNode; className?: string }) {
  return (
    <OrderCard prefix="seller-details" title={title} className={className}>
      {children}
    </OrderCard>
  );
}

/**
 * Narrows loosely typed JSON to display text: a string stays as it is, 7 becomes "7", and null,
 * booleans, objects and arrays become an empty string rather than something like "[object
 * Object]".
 */
function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function BuyerDetails({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  const b = order.buyerDetails;
  // Strictly 0: an order whose flag is missing is not treated as on site, so its post code and
  // address stay hidden.
  const onSite = order.isOrderOnline === 0;
  // The bottom border belongs between rows. The phone row is last for an online order and drops
  // it, but keeps it when post code and address follow.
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

function Attachment({ order }: { order: OrderInfo }) {
  const { t } = useTranslation();
  // The raw value is resolved first, and the players and the link below use the resolved address,
  // not the stored one.
  const address = mediaAddress(order.attachment);
  // Two cases end here: the order has no attachment, or mediaAddress gives no usable address for
  // it, as with a "javascript:" value.
  if (!order.attachment || !address) return null;
  return (
    <OrderAttachment
      prefix="seller-details"
      type={order.attachmentType}
      address={address}
      voice={<OrderVoiceNote attachment={address} />}
      video={
        // Starts at the beginning; plays only when the seller presses play.
        <video className="seller-details-media__video" src={address} controls preload="metadata" playsInline />
      }
      other={
        <a className="seller-details-file" href={address} target="_blank" rel="noopener noreferrer">
          {t('open_attachment')}
        </a>
      }
    />
  );
}

/**
 * Wraps the method in a plain function so that OrderSchedule can call it without losing the
 * BookingHelper it belongs to.
 */
const row: DetailsRow = (label, value, opts) => booking.bRow(label, value, opts);

/**
 * The online flag is passed on as it is, and OrderSchedule decides what to show; the note goes
 * through text() because it may not be a string.
 */
function DateSchedule({ order }: { order: OrderInfo }) {
  return (
    <OrderSchedule
      prefix="seller-details"
      online={order.isOrderOnline}
      date={order.date}
      schedule={order.schedule}
      note={text(order.orderNote)}
      row={row}
    />
  );
}

/**
 * The amounts come from the order, but the payment text is handed in separately because the
 * details holder keeps it outside the order object.
 */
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
  // Both buttons share this one flag, so while either request runs both show as loading.
  const busy = list.markLoading;
  // The two actions are chosen independently: a payment value of "pending" offers the first, and
  // any order status except 2 offers the second, a missing status included.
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
                // Checks the live flag, not the busy value captured at render, so a quick second
                // tap or a running completion request sends nothing more.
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
                // The same flag guards this action, which keeps it from overlapping with the
                // payment request.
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

/**
 * The history is undecoded JSON, so its shape is checked step by step and unexpected data leads to
 * blanks instead of a render error.
 */
function DeclineHistory() {
  const { t } = useTranslation();
  const list = useHolder(OrdersService);
  const history = list.declineHistory;
  // No history means no card at all, whereas a history without a usable list still shows the card
  // with its title.
  if (!history) return null;
  const listed = optAny(history, 'decline_histories');
  // Anything but an array counts as no entries, which keeps the map below from failing.
  const entries = Array.isArray(listed) ? listed : [];
  const buyers = optAny(history, 'buyer_details');
  // The buyer details arrive as a list, of which the first object is used and repeated under each
  // decline entry. If it is missing, the empty object makes name, email and phone blank.
  const buyer: JsonObject = Array.isArray(buyers) && isObject(buyers[0]) ? buyers[0] : {};
  return (
    <Card title={t('decline_history')} className="seller-details-card--declines">
      {entries.map((e, i) => (
        <div key={i} className="seller-decline">
          <div className="seller-decline__reason">
            {`${t('decline_reason')}  `}
            <bdi>{text(isObject(e) ? optAny(e, 'decline_reason') : null)}</bdi>
          </div>
          <div className="seller-decline__heading">{t('buyer_details')}</div>
          {(['name', 'email', 'phone'] as const).map((k) => (
            // The buyer's values keep their own direction: a phone's "+" stays in front in Arabic.
            <div
              key={k}
              className="ch-paragraph"
              style={{ color: helper.colors.paragraphColor, fontSize: 14, textAlign: 'start' }}
            >
              {`${t(k)}: `}
              <bdi>{text(optAny(buyer, k))}</bdi>
            </div>
          ))}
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
  // Without extras the card is left out, heading included.
  if (details.orderExtras.length === 0) return null;
  // Deletion is offered for status 0 and 2. Amounts are fixed to two decimals and joined directly
  // to the currency, so price 50, quantity 2 and currency " AED" read "50.00 AED    Quantity: 2".
  // A null price leaves its place blank, while total has no such fallback and must be a number.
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
  // Loading is tested first, so a retry shows as loading even while the holder still has "error"
  // from the last attempt. Null also means loading, because nothing has arrived yet; the string
  // "error" is the holder's mark for a failed load.
  const state = details.isLoading || order === null ? 'loading' : order === 'error' ? 'failed' : 'loaded';
  const retry = () => {
    // The id comes from the holder because a failed load leaves no order object to take it from.
    const holder = lookup(OrderDetailsService);
    void holder.fetchOrderDetails(holder.orderId, ctx);
  };
  // The content tests order again, although state already covers it, because TypeScript cannot
  // narrow order through the derived string.
  return (
    <OrderDetailsFrame
      pageClass="supplier-order-details-page"
      prefix="seller-details"
      state={state}
      onRetry={retry}
      loadingRole="status"
    >
      {order !== null && order !== 'error' ? (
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
      ) : null}
    </OrderDetailsFrame>
  );
}
