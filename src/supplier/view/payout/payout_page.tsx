/*
 * Shows the seller's payout requests as a table that grows page by page, with an app bar that
 * leads to the withdrawal form. Rows, page number and load state live in the shared
 * PayoutHistoryService; the opening pull, the refresher, the end of the table and the retry button
 * all call its one fetch method. While there are no rows, a load state view takes the table's
 * place. Tapping a row's eye starts that payout's fetch and then pushes the details screen, which
 * reads the result from PayoutDetailsService.
 */
import { useRef } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, eyeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { PagedListFooter, PagedListRefresher, useEndReached, useLoadMoreFooter, useOpeningPull } from '@/shared/view/paged_list';
import { LoadStateView } from '@/shared/view/load_state_view';
import { formatWrittenDate } from '@/shared/services/common_service';
import { PayoutHistoryService, rowColor } from '@/supplier/services/payout_history_service';
import { PayoutDetailsService } from '@/supplier/services/payout_details_service';
import { PayoutDetailsPage, WithdrawPage } from '@/lazy_screens';
import { isPushing, pushOnce } from '@/shared/utils/push_once';
import './payout_page.css';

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

/** The seller's payout requests as a table, page by page. */
export function PayoutPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(PayoutHistoryService);
  // Gives the opening pull access to the scrolling content of this page.
  const contentRef = useRef<HTMLIonContentElement | null>(null);

  useOpeningPull(contentRef, ctx, () => {
    // Only where pulling down is offered: a later opening with rows held sends nothing.
    if (lookup(PayoutHistoryService).page <= 1) void lookup(PayoutHistoryService).fetchPayoutHistory(ctx);
  });
  // This callback uses atEnd, which is declared further down; that works because it runs after a
  // page has come in, when the whole component body has already run.
  const { footer, loadMore } = useLoadMoreFooter(() => lookup(PayoutHistoryService).fetchPayoutHistory(ctx), {
    // Still at the end after the rows came in: the next page follows.
    onPage: () => {
      // If one page of rows does not push the footer out of view, this asks for the next, and so
      // on until the end is no longer in view.
      if (atEnd.current) void loadMore();
    },
  });
  const endRef = useRef<HTMLDivElement | null>(null);
  // Decides between table and load state view, and also tells the end watcher whether there is a
  // footer to watch, since endRef is attached inside the table.
  const hasRows = holder.rows.length > 0;
  // The result is a ref, so the handlers read its current value when they run and not the one from
  // the last render.
  const atEnd = useEndReached(endRef, hasRows, () => void loadMore());
  // A short table keeps its end in view, so no new sighting comes: a pull at the end asks again.
  const pullAtEnd = () => {
    // Reached by a downward wheel turn or by lifting a finger from the table; away from the end it
    // does nothing.
    if (atEnd.current) void loadMore();
  };

  // The refresher is disabled once the page passes 1, in step with the opening check above. Row
  // keys join id and position, so two rows that both carry id 12 at positions 3 and 4 still get
  // the distinct keys 12-3 and 12-4.
  return (
    <IonPage className="payout-page">
      <PayoutPageAppbar />
      <IonContent ref={contentRef}>
        <PagedListRefresher
          afterOpening
          disabled={holder.page > 1}
          onRefresh={() => lookup(PayoutHistoryService).fetchPayoutHistory(ctx)}
        />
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
                      // Must come before the fetch: a second tap during a push would otherwise
                      // load another row into the shared details service that the opening screen
                      // reads.
                      if (isPushing()) return;
                      // Started here because the details screen does not load by itself. It is not
                      // awaited, so the screen opens at once and shows the loading state
                      // meanwhile.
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
              <PagedListFooter state={footer} />
            </div>
          </div>
        ) : (
          <LoadStateView
            state={holder.loadState}
            isEmpty
            emptyText={t('no_payouts_yet')}
            onRetry={() => void lookup(PayoutHistoryService).fetchPayoutHistory(ctx)}
          >
            {null}
          </LoadStateView>
        )}
      </IonContent>
    </IonPage>
  );
}
