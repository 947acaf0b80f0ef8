import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup, useHolder } from '@/shared/utils/registry';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { LogoutService } from '@/shared/services/auth_services/logout_service';
import { GoogleSignInService } from '@/shared/services/auth_services/google_sign_in_service';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { closeIcon } from '@/buyer/view/live_chat/chat_icons';
import walletIcon from '@/assets/svg/icon_wallet.svg';
import pendingIcon from '@/assets/svg/pending-circle.svg';
import completedIcon from '@/assets/svg/completed-circle.svg';
import receiptIcon from '@/assets/svg/receipt-circle.svg';
import './settings_helper.css';

const helper = new CommonHelper();

/** One counter card of the menu: its icon and title key. */
export class SettingsGridCard {
  constructor(
    public icon: string,
    public title: string,
  ) {}
}

/** A counter's text; an absent value reads "0". */
export function counterText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

// The holder raises its loading flag only after its connectivity check: a second tap before that
// is caught here.
let accountCallRunning = false;

async function once(run: () => Promise<void>): Promise<void> {
  if (accountCallRunning || lookup(LogoutService).isLoading) return;
  accountCallRunning = true;
  try {
    await run();
  } finally {
    accountCallRunning = false;
  }
}

/** Hides the chat button first; a logout that did not end the session shows it again. */
export async function confirmLogout(ctx: ScreenContext | null): Promise<void> {
  const wasShowing = chatButtonService.showing === true;
  chatButtonService.setShowingFalse();
  await once(async () => {
    const done = lookup(LogoutService).logout(ctx);
    lookup(GoogleSignInService).logOutFromGoogleLogin();
    await done;
    if (wasShowing && (await PrefData.isLogIn())) chatButtonService.setShowingTrue();
  });
}

/** Deletes the account; the chat button and the Google client are left alone. */
export function confirmDeleteAccount(ctx: ScreenContext | null): Promise<void> {
  return once(() => lookup(LogoutService).deleteAccount(ctx));
}

function Confirmation({ labelKey, onConfirm, onClose }: { labelKey: string; onConfirm: () => void; onClose: () => void }) {
  const { t } = useTranslation();
  const logout = useHolder(LogoutService);
  return (
    <div className="confirm-dialog">
      <button type="button" className="confirm-dialog__close" aria-label={t('close')} onClick={onClose}>
        <IonIcon src={closeIcon} aria-hidden="true" />
      </button>
      <div className="confirm-dialog__text">{t('are_you_sure')}</div>
      {helper.buttonPrimary(t(labelKey), onConfirm, { isloading: logout.isLoading })}
    </div>
  );
}

/** Builders of the settings screens' parts, reused by other screens. */
export class SettingsHelper {
  /** The four counter cards, in the order of the profile's counts. */
  static readonly cardList: readonly SettingsGridCard[] = [
    new SettingsGridCard(walletIcon, 'wallet'),
    new SettingsGridCard(pendingIcon, 'pending_orders'),
    new SettingsGridCard(completedIcon, 'completed_orders'),
    new SettingsGridCard(receiptIcon, 'total_orders'),
  ];

  /** One menu row: icon, title and a forward arrow. */
  static settingOption(icon: string, title: string, onTap: () => void, { isSvg = true }: { isSvg?: boolean } = {}) {
    return (
      <button type="button" className="settings-option" onClick={onTap}>
        <img
          className={isSvg ? 'settings-option__icon' : 'settings-option__icon settings-option__icon--raster'}
          src={icon}
          alt=""
        />
        <span className="settings-option__title">{title}</span>
        <IonIcon className="settings-option__arrow" icon={chevronForward} aria-hidden="true" />
      </button>
    );
  }

  /** A thick grey rule between menu sections. */
  static borderBold(above: number, below: number) {
    return <div className="settings-border-bold" role="separator" style={{ marginTop: above, marginBottom: below }} />;
  }

  /** The logout confirmation; a successful logout replaces every screen, so it does not close itself. */
  static logoutPopup(ctx: ScreenContext | null): void {
    const handle = showOverlay(
      ctx,
      <Confirmation labelKey="logout" onConfirm={() => void confirmLogout(ctx)} onClose={() => handle.close()} />,
      { kind: 'dialog' },
    );
  }

  /** The account deletion confirmation; it leaves the chat button and the Google client alone. */
  static deleteAccountPopup(ctx: ScreenContext | null): void {
    const handle = showOverlay(
      ctx,
      <Confirmation labelKey="delete" onConfirm={() => void confirmDeleteAccount(ctx)} onClose={() => handle.close()} />,
      { kind: 'dialog' },
    );
  }
}
