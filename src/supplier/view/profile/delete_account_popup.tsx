/*
 * Asks the seller to confirm the account deletion in a dialog overlay. The close button shuts the
 * overlay through its handle, while the delete button starts the deletion in the shared
 * LogoutService and leaves the dialog open with its loading state.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { LogoutService } from '@/shared/services/auth_services/logout_service';

const helper = new CommonHelper();

/**
 * Receives the screen context from the caller and passes it on to the deletion.
 */
function DeleteConfirmation({ ctx, onClose }: { ctx: ScreenContext | null; onClose: () => void }) {
  const { t } = useTranslation();
  const logout = useHolder(LogoutService);
  return (
    <div className="confirm-dialog">
      <button type="button" className="confirm-dialog__close" aria-label={t('close')} onClick={onClose}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <div className="confirm-dialog__text">{t('are_you_sure')}</div>
      {helper.buttonPrimary(
        t('delete'),
        () => {
          // A second tap during a running deletion must not send another request.
          if (lookup(LogoutService).isLoading) return;
          void lookup(LogoutService).deleteAccount(ctx);
        },
        { isloading: logout.isLoading },
      )}
    </div>
  );
}

/** The account deletion confirmation; a deletion replaces every screen, so it does not close itself. */
export function deleteAccountPopup(ctx: ScreenContext | null): void {
  // The close callback reads handle when it is tapped, by which time showOverlay has returned and
  // the constant is set.
  const handle = showOverlay(ctx, <DeleteConfirmation ctx={ctx} onClose={() => handle.close()} />, { kind: 'dialog' });
}
