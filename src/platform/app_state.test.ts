/*
 * Checks the browser form of onResumed by faking the page's visibility and sending the event by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { appState } from './app_state';

describe('app state in the browser', () => {
  it.each([
    ['visible', 1],
    ['hidden', 0],
  ])('the page becoming %s calls back %i time(s); a stopped listener is never called', (visibility, calls) => {
    const fn = vi.fn();
    const stop = appState().onResumed(fn);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // In the 'visible' row this second event would make the count 2 if stop() had left the
    // listener attached.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(calls);
    vi.restoreAllMocks();
  });
});
