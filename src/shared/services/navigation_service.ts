import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';

/** The root navigator, reachable from code that has no screen of its own. */
class NavigatorKey {
  currentState: NavHandle | null = null;
  currentContext: ScreenContext | null = null;
}

export class NavigationService {
  static readonly navigatorKey = new NavigatorKey();
  /** The buyer tab whose stack is in front, while the landing page lives. */
  static activeTabNav: NavHandle | null = null;

  /** Pops the front-most navigator that has a screen to go back to; false when none has. */
  static async popFront(): Promise<boolean> {
    const root = NavigationService.navigatorKey.currentState;
    if (root && (await root.canGoBack())) return root.pop();
    const tab = NavigationService.activeTabNav;
    if (tab && (await tab.canGoBack())) return tab.pop();
    return false;
  }
}
