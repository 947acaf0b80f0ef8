/*
 * Shows a translated title above a "coming soon" text. By default the title sits in the common app
 * bar, whose back action goes through AppRouter; otherwise it is a plain level-one heading.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import './placeholder_page.css';

const helper = new CommonHelper();

/** A titled page for a screen whose content comes with a later part of the app. */
export function PlaceholderPage({
  titleKey,
  withBack = true,
  className,
}: {
  titleKey: string;
  /**
   * False removes the whole app bar, so the page then offers no back control of its own.
   */
  withBack?: boolean;
  className?: string;
}) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  return (
    <IonPage className={className}>
      {withBack ? (
        helper.appbarCommon(t(titleKey), () => AppRouter.goBack(ctx))
      ) : (
        <div className="placeholder-page__title" role="heading" aria-level={1}>
          {t(titleKey)}
        </div>
      )}
      <IonContent>
        <div className="placeholder-page__body">{t('coming_soon')}</div>
      </IonContent>
    </IonPage>
  );
}
