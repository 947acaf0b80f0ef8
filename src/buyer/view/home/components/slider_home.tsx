import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { useHolder } from '@/shared/utils/registry';
import { screenWidth } from '@/shared/utils/responsive';
import { debugLog } from '@/shared/utils/debug_log';
import { RtlService } from '@/shared/services/rtl_service';

export const AUTO_PLAY_MS = 4000;
export const SLIDE_ANIMATION_MS = 800;
const SWIPE_DISTANCE = 40;

function SlidePicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span className="slider-home__picture slider-home__picture--failed">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </span>
    );
  }
  return <img className="slider-home__picture" src={src} alt="" decoding="async" onError={() => setFailed(true)} />;
}

/**
 * The promotional carousel: opens at the second slide, wraps around without end and
 * turns every 4 s. The track carries a copy of the last slide before the first and of
 * the first after the last, so a wrap animates like any other step.
 */
export function SliderHome({
  // The carousel draws in its own white-on-picture look; the palette is taken for symmetry with the strips.
  cc: _cc,
  sliderDetailsList,
  sliderImageList,
}: {
  cc: ConstantColors;
  sliderDetailsList: Array<{ title: string | null; subtitle: string | null }>;
  sliderImageList: Array<string | null>;
}) {
  const rtl = useHolder(RtlService);
  const n = sliderDetailsList.length;
  // Track position: 0 is the copy of the last slide, 1..n the slides, n+1 the copy of the first.
  const [pos, setPos] = useState(n > 1 ? 2 : 1);
  const [animate, setAnimate] = useState(true);
  const touchX = useRef<number | null>(null);
  const paused = useRef(false);

  useEffect(() => {
    if (n < 2) return;
    const t = setInterval(() => {
      if (!paused.current) {
        setAnimate(true);
        setPos((p) => p + 1);
      }
    }, AUTO_PLAY_MS);
    return () => clearInterval(t);
  }, [n]);

  useEffect(() => {
    if (n < 2) return;
    if (pos === n + 1 || pos === 0) {
      const t = setTimeout(() => {
        setAnimate(false);
        setPos(pos === 0 ? n : 1);
      }, SLIDE_ANIMATION_MS);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [pos, n]);

  if (n === 0) return null;
  const slides = n > 1 ? [n - 1, ...Array.from({ length: n }, (_, i) => i), 0] : [0];
  const shown = n > 1 ? pos : 0;
  const ltr = rtl.direction === 'ltr';
  debugLog('rtlP.direction', rtl.direction);
  return (
    <div
      className="slider-home"
      onTouchStart={(e) => {
        touchX.current = e.touches[0]?.clientX ?? null;
        paused.current = true;
      }}
      onTouchEnd={(e) => {
        paused.current = false;
        const start = touchX.current;
        const end = e.changedTouches[0]?.clientX;
        touchX.current = null;
        if (n < 2 || start === null || end === undefined || Math.abs(end - start) < SWIPE_DISTANCE) return;
        setAnimate(true);
        setPos((p) => Math.max(0, Math.min(n + 1, p + (end < start ? 1 : -1))));
      }}
    >
      <div
        className="slider-home__track"
        style={{
          transform: `translateX(calc(5% - ${shown * 90}%))`,
          transition: animate ? `transform ${SLIDE_ANIMATION_MS}ms ease` : 'none',
        }}
      >
        {slides.map((i, k) => {
          const s = sliderDetailsList[i];
          return (
            <div key={k} className="slider-home__slide" aria-hidden={k !== shown}>
              <SlidePicture src={sliderImageList[i] ?? null} />
              <div
                className="slider-home__texts"
                dir={rtl.direction}
                style={ltr ? { left: 25, right: -25 } : { left: -25, right: 25 }}
              >
                <div className="slider-home__title" style={{ maxWidth: screenWidth / 2 }}>
                  {s.title ?? ''}
                </div>
                <div className="slider-home__subtitle" style={{ maxWidth: screenWidth / 2 - 20 }}>
                  {s.subtitle ?? ''}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
