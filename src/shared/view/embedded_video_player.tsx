/*
 * Probes whether the video site can be reached before putting its player in an iframe, so a failed
 * connection ends in a translated notice and not a broken frame. The probe runs on mount and again
 * for each new `videoId`; its answer moves the state from checking to ready or unreachable, and
 * the state alone decides what is drawn.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { videoPlayer } from '@/platform/video_player';
import { LoadingDots } from '@/shared/utils/others_helper';
import './embedded_video_player.css';

type State = 'checking' | 'ready' | 'unreachable';

/** The video site's player for one video, or a clear notice when the site cannot be reached. */
export function EmbeddedVideoPlayer({ videoId }: { videoId: string }) {
  const { t } = useTranslation();
  const [state, setState] = useState<State>('checking');
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or a change of video, so
    // a late answer to an older probe cannot overwrite the newer state.
    let live = true;
    // A changed `videoId` goes back to the loading dots; otherwise the previous verdict would stay
    // on screen during the new probe.
    setState('checking');
    void videoPlayer()
      .canReach()
      .then((ok) => {
        if (live) setState(ok ? 'ready' : 'unreachable');
      });
    return () => {
      live = false;
    };
  }, [videoId]);
  return (
    <div className="video-player" data-state={state}>
      {state === 'checking' ? (
        <LoadingDots color="#FFFFFF" />
      ) : state === 'ready' ? (
        <iframe
          className="video-player__frame"
          src={videoPlayer().embedUrl(videoId)}
          title={t('watch_video')}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        />
      ) : (
        <div className="video-player__unavailable" role="status">
          <IonIcon icon={videocamOffOutline} aria-hidden="true" />
          <span className="video-player__unavailable-title">{t('video_unavailable')}</span>
          <span className="video-player__unavailable-text">{t('video_needs_connection')}</span>
        </div>
      )}
    </div>
  );
}
