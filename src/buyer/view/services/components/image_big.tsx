/*
 * Draws a picture with a shade and a bar above it, the bar holding the back button and the label.
 * When the picture fails to load, a placeholder icon takes its place while the bar stays, so the
 * way back is still there. The bar takes its direction from the shared holder.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useHolder } from '@/shared/utils/registry';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import { RtlService } from '@/shared/services/rtl_service';

/** The header picture, darkened at the top, with the back arrow and a label over it. */
export function ImageBig({ label, imageLink }: { label: string; imageLink: string }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const rtl = useHolder(RtlService);
  // Keeps the link that failed, not a plain flag: a new imageLink no longer equals it, so the new
  // picture gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="image-big">
      {failed === imageLink ? (
        <div className="image-big__failed">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <img className="image-big__img" src={imageLink} alt="" onError={() => setFailed(imageLink)} />
      )}
      <div className="image-big__shade" />
      <div className="image-big__bar" dir={rtl.direction}>
        <button type="button" className="image-big__back" aria-label={t('back')} onClick={() => void AppRouter.goBack(ctx)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="image-big__label">{label}</span>
      </div>
    </div>
  );
}
