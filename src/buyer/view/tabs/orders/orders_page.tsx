/*
 * Lists the buyer's orders as cards and starts a fresh load each time the surrounding tab pane
 * becomes visible. usePaneShown turns the pane's hidden attribute into React state, and the page's
 * effect runs on that state: it announces the opening to MyOrdersService, requests the list
 * shortly after, and refreshes the badge counts when the pane is left. The body then follows the
 * service's state as loader, cards, empty notice or a failure view with retry. A tap on a card
 * opens that order's details.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { screenHeight } from '@/shared/utils/responsive';
import { twoDecimalsText } from '@/shared/utils/money';
import { LoadStateView } from '@/shared/view/load_state_view';
import { RtlService } from '@/shared/services/rtl_service';
import { OrderDetailsPage, OPENED_NEXT } from '@/lazy_screens';
import { pushOnce } from '@/shared/utils/push_once';
import { getOrderStatus } from '@/shared/utils/order_status';
import { MyOrdersService } from '@/buyer/service/my_orders_service';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import type { MyOrder } from '@/buyer/model/my_orders_model';
import { FitText } from '@/buyer/view/services/components/fit_text';
import { ordersHelper } from './orders_helper';
import './orders.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();
/**
 * The wait in milliseconds between the page being shown and the list request; leaving within it
 * cancels the request.
 */
export const FIRST_LOAD_MS = 100;
const NO_DATE = '00.00.00';

/**
 * Whether the tab pane around the screen is the one shown. The panes stay mounted, so a tab
 * becoming current is this screen's opening and leaving it its closing; outside a pane it is always shown.
 */
function usePaneShown(ref: RefObject<HTMLElement | null>): boolean {
  // Starts as shown, so a page outside a pane, where the effect returns early, keeps true. A pane
  // that is mounted hidden is corrected by the first read in the effect.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const pane = ref.current?.closest('[data-pane]');
    if (!pane) return;
    const read = () => setShown(!pane.hasAttribute('hidden'));
    // The observer reports only later changes, so the present state has to be read once by hand.
    read();
    const watch = new MutationObserver(read);
    watch.observe(pane, { attributes: true, attributeFilter: ['hidden'] });
    return () => watch.disconnect();
  }, [ref]);
  return shown;
}

function BilledRow({ total }: { total: number }) {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  // The currency text follows the amount directly; it starts with a blank once loaded.
  return ordersHelper.orderRow(receiptOutline, t('billed'), `${twoDecimalsText(total)}${rtl.currency}`);
}

/**
 * One order as a button. A missing id leaves a bare "#", and a missing status is looked up as -1.
 */
function OrderCard({ order }: { order: MyOrder }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // A date can be absent in two ways, null or the text 00.00.00, and either one drops the row
  // together with its divider. The schedule below follows the same rule.
  const dated = order.date !== null && order.date !== NO_DATE;
  const slotted = order.schedule !== null && order.schedule !== NO_DATE;
  return (
    <button
      type="button"
      className="buyer-order-card"
      data-order={order.id ?? ''}
      onClick={() => void pushOnce(ctx, <OrderDetailsPage orderId={order.id} />)}
    >
      <div className="buyer-order-card__top">
        <FitText
          text={`#${order.id ?? ''}`}
          maxSize={16}
          minSize={10}
          className="buyer-order-card__id"
          style={{ color: helper.colors.primaryColor }}
        />
        {ordersHelper.statusCapsule(getOrderStatus(order.status ?? -1), '#475467')}
      </div>
      <div className="buyer-order-card__divider">{helper.dividerCommon()}</div>
      {dated ? (
        <>
          {ordersHelper.orderRow(calendarOutline, t('date'), order.date)}
          <div className="buyer-order-card__gap">{helper.dividerCommon()}</div>
        </>
      ) : null}
      {slotted ? (
        <>
          {ordersHelper.orderRow(timeOutline, t('schedule'), order.schedule)}
          <div className="buyer-order-card__gap">{helper.dividerCommon()}</div>
        </>
      ) : null}
      <BilledRow total={order.total} />
    </button>
  );
}

/** The buyer's orders in the app country: the orders tab, and a page of its own from the menu. */
export function OrdersPage() {
  usePreloadNext(OPENED_NEXT.orders);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(MyOrdersService);
  const marker = useRef<HTMLDivElement>(null);
  const shown = usePaneShown(marker);

  // Runs once per opening and cleans up once per closing. A buyer who leaves after 60 ms clears
  // the 100 ms timer, so no list request goes out, yet the badge counts are still asked for.
  useEffect(() => {
    if (!shown) return;
    const list = lookup(MyOrdersService);
    list.beginOpening();
    const timer = setTimeout(() => void list.fetchMyOrders(), FIRST_LOAD_MS);
    return () => {
      clearTimeout(timer);
      // The orders badge follows the last view of the list.
      void lookup(BadgeService).getBadgesCount();
    };
  }, [shown]);

  const rows = holder.ordersList;
  let body;
  // Loading is tested first, so the loader replaces cards from an earlier opening while the flag
  // is up.
  if (holder.isLoading) {
    body = (
      <div className="orders-page__loading" style={{ height: Math.max(screenHeight - 120, 0) }} aria-label={t('loading')}>
        {OthersHelper.showLoading()}
      </div>
    );
  } else if (Array.isArray(rows) && rows.length > 0) {
    body = (
      <>
        <div className="orders-page__title">{helper.titleCommon(t('my_orders'))}</div>
        {rows.map((order, i) => (
          <OrderCard key={order.id ?? `row-${i}`} order={order} />
        ))}
      </>
    );
  } else if (Array.isArray(rows)) {
    body = helper.nothingfound(ctx, t('no_active_order'));
  } else {
    // Anything but an array after loading counts as a failure, which keeps it apart from an empty
    // list.
    body = (
      <LoadStateView state="failed" failedText={t('something_went_wrong')} onRetry={() => void lookup(MyOrdersService).retry()}>
        {null}
      </LoadStateView>
    );
  }
  // The marker div wraps every form of the body, so the element whose pane is watched stays
  // mounted while the content changes.
  return (
    <IonPage className="orders-page">
      <IonContent>
        <div ref={marker} className="orders-page__body">
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
