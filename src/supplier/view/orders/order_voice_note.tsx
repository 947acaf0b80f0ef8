/*
 * Plays one voice note through a hidden audio element, with a toggle button and a progress bar.
 * Taps start or pause the element, and its events feed playing and progress back into state, so
 * the icon also follows a pause that did not come from the button.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './order_voice_note.css';

/** A voice note of an order in a bubble: play and pause, with its progress. */
export function OrderVoiceNote({
  attachment,
  bubbleColor,
  iconColor,
}: {
  attachment: string;
  bubbleColor: string;
  iconColor: string;
}) {
  const { t } = useTranslation();
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  // A fraction from 0 to 1, multiplied by 100 for the bar's width and the value given to assistive
  // technology.
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    // Captured now because React has cleared the ref by the time the cleanup runs; without the
    // pause the sound could go on after the bubble is gone.
    const el = audio.current;
    return () => {
      el?.pause();
    };
  }, []);

  const toggle = () => {
    const el = audio.current;
    if (!el) return;
    if (playing) {
      el.pause();
      setPlaying(false);
      return;
    }
    // The icon switches at once, and a rejected play(), for instance a source that cannot be
    // played, switches it back.
    setPlaying(true);
    void el.play().catch(() => setPlaying(false));
  };

  return (
    <div className="order-voice" style={{ backgroundColor: bubbleColor }}>
      <button
        type="button"
        className="order-voice__button"
        aria-label={playing ? t('pause') : t('play')}
        style={{ color: iconColor }}
        onClick={toggle}
      >
        <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      </button>
      <div
        className="order-voice__track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="order-voice__fill" style={{ width: `${progress * 100}%`, backgroundColor: iconColor }} />
      </div>
      <audio
        ref={audio}
        src={attachment}
        preload="metadata"
        onTimeUpdate={(e) => {
          const el = e.currentTarget;
          // Duration is NaN before the metadata arrives and can be infinite for a stream, and
          // neither gives a usable fraction. At 15 of 60 seconds progress is 0.25, shown as 25%.
          if (el.duration > 0 && Number.isFinite(el.duration)) setProgress(el.currentTime / el.duration);
        }}
        onPause={() => setPlaying(false)}
        onEnded={() => {
          // The last time update may come slightly before the end, so the bar is filled here.
          setProgress(1);
          setPlaying(false);
        }}
      />
    </div>
  );
}
