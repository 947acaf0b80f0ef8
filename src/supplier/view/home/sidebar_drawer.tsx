/*
 * Draws the seller's side menu: a profile header, an availability switch, the menu rows and a
 * logout button. The rows are plain data built by drawerRows from the verified flag, and
 * SidebarDrawer turns them into SidebarMenuItem buttons. A tap waits for the drawer to close and
 * then runs the row's own open function, which pushes a screen. Profile and logout state are read
 * through useHolder for drawing, while the event handlers look the services up again when they
 * run.
 */
import type { JSX } from 'react';
import { IonIcon } from '@ionic/react';
import {
  cartOutline,
  chatbubbleOutline,
  closeOutline,
  globeOutline,
  logoUsd,
  notificationsOutline,
  personOutline,
  radioOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { LogoutService } from '@/shared/services/auth_services/logout_service';
import { ProfileService } from '@/supplier/services/profile_service';
import { ChatListService } from '@/supplier/services/live_chat/chat_list_service';
import { isVerifiedSeller } from '@/supplier/model/profile_model';
import { mediaAddress } from '@/shared/utils/media_address';
import {
  AllNotificationsPage,
  AllOrdersPage,
  AllServicesPage,
  ChangeLanguageScreen,
  DeactivateAccountPage,
  PayoutPage,
  ProfileVerifyPage,
  SupplierChangePasswordPage,
  SupplierChatListPage,
  SupplierProfilePage,
} from '@/lazy_screens';
import { pushOnce } from '@/shared/utils/push_once';
import './sidebar_drawer.css';

const helper = new CommonHelper();

/** Where the drawer's picture comes from when the seller has none of their own. */
export const DEFAULT_AVATAR_PATH = 'assets/uploads/media-uploader/user-profile1672437603.png';

export interface DrawerRow {
  /**
   * Serves both as the translation key of the title and as the React key of the row, so it must be
   * unique within one menu.
   */
  key: string;
  icon: string;
  /**
   * Runs after the drawer has closed; SidebarDrawer discards the returned value, so a row has to
   * deal with its own errors.
   */
  open: (ctx: ScreenContext) => unknown;
}

/** The menu rows in order; the verified rule decides between "all_services" and "profile_verify". */
export function drawerRows(verified: boolean): DrawerRow[] {
  // Conditional rows hold their place with null, which keeps the order readable in one list. Of
  // the ten slots nine survive either way: a verified seller gets "all_services" as the third row,
  // an unverified one gets "profile_verify" as the fifth.
  const rows: Array<DrawerRow | null> = [
    { key: 'all_orders', icon: cartOutline, open: (ctx) => pushOnce(ctx, <AllOrdersPage />) },
    { key: 'all_notifications', icon: notificationsOutline, open: (ctx) => pushOnce(ctx, <AllNotificationsPage />) },
    verified ? { key: 'all_services', icon: radioOutline, open: (ctx) => pushOnce(ctx, <AllServicesPage />) } : null,
    { key: 'payout_history', icon: logoUsd, open: (ctx) => pushOnce(ctx, <PayoutPage />) },
    { key: 'profile', icon: personOutline, open: (ctx) => pushOnce(ctx, <SupplierProfilePage />) },
    verified
      ? null
      : { key: 'profile_verify', icon: shieldCheckmarkOutline, open: (ctx) => pushOnce(ctx, <ProfileVerifyPage />) },
    { key: 'app_language', icon: globeOutline, open: (ctx) => pushOnce(ctx, <ChangeLanguageScreen />) },
    { key: 'change_password', icon: settingsOutline, open: (ctx) => pushOnce(ctx, <SupplierChangePasswordPage />) },
    {
      key: 'chat',
      icon: chatbubbleOutline,
      open: (ctx) => {
        // ChatListPage relies on its opener to fetch the list, so the request starts here, before
        // the push and without holding it up. Nothing awaits the promise, and without the catch a
        // failure would surface as an unhandled rejection.
        void lookup(ChatListService)
          .fetchChatList(ctx)
          .catch(() => undefined);
        return pushOnce(ctx, <SupplierChatListPage />);
      },
    },
    { key: 'deactivate_account', icon: closeOutline, open: (ctx) => pushOnce(ctx, <DeactivateAccountPage />) },
  ];
  // The type predicate is what lets the result count as DrawerRow[] once the nulls are gone.
  return rows.filter((r): r is DrawerRow => r !== null);
}

/** One menu row: closes the drawer first, then acts. */
export function SidebarMenuItem({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }): JSX.Element {
  // Closing is part of the onTap that SidebarDrawer passes in; the button itself just calls it.
  return (
    <button type="button" className="sidebar-item" onClick={onTap}>
      <IonIcon className="sidebar-item__icon" icon={icon} aria-hidden="true" />
      <span className="sidebar-item__title">{title}</span>
    </button>
  );
}

/** The seller's side drawer. `close` shuts it before a row acts. */
export function SidebarDrawer({ close }: { close: () => Promise<unknown> }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const profile = useHolder(ProfileService);
  const logout = useHolder(LogoutService);
  const user = profile.userDetails;
  // A missing profile image, a missing address and an empty string all end at the default picture,
  // and both branches pass through mediaAddress.
  const picture =
    profile.profileImage?.imgUrl && profile.profileImage.imgUrl !== ''
      ? mediaAddress(profile.profileImage.imgUrl)
      : mediaAddress(DEFAULT_AVATAR_PATH);
  // Just the number 1 counts as online; any other value shows the switch as off.
  const online = profile.onlineOfflineStatus === 1;
  return (
    <div className="sidebar">
      {user ? (
        <button type="button" className="sidebar__header" onClick={() => void pushOnce(ctx, <SupplierProfilePage />)}>
          <span className="sidebar__picture">{helper.profileImage(picture, 60, 60)}</span>
          <span className="sidebar__name" dir="auto">
            {user.name ?? ''}
          </span>
        </button>
      ) : (
        <div className="sidebar__header--empty" />
      )}
      <label className="sidebar__switch">
        <span>{t('is_available')}</span>
        <input
          type="checkbox"
          role="switch"
          className="sidebar__toggle"
          checked={online}
          onChange={(e) => {
            // changeStatus receives the context and no value, so the new status, 1 for on and 0
            // for off, has to be stored in the holder first.
            const p = lookup(ProfileService);
            p.setOnlineOfflineStatus(e.target.checked ? 1 : 0);
            void p.changeStatus(ctx);
          }}
        />
      </label>
      {drawerRows(isVerifiedSeller(user)).map((row) => (
        <SidebarMenuItem
          key={row.key}
          title={t(row.key)}
          icon={row.icon}
          onTap={() => {
            // The screen is pushed after close() resolves; if that promise rejected, the row would
            // not open.
            void close().then(() => row.open(ctx));
          }}
        />
      ))}
      <div className="sidebar__logout">
        {helper.buttonPrimary(
          t('logout'),
          () => {
            // Reads the loading flag at the moment of the tap rather than from the last render, so
            // a second tap during a logout starts nothing.
            if (!lookup(LogoutService).isLoading) void lookup(LogoutService).logout(ctx);
          },
          { isloading: logout.isLoading },
        )}
      </div>
    </div>
  );
}
