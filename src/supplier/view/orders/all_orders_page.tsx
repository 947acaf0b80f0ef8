import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { calendarOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { debugLog } from '../../../shared/utils/debug_log';
import { lookup, useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { LoadStateView } from '../../../shared/view/load_state_view';
import { RtlService } from '../../../shared/services/rtl_service';
import { OrdersService } from '../../services/orders_service';
import { OrderDetailsService } from '../../services/order_details_service';
import { getOrderStatus } from '../../../shared/utils/order_status';
import { totalText, type Datum } from '../../model/all_orders_model';
import { SupplierOrderDetailsPage, OPENED_NEXT } from '../../../lazy_screens';
import { HomeCards } from '../home/home_cards';
import { isPushing, pushOnce } from '../../../shared/utils/push_once';
import { OrdersHelper } from './orders_helper';
import './all_orders_page.css';
import { usePreloadNext } from '../../../shared/utils/screen_preload';

const helper = new CommonHelper();
const orders = new OrdersHelper();

/** How long the footer shows the end of the list before a pull-up may try again. */
export const FOOTER_RESET_MS = 1000;
/** The list's own first refresh: a short wait, then a scroll to the top. */
export const INITIAL_REFRESH_DELAY_MS = 50;
export const INITIAL_REFRESH_SCROLL_MS = 500;

function OrderCard({ row }: { row: Datum }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const rtl = useHolder(RtlService);
  const online = row.isOrderOnline === 1;
  return (
    <button
      type="button"
      className="seller-order-card"
      onClick={() => {
        if (isPushing()) return;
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

type Footer = 'idle' | 'loading' | 'noMore';

/** The seller's orders, page by page, under the dashboard tiles. */
export function AllOrdersPage() {
  usePreloadNext(OPENED_NEXT.sellerOrders);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(OrdersService);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const refresherRef = useRef<HTMLIonRefresherElement | null>(null);
  const [footer, setFooter] = useState<Footer>('idle');
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    const list = lookup(OrdersService);
    list.setCurrentPage(1);
    void list.fetchAllOrders(ctx, { isrefresh: true });
    const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));
    let frame = requestAnimationFrame(() => {
      later(INITIAL_REFRESH_DELAY_MS, () => {
        void contentRef.current?.scrollToTop(INITIAL_REFRESH_SCROLL_MS);
        later(INITIAL_REFRESH_SCROLL_MS, () => {
          // Only while pulling down is still offered, i.e. page 1 has not come in yet.
          if (lookup(OrdersService).currentPage <= 1) void lookup(OrdersService).fetchAllOrders(ctx);
        });
      });
      frame = 0;
    });
    const pending = timers.current;
    return () => {
      if (frame) cancelAnimationFrame(frame);
      for (const tm of pending) clearTimeout(tm);
    };
  }, [ctx]);

  const footerRef = useRef<Footer>('idle');
  const setFooterState = (f: Footer) => {
    footerRef.current = f;
    setFooter(f);
  };
  const loadMore = async () => {
    if (footerRef.current !== 'idle') return;
    setFooterState('loading');
    const ok = await lookup(OrdersService).fetchAllOrders(ctx);
    if (ok) {
      debugLog('loadcomplete ran');
      setFooterState('idle');
      return;
    }
    debugLog('no more data');
    setFooterState('noMore');
    timers.current.push(setTimeout(() => setFooterState('idle'), FOOTER_RESET_MS));
  };

  // Reaching the end of the list (a pull-up) loads the next page.
  const endRef = useRef<HTMLDivElement | null>(null);
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });
  const hasRows = holder.ordersList.length > 0;
  useEffect(() => {
    const el = endRef.current;
    if (!el || !hasRows || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void loadMoreRef.current();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [hasRows]);

  const rows = holder.ordersList;
  return (
    <IonPage className="all-orders-page">
      {helper.appbarCommon(t('all_orders'), () => AppRouter.goBack(ctx))}
      <IonContent ref={contentRef}>
        <IonRefresher
          ref={refresherRef}
          slot="fixed"
          disabled={holder.currentPage > 1}
          onIonRefresh={async (e) => {
            await lookup(OrdersService).fetchAllOrders(ctx);
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="all-orders-page__body">
          <HomeCards />
          <LoadStateView
            state={holder.loadState}
            isEmpty={rows.length === 0}
            emptyText={t('no_orders_yet')}
            onRetry={() => {
              lookup(OrdersService).setCurrentPage(1);
              void lookup(OrdersService).fetchAllOrders(ctx, { isrefresh: true });
            }}
          >
            {rows.map((row, i) => (
              <OrderCard key={`${row.id ?? 'x'}-${i}`} row={row} />
            ))}
            <div ref={endRef} className="all-orders-page__end">
              {footer === 'loading' ? OthersHelper.showLoading() : footer === 'noMore' ? t('no_more_data') : null}
            </div>
          </LoadStateView>
        </div>
      </IonContent>
    </IonPage>
  );
}
