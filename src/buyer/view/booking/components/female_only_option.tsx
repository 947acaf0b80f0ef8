/*
 * Shows a labelled switch whose position is kept in the component and passed on to BookService at
 * every change. The position is never read back from the service, so a fresh mount starts at off
 * whatever was sent before.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { lookup } from '@/shared/utils/registry';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { BookService } from '@/buyer/service/booking_services/book_service';

/** The female-only wish; off at every booking. */
export function FemaleOnlyOption({ cc }: { cc: ConstantColors }) {
  const { t } = useTranslation();
  const [on, setOn] = useState(false);
  return (
    <div className="bk-switch-row">
      <span>{t('female_only')}</span>
      <div className="bk-switch-box">
        <input
          type="checkbox"
          role="switch"
          className="ch-switch"
          aria-label={t('female_only')}
          checked={on}
          style={{ accentColor: cc.primaryColor }}
          onChange={(e) => {
            setOn(e.target.checked);
            // Runs on changes alone: mounting the switch sends nothing, so the service first hears
            // of it at the first toggle.
            lookup(BookService).setFemaleOnlyOption(e.target.checked);
          }}
        />
      </div>
    </div>
  );
}
