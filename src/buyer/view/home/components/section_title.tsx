/*
 * Renders the heading row above a home strip. The caller passes the title already translated and
 * decides through pressed where the button leads, while the button's own text is translated here.
 * Both colours come from the palette passed in.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';

/** A section's bold title with its see-all link at the end. */
export function SectionTitle({ cc, title, pressed }: { cc: ConstantColors; title: string; pressed: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="home-section-title">
      <span className="home-section-title__text" style={{ color: cc.titleColor }}>
        {title}
      </span>
      <button type="button" className="home-section-title__link" style={{ color: cc.primaryColor }} onClick={pressed}>
        {t('see_all')}
        <IonIcon icon={chevronForward} aria-hidden="true" className="home-section-title__arrow" />
      </button>
    </div>
  );
}
