import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { chevronBack, eyeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { colors } from '../../../shared/utils/constant_colors';
import { lookup, useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { formatWrittenDate } from '../../../shared/services/common_service';
import { PayoutHistoryService, rowColor } from '../../services/payout_history_service';
import { PayoutDetailsService } from '../../services/payout_details_service';
import { PayoutDetailsPage, WithdrawPage } from '../../../lazy_screens';
import { isPushing, pushOnce } from '../../../shared/utils/push_once';
import './payout_page.css';

export const FOOTER_RESET_MS = 1000;
export const INITIAL_REFRESH_DELAY_MS = 50;
export const INITIAL_REFRESH_SCROLL_MS = 500;

/** The history's app bar with the only way into the withdrawal form. */
export function PayoutPageAppbar() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  return (
    <div className="payout-appbar">
      <button
        type="button"
        className="ch-appbar__back payout-appbar__back"
        aria-label={t('back')}
        onClick={() => void AppRouter.goBack(ctx)}
      >
        <IonIcon icon={chevronBack} className="ch-appbar__back-icon" flipRtl={false} aria-hidden="true" />
      </button>
      <h1 className="payout-appbar__title">{t('payout_history')}</h1>
      <button
        type="button"
        className="payout-appbar__withdraw"
        style={{ backgroundColor: colors.primaryColor }}
        onClick={() => void pushOnce(ctx, <WithdrawPage />)}
      >
        {t('withdraw')}
      </button>
    </div>
  );
}

type Footer = 'idle' | 'loading' | 'noMore';

/** The seller's payout requests as a table, page by page. */
export function PayoutPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(PayoutHistoryService);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const [footer, setFooter] = useState<Footer>('idle');
  const footerRef = useRef<Footer>('idle');
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));
    let frame = requestAnimationFrame(() => {
      frame = 0;
      later(INITIAL_REFRESH_DELAY_MS, () => {
        void contentRef.current?.scrollToTop(INITIAL_REFRESH_SCROLL_MS);
        later(INITIAL_REFRESH_SCROLL_MS, () => {
          // Only where pulling down is offered: a later opening with rows held sends nothing.
          if (lookup(PayoutHistoryService).page <= 1) void lookup(PayoutHistoryService).fetchPayoutHistory(ctx);
        });
      });
    });
    const pending = timers.current;
    return () => {
      if (frame) cancelAnimationFrame(frame);
      for (const tm of pending) clearTimeout(tm);
    };
  }, [ctx]);

  const setFooterState = (f: Footer) => {
    footerRef.current = f;
    setFooter(f);
  };
  const loadMore = async () => {
    if (footerRef.current !== 'idle') return;
    setFooterState('loading');
    const ok = await lookup(PayoutHistoryService).fetchPayoutHistory(ctx);
    if (ok) {
      setFooterState('idle');
      // Still at the end after the rows came in: the next page follows.
      if (atEnd.current) void loadMoreRef.current();
      return;
    }
    setFooterState('noMore');
    timers.current.push(setTimeout(() => setFooterState('idle'), FOOTER_RESET_MS));
  };
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });
  const endRef = useRef<HTMLDivElement | null>(null);
  // A short table keeps its end in view, so no new sighting comes: a pull at the end asks again.
  const atEnd = useRef(false);
  const pullAtEnd = () => {
    if (atEnd.current) void loadMoreRef.current();
  };
  const hasRows = holder.rows.length > 0;
  useEffect(() => {
    const el = endRef.current;
    if (!el || !hasRows || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      atEnd.current = entries.some((e) => e.isIntersecting);
      if (atEnd.current) void loadMoreRef.current();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [hasRows]);

  return (
    <IonPage className="payout-page">
      <PayoutPageAppbar />
      <IonContent ref={contentRef}>
        <IonRefresher
          slot="fixed"
          disabled={holder.page > 1}
          onIonRefresh={async (e) => {
            await lookup(PayoutHistoryService).fetchPayoutHistory(ctx);
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {hasRows ? (
          <div className="payout-table" role="table" onWheel={(e) => e.deltaY > 0 && pullAtEnd()} onTouchEnd={pullAtEnd}>
            <div className="payout-table__row payout-table__head" role="row" style={{ backgroundColor: colors.primaryColor }}>
              {['id', 'request_date', 'view'].map((k) => (
                <span key={k} className="payout-table__cell" role="columnheader">
                  {t(k)}
                </span>
              ))}
            </div>
            {holder.rows.map((row, i) => (
              <div key={`${row.id}-${i}`} className="payout-table__row" role="row" style={{ backgroundColor: rowColor(i) }}>
                <span className="payout-table__cell" role="cell" dir="ltr">{`#${row.id ?? ''}`}</span>
                <span className="payout-table__cell" role="cell" dir="ltr">
                  {formatWrittenDate(row.createdAtText)}
                </span>
                <span className="payout-table__cell" role="cell">
                  <button
                    type="button"
                    className="payout-table__eye"
                    aria-label={`${t('view')} #${row.id ?? ''}`}
                    onClick={() => {
                      if (isPushing()) return;
                      void lookup(PayoutDetailsService).fetchPayoutDetails(ctx, row.id);
                      void pushOnce(ctx, <PayoutDetailsPage />);
                    }}
                  >
                    <IonIcon icon={eyeOutline} style={{ color: colors.primaryColor }} />
                  </button>
                </span>
              </div>
            ))}
            <div ref={endRef} className="payout-table__footer" aria-live="polite">
              {footer === 'loading' ? OthersHelper.showLoading() : footer === 'noMore' ? t('no_more_data') : null}
            </div>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
