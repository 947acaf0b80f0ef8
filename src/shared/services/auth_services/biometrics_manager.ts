import { createElement } from 'react';
import { lookup } from '@/shared/utils/registry';
import { PrefData } from '@/shared/utils/pref_data';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { localAuth } from '@/platform/local_auth';
import { showOverlay } from '@/shared/view/overlay';
import { EnableLocalAuthModalBottomSheet } from '@/shared/view/auth/enable_local_auth_modal_bottom_sheet';
import { LogoutService } from './logout_service';
import { routeByUserType } from './user_home';

export const LOCAL_AUTH_REASON = 'Let OS determine authentication method';

/** The device's own authentication in front of a login. */
export class BiometricsManager {
  /** Result of the last prompt. */
  didAuthenticate = false;

  /** Whether the device can authenticate at all (biometrics or a device credential). */
  async checkBiometricsAvailable(): Promise<boolean> {
    return localAuth().isDeviceSupported();
  }

  /** The check: on success the route by user type, on failure the logout. */
  async loginAuth(ctx: ScreenContext | null, userType: number): Promise<void> {
    if (await this.authenticate()) routeByUserType(ctx, userType);
    else await lookup(LogoutService).logout(ctx);
  }

  /** True when the user passed, or the device cannot check or has nothing enrolled. */
  async authenticate(): Promise<boolean> {
    const auth = localAuth();
    const supported = await auth.isDeviceSupported();
    const enrolled = await auth.getAvailableBiometrics();
    if (!supported || enrolled.length === 0) return true;
    try {
      this.didAuthenticate = await auth.authenticate(LOCAL_AUTH_REASON, {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
    } catch (error) {
      // Locked out, no credential, a prompt already up: the login is not confirmed, so it does not pass.
      debugLog('local authentication error', (error as Error)?.name, (error as Error)?.message);
      this.didAuthenticate = false;
    }
    return this.didAuthenticate;
  }
}

export const biometricsManager = new BiometricsManager();

/** The offer to turn fingerprint login on, over the screen that started the login. */
export function openLocalAuthOffer(ctx: ScreenContext | null, userType: number): void {
  const choose = (on: boolean) => {
    void PrefData.setUseLocalAuth(on);
    routeByUserType(ctx, userType);
  };
  showOverlay(
    ctx,
    createElement(EnableLocalAuthModalBottomSheet, { yesAction: () => choose(true), noAction: () => choose(false) }),
    { kind: 'sheet' },
  );
}
