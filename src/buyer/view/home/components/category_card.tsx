import { useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { settings } from '@/settings';
import './category_card.css';

export interface CategoryCardProps {
  name: string | null | undefined;
  id: number | null | undefined;
  cc: ConstantColors;
  imageLink?: string | null;
  /** Active: white with a border and tappable; inactive: grey. */
  isActive: boolean;
  /** Without an action the tile does not react. */
  onTap?: () => void;
  /** On the end side in both text directions. */
  marginRight: number;
  /** 130 on the home strip; a grid cell gives its own width. */
  width?: number | string;
}

function CategoryPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    return (
      <span className="category-card__picture category-card__picture--failed">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img className="category-card__picture" src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(src)} />
  );
}

/** The name in at most two lines, 13 points, shrinking to 12 before it is cut. */
function CategoryName({ text, color }: { text: string; color: string }) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState(13);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '13px';
    setSize(el.scrollHeight > el.clientHeight + 1 ? 12 : 13);
  }, [text]);
  return (
    <span ref={ref} className="category-card__name" style={{ color, fontSize: size }}>
      {text}
    </span>
  );
}

/** The tile of a category or a sub-category. */
export function CategoryCard({ name, id, cc, imageLink, isActive, onTap, marginRight, width = 130 }: CategoryCardProps) {
  const picture = imageLink && imageLink.trim() !== '' ? imageLink : settings.placeholderImage;
  return (
    <div
      className={`category-card ${isActive ? 'category-card--active' : 'category-card--inactive'}`}
      style={{ width, marginInlineEnd: marginRight, borderColor: isActive ? cc.borderColor : undefined }}
      data-category-id={id ?? undefined}
    >
      <button type="button" className="category-card__button" disabled={!onTap} onClick={onTap} aria-disabled={!onTap}>
        <CategoryPicture src={picture} />
        <span style={{ height: 5, flexShrink: 0 }} />
        <CategoryName text={name ?? ''} color={cc.subtitleColor} />
      </button>
    </div>
  );
}
