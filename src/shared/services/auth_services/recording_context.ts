// A screen context for holder tests: records what each navigator was asked to show.
import type { ReactElement } from 'react';
import type { NavHandle, ScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';

export interface NavStep {
  nav: string;
  op: 'push' | 'replace' | 'pushAndRemoveAboveFirst' | 'setRoot' | 'pop';
  /**
   * Null for a pop, which shows no new element.
   */
  screen: string | null;
  props: Record<string, unknown>;
}

/**
 * A plain tag gives its own text, a component its name, and a component without a name gives null.
 */
function screenName(el: ReactElement | null): string | null {
  if (!el) return null;
  const type = el.type as { name?: string } | string;
  return typeof type === 'string' ? type : (type.name ?? null);
}

/**
 * Starts two deep by default, as if one screen lay beneath the current one. Several navigators may
 * share one `steps` array; `nav` tells their entries apart.
 */
export function recordingNav(name: string, steps: NavStep[], depth = 2): NavHandle {
  let length = depth;
  const rec = (op: NavStep['op'], el: ReactElement | null) =>
    steps.push({ nav: name, op, screen: screenName(el), props: (el?.props ?? {}) as Record<string, unknown> });
  return {
    name,
    async push(s) {
      length++;
      rec('push', s);
    },
    async replace(s) {
      rec('replace', s);
    },
    async pushAndRemoveAboveFirst(s) {
      // The first screen plus the new one, whatever the depth was before.
      length = 2;
      rec('pushAndRemoveAboveFirst', s);
    },
    async setRoot(s) {
      length = 1;
      rec('setRoot', s);
    },
    async pop() {
      // The last screen cannot be popped, and the refused attempt is not recorded.
      if (length <= 1) return false;
      length--;
      rec('pop', null);
      return true;
    },
    async canGoBack() {
      return length > 1;
    },
    async length() {
      return length;
    },
  };
}

/** A context whose navigator is also the app's root navigator. */
export function recordingContext(steps: NavStep[] = []): { ctx: ScreenContext; steps: NavStep[] } {
  const nav = recordingNav('root', steps);
  const ctx: ScreenContext = { nav, rootNav: nav, language: () => 'en', t: (k) => k };
  // Code that falls back to the global navigator, as the logout does first, then records into the
  // same steps as code using the context.
  NavigationService.navigatorKey.currentState = nav;
  NavigationService.navigatorKey.currentContext = ctx;
  return { ctx, steps };
}
