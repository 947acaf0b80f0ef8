import { createElement } from 'react';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { endSession } from './session_hooks';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { LoginService } from './auth_services/login_service';
import { LandingPage } from '@/lazy_screens';

export const GUEST_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Login-or-home at start: a remembered user logs in again, a guest lands on the buyer's home. */
export class SplashService {
  async loginOrGoHome(ctx: ScreenContext | null): Promise<void> {
    if (!(await PrefData.isLogIn())) {
      await this.goHomeAsGuest(ctx);
      return;
    }
    debugLog('trying to log in with email pass');
    const email = (await PrefData.getEmail()) ?? '';
    const password = (await PrefData.getPass()) ?? '';
    const outcome = await lookup(LoginService).attempt(email, password, ctx, { isFromLoginPage: false });
    if (outcome === 'accepted') return;
    // Only a refusal by the backend ends the stored login; offline or unanswered, it stays for the next start.
    if (outcome === 'refused') {
      await endSession(() => PrefData.clearAll());
    }
    await this.goHomeAsGuest(ctx);
  }

  private async goHomeAsGuest(ctx: ScreenContext | null): Promise<void> {
    await wait(GUEST_DELAY_MS);
    if (ctx) await ctx.nav.replace(createElement(LandingPage, { index: 0 }));
  }
}
