import { useTranslation } from 'react-i18next';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { OrdersPage } from '@/lazy_screens';
import { ProfileService } from '@/buyer/service/profile_service';
import { SettingsHelper, counterText } from './settings_helper';

/** The four counters: wallet, pending, completed and total orders; an order card opens the order list. */
export function SettingsPageGrid() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  return (
    <div className="settings-grid">
      {SettingsHelper.cardList.map((card, i) => (
        <button
          key={card.title}
          type="button"
          className="settings-grid__card"
          data-card={card.title}
          // The wallet card shows the balance only.
          onClick={i === 0 ? undefined : () => void ctx.nav.push(<OrdersPage />)}
        >
          <img className="settings-grid__icon" src={card.icon} alt="" />
          <span className="settings-grid__value">{counterText(profile.orderCounts[i])}</span>
          <span className="settings-grid__title">{t(card.title)}</span>
        </button>
      ))}
    </div>
  );
}
