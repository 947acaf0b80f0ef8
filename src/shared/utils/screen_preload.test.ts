/*
 * Drives the idle preloader on fake timers and counts the loader calls of small lazy screens. The
 * timings assume the `setTimeout` fallback, so each idle wait lasts `IDLE_FALLBACK_MS`. A last
 * group leaves the timers real, loads the app's own list of next screens and checks that fetching
 * their code sends no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, PRELOAD_AFTER_MS, preloadWhenIdle } from './screen_preload';
import { lazyScreen } from './lazy_screen';
import { OthersHelper } from './others_helper';

const Blank = () => null;

describe('fetching the next screens when idle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(OthersHelper, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("waits for the screen's slide and an idle moment, then fetches one screen per idle moment", async () => {
    const a = vi.fn(() => Promise.resolve(Blank));
    const b = vi.fn(() => Promise.resolve(Blank));
    // A is due at 500 + 300 = 800 ms and B at 1100 ms, as the second wait starts only once the
    // first preload settles. The async timer calls let those promises run in between.
    preloadWhenIdle([lazyScreen('A', a), lazyScreen('B', b)]);
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS);
    expect(a).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch says nothing, moves on, and the screen fetches again when opened', async () => {
    const a = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Blank);
    const b = vi.fn(() => Promise.resolve(Blank));
    const A = lazyScreen('A', a);
    preloadWhenIdle([A, lazyScreen('B', b)]);
    // 500 + 2 × 300 = 1100 ms: A rejects at 800 ms, the rejection handler queues the next wait,
    // and B falls due exactly at the end.
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + IDLE_FALLBACK_MS * 2);
    expect(b).toHaveBeenCalledTimes(1);
    expect(OthersHelper.showToast).not.toHaveBeenCalled();
    await A.preload();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('a screen that went away stops what has not started', async () => {
    const a = vi.fn(() => Promise.resolve(Blank));
    const stop = preloadWhenIdle([lazyScreen('A', a)]);
    // Stopping before 500 ms clears the start timer itself, so no idle wait is set.
    stop();
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + IDLE_FALLBACK_MS * 3);
    expect(a).not.toHaveBeenCalled();
  });

  it('fetches nothing when the user asked to save data', async () => {
    // `configurable` lets the finally block delete the property; left behind, it would make later
    // calls return before queueing anything.
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      const a = vi.fn(() => Promise.resolve(Blank));
      preloadWhenIdle([lazyScreen('A', a)]);
      await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + IDLE_FALLBACK_MS * 3);
      expect(a).not.toHaveBeenCalled();
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });
});

describe("the screens' next screens", () => {
  it('fetch their code and never the backend', async () => {
    // Both spies are in place before the import, so a request sent while the modules are evaluated
    // counts too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const { OPENED_NEXT } = await import('@/lazy_screens');
    const all = new Set(Object.values(OPENED_NEXT).flat());
    await Promise.all([...all].map((s) => s.preload()));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  }, 60_000);
});
