import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/shared/utils/debug_log';
import { systemUi } from '@/platform/system_ui';
import brandVideo from '@/assets/images/nuvel.mp4';
import './splash_screen.css';

export const SPLASH_DELAY_MS = 5000;
export const INITIAL_SCALE = 0.43;

/** The stored scale of a screen width: 0.35 on screens wider than 450, else 0.43. */
export function scaleForWidth(width: number): number {
  return width > 450 ? 0.35 : 0.43;
}

/** How much the video is enlarged so that it covers the box: the larger ratio over the smaller. */
export function scaleFactor(storedScale: number, videoAspect: number): number {
  return storedScale > videoAspect ? storedScale / videoAspect : videoAspect / storedScale;
}

/**
 * The first screen: the brand video, then `onElapsed` (login-or-home and the start-up loads)
 * 5 s after it opened. Plain markup, so it shows before the UI toolkit has loaded.
 */
export function SplashScreen({ onElapsed }: { onElapsed: () => void }) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [aspect, setAspect] = useState(1);
  const storedScale = useRef(INITIAL_SCALE);
  const elapsed = useRef(onElapsed);

  useEffect(() => {
    elapsed.current = onElapsed;
  }, [onElapsed]);

  // Counted from the opening alone: a new callback does not restart the 5 s.
  useEffect(() => {
    void systemUi().lockPortrait();
    const timer = setTimeout(() => elapsed.current(), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const video = videoRef.current;
    return () => {
      // Release the player with the screen.
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  // The box takes the scale the previous build left; this build stores the one for the current width.
  const boxAspect = storedScale.current;
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  debugLog('screen width', width);
  storedScale.current = scaleForWidth(width);
  const factor = scaleFactor(storedScale.current, aspect);

  const boxWidth = Math.min(width, height * boxAspect);
  const boxHeight = boxAspect > 0 ? boxWidth / boxAspect : 0;
  const videoWidth = Math.min(boxWidth, boxHeight * aspect);
  const videoHeight = aspect > 0 ? videoWidth / aspect : 0;

  return (
    <div className="splash-screen">
      <div className="splash-screen__stage">
        <div className="splash-screen__box" style={{ width: boxWidth, height: boxHeight }}>
          <div className="splash-screen__white" style={{ width, height }} />
          <video
            ref={videoRef}
            className="splash-screen__video"
            src={brandVideo}
            muted
            playsInline
            preload="auto"
            style={{ width: videoWidth, height: videoHeight, transform: `translate(-50%, -50%) scale(${factor})` }}
            onLoadedData={(e) => {
              const v = e.currentTarget;
              if (v.videoWidth > 0 && v.videoHeight > 0) setAspect(v.videoWidth / v.videoHeight);
              void v.play().catch(() => debugLog('splash video did not start'));
            }}
          />
        </div>
      </div>
    </div>
  );
}
