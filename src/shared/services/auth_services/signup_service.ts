import { createElement } from 'react';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { answered, request } from '@/shared/utils/http_client';
import { asObject, isObject, optAny, reqInt, reqObject, reqString } from '@/shared/utils/json_decode';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { OthersHelper, TOAST_DURATION_MS } from '@/shared/utils/others_helper';
import { colors } from '@/shared/utils/constant_colors';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { EmailVerifyService } from './email_verify_service';
import { OTP_SEND_FAILED } from './login_service';
import { VerifyMode } from '@/shared/view/auth/verify_mode';
import { EmailVerifyPage } from '@/lazy_screens';

export const REGISTRATION_SUCCESSFUL = 'Registration successful';
export const SIGNUP_ERROR_FALLBACK = 'Something went wrong 25';
export const DEFAULT_PHONE = '0';
export const DEFAULT_ISO_CODE = 'IN';

const ERROR_FIELDS = ['email', 'username', 'phone', 'password'] as const;

/** The first message listed under a field of an error map, or null. */
function firstMessage(errors: Record<string, unknown>, key: string): string | null {
  const v = errors[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v.length > 0 && v[0] !== null && v[0] !== undefined ? String(v[0]) : null;
  return String(v);
}

/** Toasts shown one after another, each for the toast's own time. */
function toastsInTurn(messages: string[]): void {
  messages.forEach((m, i) => {
    if (i === 0) OthersHelper.showToast(m);
    else setTimeout(() => OthersHelper.showToast(m), i * TOAST_DURATION_MS);
  });
}

/** The body of a registration: keys in the backend's order; a seller's carries `user_type` 0. */
export function signupBody(f: {
  name: string;
  email: string;
  username: string;
  phone: string;
  password: string;
  serviceCity: number | null;
  serviceArea: number | null;
  countryId: number | null;
  countryCode: string;
  userType: number;
}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: f.name,
    email: f.email,
    username: f.username,
    phone: f.phone,
    password: f.password,
    service_city: f.serviceCity,
    service_area: f.serviceArea,
    country_id: f.countryId,
    terms_conditions: 1,
    country_code: f.countryCode,
  };
  if (f.userType === 0) body.user_type = 0;
  return body;
}

/** The two keys of an accepted registration that the code page needs. */
function decodeRegistration(json: unknown): { token: string; userId: number } {
  const o = asObject(json, 'registration answer');
  return { token: reqString(o, 'token'), userId: reqInt(reqObject(o, 'users'), 'id') };
}

/** Registration of a buyer or a seller. */
export class SignupService extends ChangeNotifier {
  isLoading = false;
  phoneNumber = DEFAULT_PHONE;
  countryCode = DEFAULT_ISO_CODE;

  setPhone(phone: string): void {
    this.phoneNumber = phone;
    this.notifyListeners();
  }

  setCountryCode(iso: string): void {
    this.countryCode = iso;
    this.notifyListeners();
  }

  /** A new sign-up screen starts from an empty phone field, not the number of an earlier one. */
  resetPhone(): void {
    this.phoneNumber = DEFAULT_PHONE;
    this.countryCode = DEFAULT_ISO_CODE;
  }

  /** Redraws the sign-up screen once, 400 ms after it opened; the controller is not kept. */
  setPageController(_controller: unknown): void {
    setTimeout(() => this.notifyListeners(), 400);
  }

  /** One toast: the first message under email, username, phone or password, in that order. */
  showError(errors: unknown): void {
    const map = isObject(errors) ? errors : {};
    for (const key of ERROR_FIELDS) {
      if (!(key in map)) continue;
      const message = firstMessage(map, key);
      if (message !== null) {
        OthersHelper.showToast(message);
        return;
      }
    }
    OthersHelper.showToast(tr(SIGNUP_ERROR_FALLBACK));
  }

  async signup(
    name: string,
    email: string,
    username: string,
    password: string,
    userType: number,
    ctx: ScreenContext | null,
  ): Promise<boolean> {
    if (!(await checkConnection())) return false;
    const places = lookup(CountryStatesService);
    const serviceCity = places.selectedStateId;
    const serviceArea = places.selectedAreaId;
    const countryId = places.selectedCountryId;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = signupBody({
        name,
        email,
        username,
        phone: this.phoneNumber,
        password,
        serviceCity,
        serviceArea,
        countryId,
        countryCode: this.countryCode,
        userType,
      });
      const outcome = await request('POST', `${baseApi}/register`, {
        headers: await ApiProvider.signInHeaders(),
        body,
        decode: decodeRegistration,
      });
      // No answer (offline, timed out) ends in the failure message below.
      if (!answered(outcome)) throw new Error(outcome.kind);
      if (outcome.kind === 'refused') {
        this.showRefusal(outcome.json);
        return false;
      }
      // Accepted: the account exists, even when its answer cannot be read.
      OthersHelper.showToast(tr(REGISTRATION_SUCCESSFUL), colors.successColor);
      if (outcome.kind === 'unreadable') throw new Error('registration answer not understood');
      const { token, userId } = outcome.data;
      // The placeholder "Select Country" (id 0) is not a country to browse.
      if (userType === 1 && countryId !== null && countryId > 0) await PrefData.setAppCountryId(countryId);
      const sent = await lookup(EmailVerifyService).sendOtpForEmailValidation(email, ctx);
      if (!sent) {
        OthersHelper.showToast(tr(OTP_SEND_FAILED));
        return true;
      }
      if (ctx) {
        void ctx.nav.replace(
          createElement(EmailVerifyPage, {
            email,
            password,
            token,
            userId,
            serviceCityId: serviceCity,
            countryId,
            userType,
            mode: VerifyMode.verifyEmail,
          }),
        );
      }
      return true;
    } catch (error) {
      debugLog('registration failed', (error as Error)?.message);
      OthersHelper.showToast(tr('something_went_wrong'));
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // Field messages for e-mail, username and phone, one after another; anything else as one message.
  private showRefusal(data: unknown): void {
    const raw = isObject(data) ? optAny(data, 'errors') : null;
    const errors = isObject(raw) ? raw : null;
    if (!errors) {
      const message = isObject(data) ? optAny(data, 'message') : null;
      OthersHelper.showToast(typeof message === 'string' && message !== '' ? message : tr('something_went_wrong'));
      return;
    }
    const messages = (['email', 'username', 'phone'] as const)
      .map((k) => firstMessage(errors, k))
      .filter((m): m is string => m !== null);
    if (messages.length > 0) toastsInTurn(messages);
    else this.showError(errors);
  }
}
