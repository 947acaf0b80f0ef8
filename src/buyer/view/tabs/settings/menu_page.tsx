import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '../../../../shared/utils/app_router';
import { PrefData } from '../../../../shared/utils/pref_data';
import { lookup, useHolder } from '../../../../shared/utils/registry';
import { useScreenContext } from '../../../../shared/utils/screen_context';
import { ChangeLanguageScreen, LoginPage } from '../../../../lazy_screens';
import { LogoutService } from '../../../../shared/services/auth_services/logout_service';
import '../../components/placeholder_page.css';

/** The menu tab; for now the language picker, and the way in or out of the account. */
export function MenuPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const logout = useHolder(LogoutService);
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void PrefData.isLogIn().then((v) => live && setSignedIn(v));
    return () => {
      live = false;
    };
  }, []);
  const busy = logout.isLoading;
  return (
    <IonPage className="menu-page">
      <div className="placeholder-page__title" role="heading" aria-level={1}>
        {t('menu')}
      </div>
      <IonContent>
        <button
          type="button"
          className="placeholder-page__row"
          onClick={() => void AppRouter.goToNextScreen(ctx, <ChangeLanguageScreen />)}
        >
          {t('app_language')}
        </button>
        {signedIn === false ? (
          <button
            type="button"
            className="placeholder-page__row"
            onClick={() => void AppRouter.goToNextScreen(ctx, <LoginPage />, { withNavBar: false })}
          >
            {t('login')}
          </button>
        ) : null}
        {signedIn === true ? (
          <>
            <button
              type="button"
              className="placeholder-page__row"
              disabled={busy}
              onClick={() => void lookup(LogoutService).logout(ctx)}
            >
              {t('logout')}
            </button>
            <button
              type="button"
              className="placeholder-page__row"
              disabled={busy}
              onClick={() => void lookup(LogoutService).deleteAccount(ctx)}
            >
              {t('delete_account')}
            </button>
          </>
        ) : null}
        <div className="placeholder-page__body">{t('coming_soon')}</div>
      </IonContent>
    </IonPage>
  );
}
