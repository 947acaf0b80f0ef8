/*
 * Draws the strip above the tabs in one of two forms, chosen by whether the profile holder has
 * details. Both the name and the delivery address come from that holder, so its notifications
 * redraw the header in place. Taps on the greeting, the address and the avatar go through
 * openAbove to the app-wide navigator, while the bell pushes on the navigator of the surrounding
 * screen context.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper, UserText } from '@/shared/utils/common_helper';
import { colors } from '@/shared/utils/constant_colors';
import { useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { settings } from '@/settings';
import { AddressManager, AllNotificationsPage, ProfileEditPage } from '@/lazy_screens';
import { ProfileService } from '@/buyer/service/profile_service';
import logo2 from '@/assets/images/logo2.svg';
import './landing_header.css';

const helper = new CommonHelper();

/**
 * Relative to settings.siteRoot and without a leading slash, so the separator between the two has
 * to come from the root.
 */
export const DEFAULT_AVATAR_PATH = 'assets/uploads/media-uploader/user-profile1672437603.png';

/** Screens opened from the header cover the tab bar. */
function openAbove(screen: ReactElement): void {
  // Until the root navigator has registered itself under the key, currentState is empty and the
  // tap does nothing.
  void NavigationService.navigatorKey.currentState?.push(screen);
}

/** Greeting, delivery address, bell and avatar; the guest form shows the logo instead. */
export function LandingHeader() {
  // The three hooks stand above the early return for guests, so their order stays the same when a
  // profile arrives and the form changes.
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  const model = profile.profileDetails;
  // The choice rests on profileDetails alone, not on the login state: a signed-in buyer also gets
  // the guest form for as long as no details are held.
  if (!model) {
    return (
      <header className="landing-header" data-form="guest">
        <div className="landing-header__greeting">
          <div className="landing-header__welcome" style={{ color: colors.paragraphColor }}>
            {t('welcome')}!
          </div>
          <div className="landing-header__name" style={{ color: colors.titleColor }}>
            {t('mr_customer')}
          </div>
        </div>
        <img className="landing-header__logo" src={logo2} alt="" width={82} height={82} />
      </header>
    );
  }
  // The default picture is used only when profileImage is null or undefined.
  const avatar = profile.profileImage ?? `${settings.siteRoot}${DEFAULT_AVATAR_PATH}`;
  // The address is read from the holder and not from the model, so setAddressName can change it
  // while the loaded details stay as they are. The data-form value tells the two forms apart for
  // the tests.
  return (
    <header className="landing-header" data-form="profile">
      <button
        type="button"
        className="landing-header__greeting landing-header__tap"
        onClick={() => openAbove(<ProfileEditPage />)}
      >
        <div className="landing-header__welcome" style={{ color: colors.paragraphColor }}>
          {t('welcome')}!
        </div>
        <UserText oneLine className="landing-header__name" style={{ color: colors.titleColor }} text={model.userDetails.name} />
      </button>
      <button
        type="button"
        className="landing-header__address landing-header__tap"
        onClick={() => openAbove(<AddressManager select />)}
      >
        <div className="landing-header__deliver" style={{ color: colors.paragraphColor }}>
          {t('deliver')}
        </div>
        <div className="landing-header__address-name" style={{ color: colors.titleColor }}>
          <UserText text={profile.addressName} />
        </div>
      </button>
      <button
        type="button"
        className="landing-header__bell"
        aria-label={t('notifications')}
        onClick={() => void ctx.nav.push(<AllNotificationsPage />)}
      >
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="landing-header__avatar landing-header__tap"
        aria-label={t('profile_picture')}
        onClick={() => openAbove(<ProfileEditPage />)}
      >
        {helper.profileImage(avatar, 52, 52)}
      </button>
    </header>
  );
}
