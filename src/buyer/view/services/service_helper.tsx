import type { JSX } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeOutline } from 'ionicons/icons';
import { ConstantColors } from '@/shared/utils/constant_colors';
import { UserText } from '@/shared/utils/common_helper';
import { tr } from '@/shared/utils/i18n';
import { videoIdFromLink } from '@/shared/utils/video_id';
import { showOverlay } from '@/shared/view/overlay';
import { EmbeddedVideoPlayer } from '@/shared/view/embedded_video_player';
import type { ScreenContext } from '@/shared/utils/screen_context';
import './service_helper.css';

/** Builders shared by the details screen and the booking screens. */
export class ServiceHelper {
  constructor(readonly cc: ConstantColors = new ConstantColors()) {}

  /** A green check mark and a text. */
  checkListCommon(text: string): JSX.Element {
    return (
      <div className="service-helper__check">
        <IonIcon icon={checkmarkCircle} style={{ color: this.cc.successColor }} aria-hidden="true" />
        <UserText block className="service-helper__check-text" style={{ color: this.cc.paragraphColor }} text={text} />
      </div>
    );
  }

  /** A grey label over a bold value. */
  serviceDetails(label: string, value: string): JSX.Element {
    return (
      <div className="service-helper__pair">
        <div className="service-helper__pair-label" style={{ color: this.cc.paragraphColor }}>
          {label}
        </div>
        <div className="service-helper__pair-value" style={{ color: this.cc.titleColor }}>
          {value}
        </div>
      </div>
    );
  }

  /** Plays the service video in a popup; a link that names no video opens nothing. */
  watchVideoPopup(ctx: ScreenContext | null, link: string): boolean {
    const videoId = videoIdFromLink(link);
    if (!videoId) return false;
    const handle = showOverlay(
      ctx,
      <div className="video-popup">
        <button type="button" className="video-popup__close" aria-label={tr('close')} onClick={() => handle.close()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
        <div className="video-popup__panel" style={{ backgroundColor: this.cc.primaryColor }}>
          <EmbeddedVideoPlayer videoId={videoId} />
        </div>
      </div>,
      { kind: 'dialog', label: tr('watch_video') },
    );
    // The overlay just opened is the last one in the document: give it the video look.
    const opened = document.querySelectorAll('.app-overlay');
    opened[opened.length - 1]?.classList.add('app-overlay--video');
    return true;
  }
}
