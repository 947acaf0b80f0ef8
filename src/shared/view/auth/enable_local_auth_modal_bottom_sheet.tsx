/*
 * Renders a bottom sheet with a yes and a no button, both of which run the caller's action and
 * then, where a screen context exists, step back.
 */
import { IonIcon } from '@ionic/react';
import { fingerPrintOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useOptionalScreenContext } from '@/shared/utils/screen_context';
import './auth.css';

/** The offer to confirm later logins with the device's own authentication. */
export function EnableLocalAuthModalBottomSheet({ yesAction, noAction }: { yesAction: () => void; noAction: () => void }) {
  const { t } = useTranslation();
  const ctx = useOptionalScreenContext();
  const helper = new CommonHelper();
  const run = (action: () => void) => {
    // The action runs before the step back and is not awaited, so asynchronous work it starts may
    // still be going when the sheet leaves. If it throws, goBack is not reached.
    action();
    if (ctx) void AppRouter.goBack(ctx);
  };
  return (
    <div className="auth-sheet">
      <div className="auth-sheet__handle" />
      <IonIcon className="auth-sheet__icon" icon={fingerPrintOutline} aria-hidden="true" />
      <div className="auth-sheet__title">{t('enable_fingerprint_login')}</div>
      <div className="auth-sheet__text">{t('enable_fingerprint_login_description')}</div>
      {helper.buttonPrimary(t('yes_sure'), () => run(yesAction))}
      <div className="auth-sheet__secondary">
        {helper.buttonPrimary(t('no_thanks'), () => run(noAction), { bgColor: '#EAECF0' })}
      </div>
    </div>
  );
}
