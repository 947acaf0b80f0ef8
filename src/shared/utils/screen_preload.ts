import { useEffect, useState } from 'react';
import { debugLog } from './debug_log';
import { useOnOpen } from './use_on_open';

/** Anything whose code can be fetched ahead of use: a lazy screen or dialog. */
export interface Preloadable {
  preload: () => Promise<void>;
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Longest wait for an idle moment: a page that never idles still gets its next screens. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback, how long to wait for the next fetch. */
export const IDLE_FALLBACK_MS = 300;
/** Nothing is fetched ahead before this long after the screen came: its slide and its own data go first. */
export const PRELOAD_AFTER_MS = 500;

export const PRELOAD_MARK = 'screens-fetched-ahead';

function onIdle(run: () => void): () => void {
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/** The user asked the system to save data: fetch nothing that was not asked for. */
function savingData(): boolean {
  const c = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return c?.saveData === true;
}

/**
 * Fetches the code of the screens a user is likely to open next, one screen per idle moment, so
 * a tap pushes at once. Only code is fetched, never data. A failed fetch is dropped quietly (the
 * screen forgets it and the tap fetches again). Returns a stop for a screen that goes away first.
 */
export function preloadWhenIdle(screens: readonly Preloadable[]): () => void {
  if (screens.length === 0 || savingData()) return () => undefined;
  let stopped = false;
  let cancel = () => {};
  const queue = [...screens];
  const next = () => {
    cancel = onIdle(() => {
      const screen = queue.shift();
      if (stopped || !screen) return;
      screen.preload().then(
        () => !stopped && queue.length > 0 && next(),
        (e: unknown) => {
          debugLog('screen code not fetched ahead', (e as Error)?.message);
          if (!stopped && queue.length > 0) next();
        },
      );
    });
  };
  const start = setTimeout(() => {
    // Lets a measure of the start path tell the code fetched ahead from the code it needed.
    performance.mark?.(PRELOAD_MARK);
    next();
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(start);
    stopped = true;
    cancel();
  };
}

/** Fetches the code of the screens this screen opens, once it is drawn and the page is idle. */
export function usePreloadNext(screens: readonly Preloadable[]): void {
  // The screens are module constants: the list is read once per mounted screen.
  useOnOpen(() => preloadWhenIdle(screens));
}

/**
 * False while the screen opens (its slide and its own data), true from the first idle moment
 * after: for parts of a screen nobody can use before then, which would only slow its opening.
 * True from the start when not `wanted`.
 */
export function useAfterOpening(wanted = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let cancel = () => {};
    const wait = setTimeout(() => (cancel = onIdle(() => setAfter(true))), PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(wait);
      cancel();
    };
  }, [wanted]);
  return after || !wanted;
}
