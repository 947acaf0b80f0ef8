/**
 * Where a holder's screen data stands. Screens show each apart: a spinner only while `loading`,
 * a failure (with a way to try again) only when `failed`, the empty text only when `loaded` with no rows.
 */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** True while a load is running or about to run (a screen that has not started its load yet). */
export function isPending(state: LoadState): boolean {
  return state === 'idle' || state === 'loading';
}
