import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../../shared/utils/common_helper';
import { lookup, useHolder } from '../../../../shared/utils/registry';
import type { ScreenContext } from '../../../../shared/utils/screen_context';
import { showOverlay } from '../../../../shared/view/overlay';
import { LogoutService } from '../../../../shared/services/auth_services/logout_service';
import { GoogleSignInService } from '../../../../shared/services/auth_services/google_sign_in_service';
import { chatButtonService } from '../../../service/live_chat/chat_button_service';
import { closeIcon } from '../../live_chat/chat_icons';
import './settings_helper.css';

const helper = new CommonHelper();

function LogoutConfirmation({ ctx, onClose }: { ctx: ScreenContext | null; onClose: () => void }) {
  const { t } = useTranslation();
  const logout = useHolder(LogoutService);
  const confirm = () => {
    chatButtonService.setShowingFalse();
    // A logout already on its way is not sent again.
    if (lookup(LogoutService).isLoading) return;
    void lookup(LogoutService).logout(ctx);
    lookup(GoogleSignInService).logOutFromGoogleLogin();
  };
  return (
    <div className="confirm-dialog">
      <button type="button" className="confirm-dialog__close" aria-label={t('close')} onClick={onClose}>
        <IonIcon src={closeIcon} aria-hidden="true" />
      </button>
      <div className="confirm-dialog__text">{t('are_you_sure')}</div>
      {helper.buttonPrimary(t('logout'), confirm, { isloading: logout.isLoading })}
    </div>
  );
}

/** Builders of the settings screens' parts, reused by other screens. */
export class SettingsHelper {
  /** The logout confirmation; a successful logout replaces every screen, so it does not close itself. */
  static logoutPopup(ctx: ScreenContext | null): void {
    const handle = showOverlay(ctx, <LogoutConfirmation ctx={ctx} onClose={() => handle.close()} />, { kind: 'dialog' });
  }
}
