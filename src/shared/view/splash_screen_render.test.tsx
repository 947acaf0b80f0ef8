import { fireEvent, render } from '@testing-library/react';
import { ScreenContextReact } from '../utils/screen_context';
import { recordingContext } from '../services/auth_services/recording_context';
import { SplashScreen } from './splash_screen';

function boxAspect(container: HTMLElement): number {
  const box = container.querySelector<HTMLElement>('.splash-screen__box')!;
  return parseFloat(box.style.width) / parseFloat(box.style.height);
}

it('on a wide screen the first build keeps 0.43 for its box, the next builds use 0.35', () => {
  const width = window.innerWidth;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
  try {
    const { ctx } = recordingContext();
    const { container } = render(
      <ScreenContextReact.Provider value={ctx}>
        <SplashScreen />
      </ScreenContextReact.Provider>,
    );
    expect(boxAspect(container)).toBeCloseTo(0.43, 5);
    const video = container.querySelector('video')!;
    Object.defineProperty(video, 'videoWidth', { value: 360 });
    Object.defineProperty(video, 'videoHeight', { value: 640 });
    video.play = () => Promise.resolve();
    fireEvent.loadedData(video);
    expect(boxAspect(container)).toBeCloseTo(0.35, 5);
    // The 9:16 video is enlarged by 0.5625 / 0.35 to cover the box.
    expect(video.style.transform).toContain(`scale(${0.5625 / 0.35})`);
    expect(video.loop).toBe(false);
  } finally {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  }
});
