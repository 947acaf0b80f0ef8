/*
 * Shows a video inside a chat as a still preview and opens the full-screen player on a tap. A
 * controller is made for each pair of attachment and path; once it has initialised, its element is
 * put into the frame by hand, outside React's own children, and the placeholder gives way to the
 * play button.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '@/shared/utils/app_router';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import { createVideoController } from '@/platform/video_player';
import { VideoPlayerPage } from '@/lazy_screens';
import placeholderImage from '@/assets/images/placeholder.svg';
import './video_message.css';

/** A video as a 250 by 250 preview: the placeholder until its first picture, then a play button. */
export function VideoMessage({ attachment, path }: { attachment?: string | null; path?: string | null }) {
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const frame = useRef<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const c = createVideoController(attachment, path);
    // Initialising may finish after the cleanup has run; the flag keeps that late result from
    // attaching the element of a disposed controller.
    let live = true;
    void c.initialize().then((ok) => {
      // One that cannot load keeps the placeholder.
      if (!live || !ok) return;
      c.element.muted = true;
      frame.current?.appendChild(c.element);
      setLoaded(true);
    });
    return () => {
      live = false;
      // With a new attachment or path the placeholder comes back until the new controller is
      // ready.
      setLoaded(false);
      c.dispose();
    };
  }, [attachment, path]);

  const open = () => {
    if (ctx) void AppRouter.goToNextScreen(ctx, <VideoPlayerPage attachment={attachment ?? null} path={path ?? null} />);
  };

  // The frame is rendered from the start, only hidden, so its ref is already set when the element
  // is appended.
  return (
    <div className="chat-video" data-testid="video-message" data-loaded={loaded || undefined}>
      <div className="chat-video__frame" ref={frame} hidden={!loaded} />
      {loaded ? (
        <button type="button" className="chat-video__play" aria-label={t('play')} onClick={open}>
          <IonIcon icon={play} aria-hidden="true" />
        </button>
      ) : (
        <img className="chat-video__placeholder" src={placeholderImage} alt="" />
      )}
    </div>
  );
}
