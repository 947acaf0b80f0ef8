/*
 * Plays one video on a page of its own, moving from a spinner to either the player or a failure
 * text. The effect owns the controller: it initialises it, appends its element to the frame,
 * starts playback and disposes of it on leaving or when the source changes.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { createVideoController } from '@/platform/video_player';
import './video_message.css';

/** A video full screen in its own proportions, with the standard controls; starts by itself. */
export function VideoPlayerPage({ attachment, path }: { attachment?: string | null; path?: string | null }) {
  const { t } = useTranslation();
  const frame = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState<'loading' | 'playing' | 'failed'>('loading');
  // Stands in until the controller can tell the real proportions; the frame is hidden until then.
  const [ratio, setRatio] = useState(16 / 9);

  useEffect(() => {
    const c = createVideoController(attachment, path);
    // Cleared in the cleanup, so a result that arrives after leaving neither sets state nor starts
    // playback on a disposed controller.
    let live = true;
    void c.initialize().then((ok) => {
      if (!live) return;
      if (!ok) {
        setState('failed');
        return;
      }
      c.element.controls = true;
      // The frame is in the tree in every state, merely hidden, so the ref exists here before the
      // state turns to playing.
      frame.current?.appendChild(c.element);
      setRatio(c.aspectRatio());
      setState('playing');
      void c.play();
    });
    return () => {
      live = false;
      c.dispose();
    };
  }, [attachment, path]);

  return (
    <IonPage className="video-player-page">
      <IonContent scrollY={false}>
        <div className="video-player" data-testid="video-player" data-state={state}>
          <div className="video-player__frame" ref={frame} hidden={state !== 'playing'} style={{ aspectRatio: String(ratio) }} />
          {state === 'loading' && <IonSpinner name="circular" color="light" />}
          {state === 'failed' && (
            <div className="video-player__failed" role="alert">
              {t('video_not_loaded')}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
