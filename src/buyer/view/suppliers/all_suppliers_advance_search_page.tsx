/*
 * Renders a seller search screen whose rows, filters and paging live in the SupplierSearchService
 * holder, while the typed text, the sheet flag and the gesture refs live in the component. The
 * opening effect, typing, pull-to-refresh, pull-up and retry all end in fetchServiceByFilterV2 on
 * that holder, and the rows are drawn from what it then holds. The filter sheet works on the same
 * holder, so a choice made there is in place for the next search. Because the text is held both
 * here and in the holder, clearing the filters has to reset both.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { optionsOutline, searchOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup, useHolder } from '@/shared/utils/registry';
import { screenHeight } from '@/shared/utils/responsive';
import { useScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { LoadStateView } from '@/shared/view/load_state_view';
import { PagedListFooter, PagedListRefresher, useLoadMoreFooter } from '@/shared/view/paged_list';
import { geolocation } from '@/platform/geolocation';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { SellerWidget } from './seller_widget';
import { SupplierFilterDropdowns } from './supplier_filter_dropdowns';
import './all_suppliers_advance_search_page.css';

export const SEARCH_PAUSE_MS = 500;
/**
 * Wanted height of the filter sheet in pixels; it is turned into a fraction of the screen further
 * down.
 */
const SHEET_HEIGHT = 700;
/**
 * Pixels short of the bottom that still count as the end, since scroll positions can be
 * fractional. With a scrollHeight of 2000 and a clientHeight of 800 the end begins at scrollTop
 * 1196.
 */
const END_SLACK = 4;
/**
 * The finger has to move up by more than this many pixels: 40 does nothing, 41 counts as a
 * pull-up.
 */
const PULL_UP_DISTANCE = 40;

const kit = new CommonHelper();

/**
 * Only a rejected request is tried again, and only once; a call that resolves with a refusal is
 * not repeated. Both failures end in the log, so the caller can drop the promise without an
 * unhandled rejection.
 */
async function askLocationPermission(): Promise<void> {
  try {
    await geolocation().requestPermission();
  } catch (error) {
    debugLog('location permission', (error as Error)?.message);
    try {
      await geolocation().requestPermission();
    } catch (again) {
      debugLog('location permission', (again as Error)?.message);
    }
  }
}

/** Searches sellers near the delivery address by text and filters. */
export function AllSuppliersAdvanceSearchPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const s = useHolder(SupplierSearchService);
  const [text, setText] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The clientY at which the current touch began; null when there is no touch or its pull-up has
  // already been used.
  const touchStart = useRef<number | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const content = useRef<HTMLIonContentElement | null>(null);

  // With no timer pending this changes nothing, so it can run before each new search, on clearing
  // and on leaving.
  const cancelSearch = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  useEffect(() => {
    // The opening search is this screen's first load: the list does not add a refresh of its own,
    // which would send page 1 twice and skip a page on the next pull-up.
    const opening = setTimeout(() => {
      const holder = lookup(SupplierSearchService);
      // The filters are reset before the search starts, so choices left in the holder from an
      // earlier visit do not narrow the opening search. The calls after it are not awaited: an
      // unanswered location prompt does not hold up the sellers.
      holder.removeAllFilters();
      void holder.fetchCategories(ctx);
      void holder.fetchSuppliers();
      void askLocationPermission();
      void holder.fetchServiceByFilterV2();
    }, 100);
    // Leaving within the first 100 ms sends nothing at all, and a typed search still waiting is
    // dropped with the screen.
    return () => {
      clearTimeout(opening);
      cancelSearch();
    };
  }, [ctx]);

  const onTextChanged = (value: string) => {
    setText(value);
    cancelSearch();
    // Each keystroke restarts the wait. Typing "a" at 0 ms and "ab" at 300 ms sends one search,
    // for "ab", at 800 ms.
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      const holder = lookup(SupplierSearchService);
      // The fetch takes no text argument, so the text has to be in the holder before the call.
      holder.setSearchText(value);
      void holder.fetchServiceByFilterV2({ isrefresh: true });
    }, SEARCH_PAUSE_MS);
  };

  // Clearing the filters empties the search text too: the box follows, and a pending search is dropped.
  const onFiltersCleared = () => {
    // Left running, the timer would write the old text back into the holder after the reset.
    cancelSearch();
    setText('');
  };

  // Pull-up at the end of the list (also when the rows do not fill the screen) loads the next page.
  const { footer, loadMore: onLoadMore } = useLoadMoreFooter(() => lookup(SupplierSearchService).fetchServiceByFilterV2(), {
    // The next page replaces the rows: show it from its top.
    onPage: () => void content.current?.scrollToTop(0),
  });

  // Asynchronous because Ionic hands out the scroll element through a promise. Before the content
  // is mounted the answer is false; a list shorter than the screen is at its end from the start,
  // as scrollTop 0 plus clientHeight already equals scrollHeight.
  const atEnd = async () => {
    const el = await content.current?.getScrollElement();
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
  };

  let results;
  // Held rows win over every load state, so a later failure or reload does not blank them. Without
  // rows, 'failed' is tested before isLoading and so takes precedence.
  if (s.suppliers.length > 0) {
    results = (
      <div className="advance-search__rows">
        {s.suppliers.map((supplier, i) => (
          <SellerWidget key={`${supplier.id ?? 'x'}-${i}`} supplier={supplier} />
        ))}
      </div>
    );
  } else {
    // A typed search keeps what is shown, without an indicator, until its answer comes.
    const state: LoadState = s.loadState === 'failed' ? 'failed' : s.isLoading ? 'loading' : 'loaded';
    results = (
      <div className={state === 'loading' ? 'advance-search__loading' : 'advance-search__empty'}>
        <LoadStateView
          state={state}
          isEmpty
          emptyText={t('no_suppliers_available_in_your_area')}
          onRetry={() => void lookup(SupplierSearchService).fetchServiceByFilterV2()}
        >
          {null}
        </LoadStateView>
      </div>
    );
  }

  // Ionic breakpoints are fractions from 0 to 1. A screen of 800 gives 700 / 800 = 0.875, while
  // one of 640 would give about 1.09 and is capped at 1. If no height is known the fallback is
  // 700, which also gives 1.
  const sheetBreakpoint = Math.min(1, SHEET_HEIGHT / Math.max(screenHeight || window.innerHeight || SHEET_HEIGHT, 1));

  return (
    <IonPage className="advance-search-page">
      {kit.appbarCommon(t('all_suppliers'), () => AppRouter.goBack(ctx))}
      <IonContent
        ref={content}
        className="advance-search__content"
        onWheel={(e) => {
          if (e.deltaY > 0) void atEnd().then((end) => (end ? onLoadMore() : undefined));
        }}
        onTouchStart={(e) => {
          touchStart.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          const start = touchStart.current;
          const y = e.touches[0]?.clientY;
          if (start === null || y === undefined || start - y <= PULL_UP_DISTANCE) return;
          // Cleared before the asynchronous end check, so the remaining moves of the same gesture
          // do not ask for further pages; the next touch start arms it again.
          touchStart.current = null;
          void atEnd().then((end) => (end ? onLoadMore() : undefined));
        }}
      >
        <PagedListRefresher
          disabled={s.currentPage > 1}
          onRefresh={() => lookup(SupplierSearchService).fetchServiceByFilterV2()}
        />

        <div className="advance-search__card">
          <label className="advance-search__box">
            <IonIcon className="advance-search__search-icon" icon={searchOutline} aria-hidden="true" />
            <input
              className="advance-search__input"
              type="search"
              enterKeyHint="search"
              placeholder={t('Search')}
              aria-label={t('Search')}
              value={text}
              onChange={(e) => onTextChanged(e.target.value)}
            />
          </label>
          <button
            type="button"
            className="advance-search__filter"
            title={t('filter')}
            aria-label={t('filter')}
            onClick={() => setSheetOpen(true)}
          >
            <IonIcon icon={optionsOutline} aria-hidden="true" />
          </button>
        </div>

        {results}

        <div className="advance-search__footer" data-testid="search-footer">
          <PagedListFooter state={footer} />
        </div>
      </IonContent>

      <IonModal
        isOpen={sheetOpen}
        className="advance-search__sheet"
        breakpoints={[0, sheetBreakpoint]}
        initialBreakpoint={sheetBreakpoint}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <div className="advance-search__sheet-body">
          <SupplierFilterDropdowns onClose={() => setSheetOpen(false)} onCleared={onFiltersCleared} />
        </div>
      </IonModal>
    </IonPage>
  );
}
