import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '../../../../shared/utils/app_router';
import { useScreenContext } from '../../../../shared/utils/screen_context';
import { ChangeLanguageScreen } from '../../../../shared/view/change_language_screen';
import '../../components/placeholder_page.css';

/** The menu tab; for now it offers the language picker. */
export function MenuPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  return (
    <IonPage className="menu-page">
      <div className="placeholder-page__title" role="heading" aria-level={1}>
        {t('menu')}
      </div>
      <IonContent>
        <button type="button" className="placeholder-page__row" onClick={() => void AppRouter.goToNextScreen(ctx, <ChangeLanguageScreen />)}>
          {t('app_language')}
        </button>
        <div className="placeholder-page__body">{t('coming_soon')}</div>
      </IonContent>
    </IonPage>
  );
}
