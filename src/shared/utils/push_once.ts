import type { ReactElement } from 'react';
import { AppRouter, type GoOptions } from './app_router';
import type { ScreenContext } from './screen_context';

let pushing = false;

/** Pushes a screen unless one is still on its way in, so a quick second tap opens nothing. */
export async function pushOnce(ctx: ScreenContext, screen: ReactElement, options?: GoOptions): Promise<boolean> {
  if (pushing) return false;
  pushing = true;
  try {
    await AppRouter.goToNextScreen(ctx, screen, options);
    return true;
  } finally {
    pushing = false;
  }
}

/** True while a screen is on its way in. */
export function isPushing(): boolean {
  return pushing;
}
