/*
 * Draws a search box, the seller tiles or a load state, and a paging footer as items of one
 * virtualised scroller. Rows and load state come from the parent; only the typed text, the footer
 * state and a few refs are kept here. The first load, retry, pull-to-refresh and load-more all run
 * the parent's load through one ref, while typing calls onSearch after a pause.
 */
import { useRef, useState, type JSX } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { VList, type VListHandle } from 'virtua';
import { useTranslation } from 'react-i18next';
import { OthersHelper } from '@/shared/utils/others_helper';
import { colors } from '@/shared/utils/constant_colors';
import type { LoadState } from '@/shared/utils/load_state';
import { LoadStateView } from '@/shared/view/load_state_view';
import { PagedListFooter, PagedListRefresher, useLoadMoreFooter } from '@/shared/view/paged_list';
import type { Suppliers } from '@/buyer/model/suppliers_model';
import { SellerWidget } from './seller_widget';
import './seller_list_view.css';
import { useOnOpen } from '@/shared/utils/use_on_open';

/**
 * Tolerance in pixels for the end of the list: with a scrollSize of 1000 and a viewport of 400, an
 * offset of 596 is enough.
 */
const END_SLACK = 4;
const PULL_UP_DISTANCE = 40;

interface Props {
  rows: Suppliers[];
  /** Where the rows stand; with no rows it decides between loading, failed and "no sellers". */
  loadState: LoadState;
  /** Refresh and load-more both run it; true ends them as completed. */
  load: () => Promise<boolean>;
  /**
   * Gets the text exactly as typed, not trimmed; emptying the box calls it with an empty string.
   */
  onSearch: (text: string) => void;
  searchPauseMs: number;
  categoryId?: number | null;
  subcategoryId?: number | null;
  /** Runs, after the delay, just before the first load. */
  beforeFirstLoad?: () => void;
  firstLoadDelayMs?: number;
}

/** A pull-to-refresh seller list with a name filter; the list is virtualised. */
export function SellerListView({
  rows,
  loadState,
  load,
  onSearch,
  searchPauseMs,
  categoryId,
  subcategoryId,
  beforeFirstLoad,
  firstLoadDelayMs = 0,
}: Props) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<VListHandle | null>(null);
  const touchStart = useRef<number | null>(null);
  // Parents pass a new load function on each render. The ref lets the delayed first load and the
  // footer run the latest one, not the one captured when they were set up.
  const loadRef = useRef(load);
  loadRef.current = load;

  const { footer, loadMore, resetFooter } = useLoadMoreFooter(() => loadRef.current());

  useOnOpen(() => {
    // The list's own first refresh is the screen's first load.
    const first = () => {
      // The reset runs before the load starts, so it cannot wipe rows that the load brings in.
      beforeFirstLoad?.();
      void loadRef.current();
    };
    // A delay of 0 runs the first load at once and leaves no timer, which is why the cleanup tests
    // for null.
    const firstTimer = firstLoadDelayMs > 0 ? setTimeout(first, firstLoadDelayMs) : null;
    if (firstTimer === null) first();
    return () => {
      if (firstTimer !== null) clearTimeout(firstTimer);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  });

  // Answers directly from the list handle, without a promise; before the list is mounted there is
  // no handle and the answer is false.
  const atEnd = () => {
    const h = list.current;
    return !!h && h.scrollOffset + h.viewportSize >= h.scrollSize - END_SLACK;
  };

  const onText = (value: string) => {
    setText(value);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      onSearch(value);
    }, searchPauseMs);
  };

  // The search box scrolls with the rows as the first item. Its text is in component state, so it
  // survives if the virtualiser unmounts the box.
  const items: JSX.Element[] = [
    <div key="search" className="seller-list__search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        value={text}
        placeholder={t('Search')}
        aria-label={t('Search')}
        onChange={(e) => onText(e.target.value)}
      />
    </div>,
  ];
  if (rows.length > 0) {
    // The index is part of the key, so rows with a missing or repeated id still differ, for
    // example 'sx-0' and 'sx-1'.
    rows.forEach((s, i) =>
      items.push(
        <div key={`s${s.id ?? 'x'}-${i}`} className="seller-list__item">
          <SellerWidget supplier={s} categoryId={categoryId} subcategoryId={subcategoryId} />
        </div>,
      ),
    );
  } else {
    items.push(
      <div key="state" className="seller-list__state">
        <LoadStateView
          state={loadState}
          isEmpty
          emptyText={t('no_suppliers_available_in_your_area')}
          failedText={t('sellers_load_failed')}
          onRetry={() => void loadRef.current()}
        >
          {null}
        </LoadStateView>
      </div>,
    );
  }
  items.push(
    <div key="footer" className="seller-list__footer">
      <PagedListFooter state={footer} loading={() => OthersHelper.showLoading(colors.primaryColor)} />
    </div>,
  );

  // IonContent's own scrolling is switched off because VList is the scroller, and atEnd measures
  // that one. The ion-content-scroll-host class tells Ionic which inner element scrolls.
  return (
    <IonContent scrollY={false}>
      <PagedListRefresher
        onRefresh={() => loadRef.current()}
        onCompleted={(ok) => {
          // A refresh that succeeds leaves the footer as it stands.
          if (!ok) resetFooter();
        }}
      />
      <div
        className="seller-list"
        onWheel={(e) => {
          if (e.deltaY > 0 && atEnd()) void loadMore();
        }}
        onTouchStart={(e) => {
          touchStart.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          const start = touchStart.current;
          const y = e.touches[0]?.clientY;
          if (start === null || y === undefined) return;
          // The start is given up only once the end is reached, so a pull begun higher up can
          // still load when the list arrives there. After that the same touch loads nothing more.
          if (start - y > PULL_UP_DISTANCE && atEnd()) {
            touchStart.current = null;
            void loadMore();
          }
        }}
      >
        <VList ref={list} className="seller-list__scroller ion-content-scroll-host" style={{ height: '100%' }}>
          {items}
        </VList>
      </div>
    </IonContent>
  );
}
