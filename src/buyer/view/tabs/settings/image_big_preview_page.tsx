/*
 * Shows one picture over most of the screen height, taken from a web address or else from a device
 * file. For a web picture a placeholder stands in until the load event arrives, and stays for good
 * if loading fails or no usable address comes out.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { screenHeight } from '@/shared/utils/responsive';
import { webAddress } from '@/shared/utils/media_address';
import placeholderImage from '@/assets/images/placeholder.svg';
import './image_big_preview_page.css';

/** One picture full screen, from a web address or a device file; left with the system back. */
export function ImageBigPreviewPage({
  networkImageUrl,
  localFilePath,
}: {
  networkImageUrl?: string | null;
  localFilePath?: string | null;
}) {
  const web = networkImageUrl ? webAddress(networkImageUrl) : null;
  // The web image is mounted hidden while this is false, because it has to be in the page to load
  // and report back.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A web address wins over a device file when both are given, even if the web picture then fails.
  const showWeb = !!networkImageUrl;
  return (
    <IonPage className="image-big-preview-page">
      <IonContent scrollY={false}>
        <div className="image-big-preview" style={{ height: Math.max(screenHeight - 150, 0) }} data-testid="image-big-preview">
          {showWeb ? (
            <>
              {(!loaded || failed || !web) && <img className="image-big-preview__img" src={placeholderImage} alt="" />}
              {web && !failed && (
                <img
                  className="image-big-preview__img"
                  src={web}
                  alt=""
                  hidden={!loaded}
                  onLoad={() => setLoaded(true)}
                  onError={() => setFailed(true)}
                />
              )}
            </>
          ) : localFilePath ? (
            <img className="image-big-preview__img" src={localFilePath} alt="" />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
