import { useEffect, useRef, useState, type JSX, type ReactNode, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { OthersHelper } from '@/shared/utils/others_helper';
import { useAfterOpening } from '@/shared/utils/screen_preload';

/** How long the footer shows "no more data" before the end of the list can load again. */
export const FOOTER_RESET_MS = 1000;
/** The opening pull: a short wait, then the list scrolls to the top for this long before it loads. */
export const INITIAL_REFRESH_DELAY_MS = 50;
export const INITIAL_REFRESH_SCROLL_MS = 500;

/** The end of a paged list: ready to load more, loading, or just told there is no more. */
export type FooterState = 'idle' | 'loading' | 'noMore';

interface LoadMoreOptions {
  /** After a page came in; e.g. to ask for the next one while the end is still in view. */
  onPage?: () => void;
  /** Before the footer is set, with whether a page came. */
  onSettled?: (gotPage: boolean) => void;
}

/**
 * The footer's infinite scroll: one load more at a time (a sighting while one runs is ignored),
 * "no more data" after a load that brought nothing, shown for `FOOTER_RESET_MS`.
 */
export function useLoadMoreFooter(
  fetchMore: () => Promise<boolean | undefined>,
  options: LoadMoreOptions = {},
): { footer: FooterState; loadMore: () => Promise<void>; resetFooter: () => void } {
  const [footer, setFooter] = useState<FooterState>('idle');
  const footerRef = useRef<FooterState>('idle');
  const mounted = useRef(true);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const setFooterState = (f: FooterState) => {
    footerRef.current = f;
    if (mounted.current) setFooter(f);
  };
  const loadMore = async () => {
    if (footerRef.current !== 'idle') return;
    setFooterState('loading');
    const ok = await latest.current.fetchMore();
    latest.current.options.onSettled?.(ok === true);
    if (ok) {
      setFooterState('idle');
      latest.current.options.onPage?.();
      return;
    }
    setFooterState('noMore');
    timers.current.push(setTimeout(() => setFooterState('idle'), FOOTER_RESET_MS));
  };
  const latest = useRef({ fetchMore, options, loadMore });
  useEffect(() => {
    latest.current = { fetchMore, options, loadMore };
  });
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const tm of pending) clearTimeout(tm);
    };
  }, []);
  return { footer, loadMore: () => latest.current.loadMore(), resetFooter: () => setFooterState('idle') };
}

/**
 * Watches the end marker of a list while `enabled`: each sighting calls `onSeen`. Gives whether the
 * end is in view now (a short list keeps it in view, so no new sighting comes).
 */
export function useEndReached(endRef: RefObject<HTMLElement | null>, enabled: boolean, onSeen: () => void): RefObject<boolean> {
  const atEnd = useRef(false);
  const seenRef = useRef(onSeen);
  useEffect(() => {
    seenRef.current = onSeen;
  });
  useEffect(() => {
    const el = endRef.current;
    if (!el || !enabled || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      atEnd.current = entries.some((e) => e.isIntersecting);
      if (atEnd.current) seenRef.current();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [enabled, endRef]);
  return atEnd;
}

/**
 * The list's opening pull-to-refresh: after the first frame and `INITIAL_REFRESH_DELAY_MS` the
 * content scrolls to the top over `INITIAL_REFRESH_SCROLL_MS`, then `refresh` runs. Starts again
 * when `key` changes; leaving the screen cancels what has not run yet.
 */
export function useOpeningPull(contentRef: RefObject<HTMLIonContentElement | null>, key: unknown, refresh: () => void): void {
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms));
    let frame = requestAnimationFrame(() => {
      frame = 0;
      later(INITIAL_REFRESH_DELAY_MS, () => {
        void contentRef.current?.scrollToTop(INITIAL_REFRESH_SCROLL_MS);
        later(INITIAL_REFRESH_SCROLL_MS, () => refreshRef.current());
      });
    });
    return () => {
      if (frame) cancelAnimationFrame(frame);
      for (const tm of timers) clearTimeout(tm);
    };
  }, [contentRef, key]);
}

/** Pull-to-refresh at the top of a paged list; offered only while `disabled` is not set. */
export function PagedListRefresher<R>({
  afterOpening = false,
  disabled,
  onRefresh,
  onCompleted,
  refresherRef,
}: {
  disabled?: boolean;
  onRefresh: () => Promise<R>;
  /** After the spinner is put away, with what the refresh gave. */
  onCompleted?: (result: R) => void;
  refresherRef?: RefObject<HTMLIonRefresherElement | null>;
  /** Set up once the screen has opened rather than with it (a screen whose content scrolls itself). */
  afterOpening?: boolean;
}): JSX.Element | null {
  // Nobody pulls while the screen slides in: set up after, it keeps out of the opening. Only on
  // a screen that scrolls its content itself: a refresher binds to the list that scrolls when it
  // comes, and a virtual list's scroller must be found in its place from the start.
  if (!useAfterOpening(afterOpening)) return null;
  return (
    <IonRefresher
      ref={refresherRef}
      slot="fixed"
      disabled={disabled}
      onIonRefresh={async (e) => {
        const result = await onRefresh();
        e.detail.complete();
        onCompleted?.(result);
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}

/** What the footer shows: the loading dots, "no more data", or nothing. */
export function PagedListFooter({
  state,
  loading,
  noMore,
}: {
  state: FooterState;
  /** The loading view; the plain dots unless given. */
  loading?: () => ReactNode;
  /** The "no more data" view, given the text; the bare text unless given. */
  noMore?: (text: string) => ReactNode;
}): JSX.Element | null {
  const { t } = useTranslation();
  if (state === 'loading') return <>{loading ? loading() : OthersHelper.showLoading()}</>;
  if (state === 'noMore') return <>{noMore ? noMore(t('no_more_data')) : t('no_more_data')}</>;
  return null;
}
