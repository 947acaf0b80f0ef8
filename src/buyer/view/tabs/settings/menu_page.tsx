/*
 * Builds the menu tab in one of two forms, the account menu for a signed-in buyer or a short one
 * for guests, after reading the stored login flag. Shortly after mounting, the page also loads the
 * profile and works out the flag of the app country, which it passes down to the entries both
 * forms share. The signed-in form draws its content from ProfileService, so the login flag picks
 * the form and the profile fills it. Most entries push another screen, while logout and account
 * deletion open popups.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { currentLanguage } from '@/shared/utils/i18n';
import { LoadStateView } from '@/shared/view/load_state_view';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { appState } from '@/platform/app_state';
import { settings } from '@/settings';
import {
  AddressManager,
  ChangeCountryScreen,
  ChangeLanguageScreen,
  ChangePasswordPage,
  LoginPage,
  PointsPage,
  ProfileEditPage,
} from '@/lazy_screens';
import { ProfileService } from '@/buyer/service/profile_service';
import { OTHER_COUNTRY_FLAG, flagPicture, menuFlagFor } from '@/buyer/view/country/country_flags';
import { DEFAULT_AVATAR_PATH } from '@/buyer/view/landing_header';
import { SettingsHelper } from './settings_helper';
import { SettingsPageGrid } from './settings_page_grid';
import { pointsText } from '@/buyer/view/tabs/points/points_rules';
import profileEditIcon from '@/assets/svg/profile-edit.svg';
import lockIcon from '@/assets/svg/lock-circle.svg';
import deleteIcon from '@/assets/svg/profile-delete.svg';
import homeIcon from '@/assets/svg/home-icon.svg';
import logoutIcon from '@/assets/svg/logout-circle.svg';
import walletIcon from '@/assets/svg/icon_wallet.svg';
import arFlag from '@/assets/images/flags/ar.svg';
import enFlag from '@/assets/images/flags/en.svg';
import hiFlag from '@/assets/images/flags/hi.svg';
import urFlag from '@/assets/images/flags/ur.svg';
import ruFlag from '@/assets/images/flags/ru.svg';
import './menu_page.css';

/**
 * The wait in milliseconds before the country and profile are read; unmounting within it cancels
 * both.
 */
export const FIRST_LOAD_DELAY_MS = 100;
const helper = new CommonHelper();
/**
 * Keyed by language code; a code without an entry here gets the English flag.
 */
const LANGUAGE_ICONS: Record<string, string> = { ar: arFlag, en: enFlag, hi: hiFlag, ur: urFlag, ru: ruFlag };

/** The language and country entries, which guests get as well. */
function PlaceEntries({ ctx, flagImage }: { ctx: ScreenContext; flagImage: string }) {
  const { t, i18n } = useTranslation();
  // The language comes from i18n when it has one, and from currentLanguage() when it does not.
  const language = i18n.language ?? currentLanguage();
  return (
    <>
      {SettingsHelper.settingOption(
        LANGUAGE_ICONS[language] ?? enFlag,
        t('app_language'),
        () => void AppRouter.goToNextScreen(ctx, <ChangeLanguageScreen />),
      )}
      <div className="settings-divider" />
      <div className="menu-country" data-flag={flagImage}>
        {SettingsHelper.settingOption(
          flagPicture(flagImage),
          t('app_country'),
          () => void AppRouter.goToNextScreen(ctx, <ChangeCountryScreen />),
          { isSvg: false },
        )}
      </div>
    </>
  );
}

/**
 * The account menu. Until a profile is held, the load state decides between waiting and the
 * failure text with retry. Once one is held the load state is no longer looked at, so a reload
 * does not take the menu off the screen.
 */
function SignedInMenu({ ctx, flagImage }: { ctx: ScreenContext; flagImage: string }) {
  const { t } = useTranslation();
  const profile = useHolder(ProfileService);
  const model = profile.profileDetails;
  if (!model) {
    return (
      <LoadStateView
        state={profile.loadState}
        failedText={t('something_went_wrong')}
        onRetry={() => void lookup(ProfileService).getProfileDetails({ forceReload: true })}
      >
        {null}
      </LoadStateView>
    );
  }
  const user = model.userDetails;
  // The default avatar is a path below the site root, so the root is put in front; profileImage is
  // used as it stands.
  const picture = profile.profileImage ?? `${settings.siteRoot}${DEFAULT_AVATAR_PATH}`;
  const push = (screen: ReactElement) => void AppRouter.goToNextScreen(ctx, screen);
  return (
    <div className="menu-signed-in" data-form="signed-in">
      <button type="button" className="menu-header" onClick={() => push(<ProfileEditPage />)}>
        <span className="menu-header__picture">{helper.profileImage(picture, 62, 62)}</span>
        <span className="menu-header__texts">
          <span className="menu-header__name">{user.name ?? ''}</span>
          <span className="menu-header__phone">{user.phone ?? ''}</span>
          {user.about ? <span className="menu-header__about">{user.about}</span> : null}
        </span>
      </button>
      <SettingsPageGrid />
      <button type="button" className="menu-points" onClick={() => push(<PointsPage />)}>
        <img className="menu-points__icon" src={walletIcon} alt="" />
        <span className="menu-points__texts">
          <span className="menu-points__value">{pointsText(user.points)}</span>
          <span className="menu-points__label">{t('points')}</span>
        </span>
        <span className="menu-points__redeem">{t('tap to redeem >')}</span>
      </button>
      {SettingsHelper.borderBold(20, 16)}
      <div className="menu-section-title">{t('personal_information')}</div>
      <div className="menu-info">
        <span className="menu-info__label">{t('email')}</span>
        <span className="menu-info__value">{user.email ?? ''}</span>
      </div>
      <div className="menu-info">
        <span className="menu-info__label">{t('address')}</span>
        <span className="menu-info__value">{user.address ?? ''}</span>
      </div>
      {SettingsHelper.borderBold(16, 4)}
      {SettingsHelper.settingOption(profileEditIcon, t('edit_profile'), () => push(<ProfileEditPage />))}
      <div className="settings-divider" />
      {SettingsHelper.settingOption(lockIcon, t('change_password'), () => push(<ChangePasswordPage />))}
      <div className="settings-divider" />
      {SettingsHelper.settingOption(deleteIcon, t('delete_account'), () => SettingsHelper.deleteAccountPopup(ctx))}
      <div className="settings-divider" />
      <PlaceEntries ctx={ctx} flagImage={flagImage} />
      <div className="settings-divider" />
      {SettingsHelper.settingOption(homeIcon, t('addresses'), () => push(<AddressManager select={false} />))}
      {SettingsHelper.borderBold(4, 4)}
      {SettingsHelper.settingOption(logoutIcon, t('logout'), () => SettingsHelper.logoutPopup(ctx))}
    </div>
  );
}

/**
 * The guest form needs no profile. The login screen is opened without the navigation bar, unlike
 * the other screens pushed from this menu.
 */
function GuestMenu({ ctx, flagImage }: { ctx: ScreenContext; flagImage: string }) {
  const { t } = useTranslation();
  return (
    <div className="menu-guest" data-form="guest">
      <div className="menu-guest__entries">
        <PlaceEntries ctx={ctx} flagImage={flagImage} />
      </div>
      <div className="menu-guest__text">{t('login_please')}</div>
      <button
        type="button"
        className="menu-guest__login"
        onClick={() => void AppRouter.goToNextScreen(ctx, <LoginPage />, { withNavBar: false })}
      >
        <span className="menu-guest__login-text">{t('login')}</span>
      </button>
    </div>
  );
}

/** The menu tab: the buyer's account, or for a guest the language, the country and a way to log in. */
export function MenuPage() {
  const ctx = useScreenContext();
  const [loggedIn, setLoggedIn] = useState(false);
  // Keeps the loader up until the login flag has been read. As loggedIn starts false, a signed-in
  // buyer would otherwise see the guest form first.
  const [loading, setLoading] = useState(true);
  // The flag shown until the country is known, and kept if no flag is found for it.
  const [flagImage, setFlagImage] = useState(OTHER_COUNTRY_FLAG);
  // Tells the asynchronous reads below whether the page is still mounted when they finish.
  const live = useRef(true);

  // Matches the stored country id against the countries CountryStatesService holds at that moment.
  // A null result leaves the flag as it is, so a failed match never blanks the entry. The empty
  // dependency list keeps the function identical between renders; a new one each time would rerun
  // the effect below and reload the profile.
  const getCurrentCountry = useCallback(async () => {
    const id = await PrefData.getAppCountryIdValue();
    const found = menuFlagFor(id, lookup(CountryStatesService).countries);
    if (found !== null && live.current) setFlagImage(found);
  }, []);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React's strict mode runs the effect
    // twice in development, it would otherwise stay false and the loader would never go away.
    live.current = true;
    void PrefData.isLogIn().then((v) => {
      if (!live.current) return;
      // The tap that opened the tab is answered first; the menu then renders in slices.
      startTransition(() => {
        // Both values change in the same transition, so the loader gives way directly to the right
        // form.
        setLoggedIn(v);
        setLoading(false);
      });
    });
    const timer = setTimeout(() => {
      void getCurrentCountry();
      // This does not wait for the login flag, and it asks for a reload even if a profile is
      // already held.
      void lookup(ProfileService).getProfileDetails({ forceReload: true });
    }, FIRST_LOAD_DELAY_MS);
    // Coming back to the app reads only the country again; the login flag and the profile are left
    // alone.
    const stop = appState().onResumed(() => void getCurrentCountry());
    // Undoes all three parts: late answers are ignored, a pending first load is dropped and the
    // resume listener is removed.
    return () => {
      live.current = false;
      clearTimeout(timer);
      stop();
    };
  }, [getCurrentCountry]);

  return (
    <IonPage className="menu-page">
      <IonContent>
        {loading ? (
          <div className="menu-loading">{OthersHelper.showLoading()}</div>
        ) : loggedIn ? (
          <SignedInMenu ctx={ctx} flagImage={flagImage} />
        ) : (
          <GuestMenu ctx={ctx} flagImage={flagImage} />
        )}
      </IonContent>
    </IonPage>
  );
}
