import { createElement } from 'react';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { TabsPaymentProfilePage } from '@/lazy_screens';

/** Opens the backend-hosted fee page; from the verification page it comes back there when it ends. */
export async function payByTabsProfile(ctx: ScreenContext | null, popOnSuccess: boolean): Promise<void> {
  const nav = ctx?.rootNav ?? NavigationService.navigatorKey.currentState;
  if (!nav) return;
  await nav.push(createElement(TabsPaymentProfilePage, { popOnSuccess }));
}
