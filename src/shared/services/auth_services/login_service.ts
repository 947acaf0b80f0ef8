import { createElement } from 'react';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { asObject, DecodeError, optAny, optInt, optString, reqInt, reqObject, reqString } from '@/shared/utils/json_decode';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper } from '@/shared/utils/others_helper';
import { colors } from '@/shared/utils/constant_colors';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { NavigationService } from '@/shared/services/navigation_service';
import { checkConnection } from '@/shared/services/common_service';
import { settings } from '@/settings';
import { deviceId } from '@/platform/device_info';
import { EmailVerifyService } from './email_verify_service';
import { LogoutService } from './logout_service';
import { biometricsManager, openLocalAuthOffer } from './biometrics_manager';
import { VerifyMode } from '@/shared/view/auth/verify_mode';
import { EmailVerifyPage, SellerPaymentPage } from '@/lazy_screens';
import { runLoginHooks } from '@/shared/services/session_hooks';
import { openHome, routeByUserType } from './user_home';

export const INVALID_LOGIN = 'Invalid Email or Password';
export const OTP_SEND_FAILED = 'Otp send failed';

/** How one login attempt ended. Only `refused` means the backend turned the e-mail and password down. */
export type LoginOutcome = 'accepted' | 'refused' | 'offline' | 'unanswered';

/** The keys of an accepted login answer that the app reads. */
export interface LoginAnswer {
  token: string;
  loginType: string | null;
  needToAuthenticate: boolean;
  userType: number;
  id: number;
  email: string;
  /** Text form of the account's `state`: the service-city id handed to the code page. */
  state: string;
  countryId: number;
  paymentStatus: unknown;
  emailVerified: unknown;
  username: string | null;
}

// Any JSON value as text; the backend sends the state as text or as a number.
const stateText = (v: unknown): string => (v === null ? 'null' : String(v));
// Kept only when it is text: it is only compared with the review account's name.
const looseUsername = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function decodeLoginAnswer(json: unknown, { needsTwoFactorFlag }: { needsTwoFactorFlag: boolean }): LoginAnswer {
  const o = asObject(json, 'login answer');
  const users = reqObject(o, 'users');
  const flag = optAny(o, 'need_to_authenticate');
  if (needsTwoFactorFlag && typeof flag !== 'boolean') throw new DecodeError('need_to_authenticate is missing');
  return {
    token: reqString(o, 'token'),
    loginType: optString(o, 'login_type'),
    needToAuthenticate: flag === true,
    userType: reqInt(users, 'user_type'),
    id: reqInt(users, 'id'),
    email: reqString(users, 'email'),
    state: stateText(optAny(users, 'state')),
    countryId: optInt(users, 'country_id') ?? 0,
    paymentStatus: optAny(users, 'payment_status'),
    emailVerified: optAny(users, 'email_verified'),
    username: looseUsername(optAny(users, 'username')),
  };
}

/** "client" for a buyer, "supplier" for every other type; "superAdmin" from the answer wins. */
export function storedLoginType(userType: number, loginType: string | null): string {
  if (loginType === 'superAdmin') return 'superAdmin';
  return userType === 1 ? 'client' : 'supplier';
}

/** A seller whose fee is unpaid goes to the fee page first (the review account never does). */
export function mustPaySellerFee(a: Pick<LoginAnswer, 'userType' | 'paymentStatus' | 'username'>): boolean {
  return a.userType === 0 && a.paymentStatus === 0 && a.username !== settings.reviewAccountUsername;
}

type Screen = ReturnType<typeof createElement>;

function replaceCurrent(ctx: ScreenContext | null, screen: Screen): void {
  const nav = ctx?.nav ?? NavigationService.navigatorKey.currentState;
  if (nav) void nav.replace(screen);
}

/** Logs in with e-mail and password, stores the login and sends the user to the right home. */
export class LoginService extends ChangeNotifier {
  isLoading = false;

  async login(
    email: string,
    password: string,
    ctx: ScreenContext | null,
    options: { isFromLoginPage?: boolean; isFromOtp?: boolean } = {},
  ): Promise<boolean> {
    return (await this.attempt(email, password, ctx, options)) === 'accepted';
  }

  /** The login, telling a refusal apart from no answer at all. */
  async attempt(
    email: string,
    password: string,
    ctx: ScreenContext | null,
    { isFromLoginPage = true, isFromOtp = false }: { isFromLoginPage?: boolean; isFromOtp?: boolean } = {},
  ): Promise<LoginOutcome> {
    if (!(await checkConnection())) return 'offline';
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await this.send(email, password, ctx, isFromLoginPage, isFromOtp);
    } finally {
      // Held until the route is taken, so a second tap cannot start a second login meanwhile.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private async send(
    email: string,
    password: string,
    ctx: ScreenContext | null,
    isFromLoginPage: boolean,
    isFromOtp: boolean,
  ): Promise<LoginOutcome> {
    const outcome = await request('POST', `${baseApi}/login`, {
      headers: await ApiProvider.signInHeaders(),
      body: { email, password, device_id: await this.getDeviceInfo() },
      decode: (json) => decodeLoginAnswer(json, { needsTwoFactorFlag: isFromLoginPage }),
    });
    if (outcome.kind !== 'ok') {
      // A 4xx is the backend turning the login down; no answer, a time-out, a server error or a broken answer is not.
      const refused = outcome.kind === 'refused' && outcome.status >= 400 && outcome.status < 500;
      if (isFromLoginPage) {
        if (refused) OthersHelper.showToast(tr(INVALID_LOGIN), colors.primaryColor);
        else OthersHelper.showToast(tr('something_went_wrong'));
      }
      return refused ? 'refused' : 'unanswered';
    }
    const a = outcome.data;

    if (mustPaySellerFee(a)) {
      await this.storeLogin(email, password, a);
      // Signed in from here on: nothing of the guest's screens stays beneath the fee page.
      openHome(ctx, createElement(SellerPaymentPage));
      return 'accepted';
    }

    if (isFromLoginPage) {
      if (a.needToAuthenticate) {
        await this.sendCodeAndOpen(ctx, password, a, VerifyMode.twoFactor);
      } else if (a.emailVerified !== 1) {
        await this.sendCodeAndOpen(ctx, password, a, VerifyMode.verifyEmail);
      } else {
        await this.storeLogin(email, password, a);
        await this.offerOrRoute(ctx, a.userType);
      }
      return 'accepted';
    }

    if (a.emailVerified !== 1) {
      await this.sendCodeAndOpen(ctx, password, a, VerifyMode.verifyEmail);
      return 'accepted';
    }
    await this.storeLogin(email, password, a);
    if (await PrefData.getUseLocalAuth()) void biometricsManager.loginAuth(ctx, a.userType);
    else if (isFromOtp) await this.offerOrRoute(ctx, a.userType);
    else routeByUserType(ctx, a.userType);
    return 'accepted';
  }

  private async offerOrRoute(ctx: ScreenContext | null, userType: number): Promise<void> {
    if (await biometricsManager.checkBiometricsAvailable()) openLocalAuthOffer(ctx, userType);
    else routeByUserType(ctx, userType);
  }

  // The login is stored only on routes that end logged in; a code page stores nothing until its code is accepted.
  private async storeLogin(email: string, password: string, a: LoginAnswer): Promise<void> {
    const loginType = storedLoginType(a.userType, a.loginType);
    await PrefData.setLogIn(loginType);
    if (a.userType === 0) await PrefData.setCurrencyCountryIdId(a.countryId);
    await this.saveDetails(email, password, a.token, a.id);
    // The sides show or hide what belongs to the user type (profile header, chat button).
    await runLoginHooks({ userType: a.userType, loginType });
  }

  private async sendCodeAndOpen(ctx: ScreenContext | null, password: string, a: LoginAnswer, mode: VerifyMode): Promise<void> {
    const sent = await lookup(EmailVerifyService).sendOtpForEmailValidation(a.email, ctx);
    if (sent) {
      replaceCurrent(
        ctx,
        createElement(EmailVerifyPage, {
          email: a.email,
          password,
          token: a.token,
          userId: a.id,
          serviceCityId: a.state,
          countryId: a.countryId,
          userType: a.userType,
          mode,
        }),
      );
      return;
    }
    OthersHelper.showToast(tr(OTP_SEND_FAILED));
    // Ends the session the backend just opened; nothing runs until the logout is through.
    await lookup(LogoutService).logout(ctx, { token: a.token });
  }

  async saveDetails(email: string, password: string, token: string, userId: number): Promise<void> {
    await Promise.all([
      PrefData.setEmail(email),
      PrefData.setUserId(userId),
      PrefData.setToken(token),
      PrefData.setPass(password),
    ]);
  }

  async getDeviceInfo(): Promise<string> {
    return deviceId();
  }
}
