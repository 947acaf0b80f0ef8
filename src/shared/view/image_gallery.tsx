/*
 * Shows pictures side by side in a horizontally scrolling pager, each fitted to its page and
 * zoomable by pinching. `ImageSlider` scrolls to the initial page once the pager has a width and
 * afterwards derives the page number from the scroll position. Each `ZoomablePicture` keeps its
 * own load state, zoom and finger positions, so zooming one page leaves the others as they were.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { LoadingDots } from '@/shared/utils/others_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { useScreenContext } from '@/shared/utils/screen_context';
import { ImageUrl } from '@/shared/model/image_url';
import './image_gallery.css';

const helper = new CommonHelper();

/** A gallery item: a picture record from the backend, or a local file with a path. */
export type GalleryItem = ImageUrl | { path: string };

function sourceOf(item: GalleryItem): string {
  // A record without an address gives an empty string, which `ZoomablePicture` treats as failed
  // from the start.
  if (item instanceof ImageUrl) return item.imgUrl ?? '';
  return item.path;
}

const MIN_ZOOM = 0.1;
const MAX_ZOOM = 1;

/** One picture: opens fitted in the page, two fingers zoom between a tenth of its size and its size. */
function ZoomablePicture({ src }: { src: string }) {
  const { t } = useTranslation();
  const box = useRef<HTMLDivElement | null>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  // An empty source counts as failed right away, without waiting for an image event that may not
  // come.
  const [failed, setFailed] = useState(src === '');
  // Null until the first pinch; while it is null the picture follows the fitted scale, worked out
  // anew on each redraw.
  const [scale, setScale] = useState<number | null>(null);
  // Fingers now on the picture, by pointer id. Kept in a ref because moving one finger alone need
  // not redraw anything.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // The smaller of the two side ratios, so the whole picture fits. A 2000 by 1400 picture on a 400
  // by 700 page gives 0.2 and 0.5, hence 0.2, drawn 400 by 280. The upper limit of 1 keeps small
  // pictures from being enlarged, and the lower one means a very large picture may still overflow
  // its page.
  const fitScale = () => {
    const el = box.current;
    if (!el || !natural) return 1;
    return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, el.clientWidth / natural.w, el.clientHeight / natural.h));
  };
  const shown = scale ?? fitScale();

  // Needs at least two entries in `pointers`; both callers check that the size is 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The second finger fixes the reference for the whole gesture: the starting distance and the
    // scale shown at that moment, fitted or already zoomed.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: shown };
  };
  const move = (e: ReactPointerEvent) => {
    // Ignores pointers that never went down here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A starting distance of zero would make the division below meaningless, so such a pinch is
    // ignored.
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      // Measured from the start of the pinch, not from the last move, so rounding does not build
      // up. Starting at scale 0.2 with fingers 100 apart, spreading them to 250 gives 0.5; 600
      // apart would give 1.2, cut to 1.
      const next = pinch.current.scale * (distance() / pinch.current.distance);
      setScale(Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, next)));
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Ends the pinch but keeps the scale; a finger put back starts a new pinch from the size now
    // shown.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      ref={box}
      className="gallery-page__picture"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {failed ? (
        <div className="gallery-page__failed" role="img" aria-label={t('image_not_loaded')}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
          <span>{t('image_not_loaded')}</span>
        </div>
      ) : (
        <>
          {!natural ? (
            <span className="gallery-page__loading">
              <LoadingDots />
            </span>
          ) : null}
          <img
            src={src}
            alt=""
            draggable={false}
            className="gallery-page__img"
            style={natural ? { width: natural.w * shown, height: natural.h * shown } : { opacity: 0 }}
            onLoad={(e) => setNatural({ w: e.currentTarget.naturalWidth || 1, h: e.currentTarget.naturalHeight || 1 })}
            onError={() => setFailed(true)}
          />
        </>
      )}
    </div>
  );
}

/** Full-screen gallery, one picture at a time. */
export function ImageSlider({ images, initialIndex = 0 }: { images: GalleryItem[]; initialIndex?: number }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const pager = useRef<HTMLDivElement | null>(null);
  // A ref and not state, so that turning a page does not redraw every picture.
  const current = useRef(initialIndex);

  useLayoutEffect(() => {
    // The page may still be entering (no width yet): place the first picture once it has one.
    let frame = 0;
    let tries = 0;
    const place = () => {
      const el = pager.current;
      if (!el) return;
      // Tries again on the next frame while the width is zero, at most 120 times, about two
      // seconds at 60 frames per second, so a pager that never gets a width does not loop forever.
      if (el.clientWidth === 0 && tries++ < 120) {
        frame = requestAnimationFrame(place);
        return;
      }
      const rtl = getComputedStyle(el).direction === 'rtl';
      // In right-to-left layout the scroll position starts at 0 and runs negative: page 2 of a 400
      // wide pager is at -800, against 800 in left-to-right.
      el.scrollLeft = (rtl ? -1 : 1) * initialIndex * el.clientWidth;
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [initialIndex]);

  return (
    <IonPage className="image-gallery-page">
      {helper.appbarCommon(t('gallery_images'), () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>
        <div
          ref={pager}
          className="gallery-pager"
          data-testid="gallery-pager"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The absolute value makes both directions count alike, and rounding switches the page
            // at the halfway point: at 400 wide, an offset of 190 is still page 0 and 210 is page
            // 1.
            const index = el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0;
            if (index !== current.current) {
              current.current = index;
              el.dataset.page = String(index);
              debugLog('gallery page', index);
            }
          }}
          data-page={initialIndex}
        >
          {images.map((item, i) => (
            <div className="gallery-page" key={i} data-index={i}>
              <ZoomablePicture src={sourceOf(item)} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
