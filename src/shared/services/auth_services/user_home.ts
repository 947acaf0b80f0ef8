import { createElement } from 'react';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { sideLinks } from '@/shared/utils/side_links';
import { NavigationService } from '@/shared/services/navigation_service';
import { ChatListPage as BuyerChatListPage, LandingPage, SupplierHomepage } from '@/lazy_screens';

// Where a login ends: the login holder and the fingerprint check both route from here.

type Screen = ReturnType<typeof createElement>;

/**
 * A home (or the seller-fee page) becomes the only screen of the root navigator: a login opened
 * over the guest's landing page (from the menu, say) must not leave that page under the signed-in
 * screen for the back key.
 */
export function openHome(ctx: ScreenContext | null, screen: Screen): void {
  const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav ?? null;
  if (!root) return;
  void (root.setRoot ? root.setRoot(screen) : root.replace(screen));
}

/** The home of each user type, in place of the screen that started the login and all below it. */
export function routeByUserType(ctx: ScreenContext | null, userType: number): void {
  if (userType === 3) {
    sideLinks().loadAdminChats(ctx);
    if (NavigationService.navigatorKey.currentState) openHome(ctx, createElement(BuyerChatListPage, { adminMode: true }));
    return;
  }
  if (userType === 1) {
    openHome(ctx, createElement(LandingPage, { index: 0 }));
    return;
  }
  openHome(ctx, createElement(SupplierHomepage));
}
