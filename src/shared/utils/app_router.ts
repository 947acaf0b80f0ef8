import type { ReactElement } from 'react';
import type { ScreenContext } from './screen_context';
import { debugLog } from './debug_log';

export interface GoOptions {
  isReplacement?: boolean;
  /** true: push inside the current navigator (a tab keeps its bar); false: cover the tab bar. */
  withNavBar?: boolean;
}

/** Moving between screens, from a screen's own context. */
export class AppRouter {
  static async goToNextScreen(
    ctx: ScreenContext,
    screen: ReactElement,
    { isReplacement = false, withNavBar = true }: GoOptions = {},
  ): Promise<void> {
    if (isReplacement) return ctx.nav.replace(screen);
    if (withNavBar) return ctx.nav.push(screen);
    return ctx.rootNav.push(screen);
  }

  static async goToNextScreenAndRemove(ctx: ScreenContext, screen: ReactElement): Promise<void> {
    return ctx.nav.pushAndRemoveAboveFirst(screen);
  }

  static async goBack(ctx: ScreenContext): Promise<void> {
    if (await ctx.nav.canGoBack()) {
      await ctx.nav.pop();
    } else {
      debugLog('there is nothing behind this page');
    }
  }
}
