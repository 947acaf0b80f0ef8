/*
 * Renders the splash screen and checks what the pure scale functions cannot show: which scale each
 * build uses for its box, when the timer fires, and what closing the screen does to the video.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { installFakeSystemUi } from '@/platform/system_ui';
import { SPLASH_DELAY_MS, SplashScreen } from './splash_screen';

function boxAspect(container: HTMLElement): number {
  const box = container.querySelector<HTMLElement>('.splash-screen__box')!;
  // The box height is its width divided by the aspect, so this quotient gives the aspect back
  // whichever side of the window limits the box.
  return parseFloat(box.style.width) / parseFloat(box.style.height);
}

it('on a wide screen the first build keeps 0.43 for its box, the next builds use 0.35', () => {
  const width = window.innerWidth;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
  try {
    const { container } = render(<SplashScreen onElapsed={() => undefined} />);
    expect(boxAspect(container)).toBeCloseTo(0.43, 5);
    const video = container.querySelector('video')!;
    // The load handler ignores zero sizes, so both need a value before the aspect can change and
    // cause a second build.
    Object.defineProperty(video, 'videoWidth', { value: 360 });
    Object.defineProperty(video, 'videoHeight', { value: 640 });
    // The handler chains catch on the result of play, so the stub must return a promise.
    video.play = () => Promise.resolve();
    // Moves the aspect from 1 to 360 / 640 = 0.5625; the build that follows takes the 0.35 stored
    // by the first one.
    fireEvent.loadedData(video);
    expect(boxAspect(container)).toBeCloseTo(0.35, 5);
    // The 9:16 video is enlarged by 0.5625 / 0.35 to cover the box.
    expect(video.style.transform).toContain(`scale(${0.5625 / 0.35})`);
    expect(video.loop).toBe(false);
  } finally {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  }
});

describe('the splash timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeSystemUi({ lockPortrait: async () => undefined, setStatusBarColor: () => undefined });
  });

  it('fires once, 5 s after the screen opened, even when its callback changes on the way', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<SplashScreen onElapsed={first} />);
    act(() => vi.advanceTimersByTime(3000));
    rerender(<SplashScreen onElapsed={second} />);
    // Stops at 4999 ms counted from the opening; a timer restarted by the rerender would still
    // have 3 s to go at the next step.
    act(() => vi.advanceTimersByTime(SPLASH_DELAY_MS - 3000 - 1));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does not fire once the screen has closed, and releases its video', () => {
    const elapsed = vi.fn();
    const { container, unmount } = render(<SplashScreen onElapsed={elapsed} />);
    const video = container.querySelector('video')!;
    // The cleanup holds this same element, so stubs set on it are still the ones called after the
    // unmount.
    video.pause = vi.fn();
    video.load = vi.fn();
    expect(video.getAttribute('src')).toBeTruthy();
    unmount();
    act(() => vi.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(elapsed).not.toHaveBeenCalled();
    expect(video.getAttribute('src')).toBeNull();
    expect(video.pause).toHaveBeenCalled();
  });
});
