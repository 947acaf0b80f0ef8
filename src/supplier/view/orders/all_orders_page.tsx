/*
 * Lists the seller's orders under the dashboard tiles and loads further pages as the end of the
 * list is reached. Rows, current page and load state live in OrdersService; the page resets that
 * state when it mounts, and refresh, retry and load-more all go through fetchAllOrders. Tapping a
 * card starts loading that order into OrderDetailsService and pushes the details screen, which
 * reads the order from there instead of from props.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { calendarOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { PagedListFooter, PagedListRefresher, useEndReached, useLoadMoreFooter, useOpeningPull } from '@/shared/view/paged_list';
import { RtlService } from '@/shared/services/rtl_service';
import { OrdersService } from '@/supplier/services/orders_service';
import { OrderDetailsService } from '@/supplier/services/order_details_service';
import { getOrderStatus } from '@/shared/utils/order_status';
import { totalText, type Datum } from '@/supplier/model/all_orders_model';
import { SupplierOrderDetailsPage, OPENED_NEXT } from '@/lazy_screens';
import { HomeCards } from '@/supplier/view/home/home_cards';
import { isPushing, pushOnce } from '@/shared/utils/push_once';
import { OrdersHelper } from './orders_helper';
import './all_orders_page.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();
const orders = new OrdersHelper();

function OrderCard({ row }: { row: Datum }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const rtl = useHolder(RtlService);
  // An online order gets an extra capsule and leaves out the date and schedule rows; a value other
  // than 1 is drawn as an order on site.
  const online = row.isOrderOnline === 1;
  return (
    <button
      type="button"
      className="seller-order-card"
      onClick={() => {
        // The guard must come before the fetch: a second tap during a running push would otherwise
        // load another order into the holder that the opening screen is about to show.
        if (isPushing()) return;
        // Started before the push and not awaited, so the details screen opens at once and follows
        // the load through the shared holder.
        void lookup(OrderDetailsService).fetchOrderDetails(row.id, ctx);
        void pushOnce(ctx, <SupplierOrderDetailsPage />);
      }}
    >
      <div className="seller-order-card__top">
        <span className="seller-order-card__id">{`${t('order_id')} ${row.id ?? ''}`}</span>
        <span className="seller-order-card__capsules">
          {online ? orders.statusCapsule(t('online'), '#022C44') : null}
          {orders.statusCapsule(getOrderStatus(row.status), '#475467')}
        </span>
      </div>
      <div className="seller-order-card__divider">{helper.dividerCommon()}</div>
      {online ? null : (
        <>
          {orders.orderRow(calendarOutline, t('date'), row.date)}
          <div className="seller-order-card__gap">{helper.dividerCommon()}</div>
          {orders.orderRow(timeOutline, t('schedule'), row.schedule)}
          <div className="seller-order-card__gap">{helper.dividerCommon()}</div>
        </>
      )}
      {orders.orderRow(receiptOutline, t('billed'), `${totalText(row.total)}${rtl.currency}`)}
    </button>
  );
}

/** The seller's orders, page by page, under the dashboard tiles. */
export function AllOrdersPage() {
  usePreloadNext(OPENED_NEXT.sellerOrders);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(OrdersService);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const refresherRef = useRef<HTMLIonRefresherElement | null>(null);

  // The holder outlives this page and may still stand at a later page from an earlier visit, so
  // the page number goes back to 1 before the refreshing fetch.
  useEffect(() => {
    const list = lookup(OrdersService);
    list.setCurrentPage(1);
    void list.fetchAllOrders(ctx, { isrefresh: true });
  }, [ctx]);
  useOpeningPull(contentRef, ctx, () => {
    // Only while pulling down is still offered, i.e. page 1 has not come in yet.
    if (lookup(OrdersService).currentPage <= 1) void lookup(OrdersService).fetchAllOrders(ctx);
  });

  // The footer hook wraps the same fetch as the rest of the page and reports through gotPage
  // whether another page arrived; its loadMore is what the end-of-list watcher calls.
  const { footer, loadMore } = useLoadMoreFooter(() => lookup(OrdersService).fetchAllOrders(ctx), {
    onSettled: (gotPage) => debugLog(gotPage ? 'loadcomplete ran' : 'no more data'),
  });

  // Reaching the end of the list (a pull-up) loads the next page.
  const endRef = useRef<HTMLDivElement | null>(null);
  // Passed to the watcher so that an empty list, whose end is in view from the start, does not
  // count as scrolled to the end.
  const hasRows = holder.ordersList.length > 0;
  useEndReached(endRef, hasRows, () => void loadMore());

  // The row keys below join id and index, so id 9 at index 0 gives "9-0" and a missing id at index
  // 3 gives "x-3"; repeated or missing ids therefore still get distinct keys.
  const rows = holder.ordersList;
  // Pull-down refresh is disabled once currentPage is above 1, the counterpart of the check in the
  // opening pull. The refresh handler does not reset the page number, so it depends on that limit.
  return (
    <IonPage className="all-orders-page">
      {helper.appbarCommon(t('all_orders'), () => AppRouter.goBack(ctx))}
      <IonContent ref={contentRef}>
        <PagedListRefresher
          afterOpening
          refresherRef={refresherRef}
          disabled={holder.currentPage > 1}
          onRefresh={() => lookup(OrdersService).fetchAllOrders(ctx)}
        />
        <div className="all-orders-page__body">
          <HomeCards />
          <LoadStateView
            state={holder.loadState}
            isEmpty={rows.length === 0}
            emptyText={t('no_orders_yet')}
            onRetry={() => {
              // Retry repeats the steps of the mount effect: page 1 first, then a refreshing
              // fetch, so a failure on a later page also restarts the list from the top.
              lookup(OrdersService).setCurrentPage(1);
              void lookup(OrdersService).fetchAllOrders(ctx, { isrefresh: true });
            }}
          >
            {rows.map((row, i) => (
              <OrderCard key={`${row.id ?? 'x'}-${i}`} row={row} />
            ))}
            <div ref={endRef} className="all-orders-page__end">
              <PagedListFooter state={footer} />
            </div>
          </LoadStateView>
        </div>
      </IonContent>
    </IonPage>
  );
}
