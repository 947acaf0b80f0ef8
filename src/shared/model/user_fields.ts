import { optAny, optInt, optString, type JsonObject, type JsonOut } from '@/shared/utils/json_decode';

/**
 * The keys of a user record (a seller or a buyer inside an order, a seller of a list) that every
 * answer carrying one holds in the same kind. `service_city` and `service_area` come as text or
 * as a number depending on the answer, so each record reads those two itself.
 */
export class UserCore {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  username: string | null = null;
  phone: string | null = null;
  image: string | null = null;
  profileBackground: string | null = null;
  serviceCity: string | null = null;
  serviceArea: string | null = null;
  userType: number | null = null;
  userStatus: number | null = null;
  termsCondition: number | null = null;
  address: string | null = null;
  about: string | null = null;
  postCode: string | null = null;
  countryId: number | null = null;
  emailVerified: number | null = null;
}

export function readUserCore(o: JsonObject, r: UserCore): void {
  r.id = optInt(o, 'id');
  r.name = optString(o, 'name');
  r.email = optString(o, 'email');
  r.username = optString(o, 'username');
  r.phone = optString(o, 'phone');
  r.image = optString(o, 'image');
  r.profileBackground = optString(o, 'profile_background');
  r.userType = optInt(o, 'user_type');
  r.userStatus = optInt(o, 'user_status');
  r.termsCondition = optInt(o, 'terms_condition');
  r.address = optString(o, 'address');
  r.about = optString(o, 'about');
  r.postCode = optString(o, 'post_code');
  r.countryId = optInt(o, 'country_id');
  r.emailVerified = optInt(o, 'email_verified');
}

export function userCoreJson(r: UserCore): JsonOut {
  return {
    id: r.id,
    name: r.name,
    email: r.email,
    username: r.username,
    phone: r.phone,
    image: r.image,
    profile_background: r.profileBackground,
    service_city: r.serviceCity,
    service_area: r.serviceArea,
    user_type: r.userType,
    user_status: r.userStatus,
    terms_condition: r.termsCondition,
    address: r.address,
    about: r.about,
    post_code: r.postCode,
    country_id: r.countryId,
    email_verified: r.emailVerified,
  };
}

/** A user record that keeps the login and origin keys too (`country_code` is read by each record). */
export class ProfileFields extends UserCore {
  state: unknown = null;
  emailVerifyToken: string | null = null;
  facebookId: unknown = null;
  googleId: unknown = null;
  countryCode: unknown = null;
}

export function readProfileFields(o: JsonObject, r: ProfileFields): void {
  readUserCore(o, r);
  r.state = optAny(o, 'state');
  r.emailVerifyToken = optString(o, 'email_verify_token');
  r.facebookId = optAny(o, 'facebook_id');
  r.googleId = optAny(o, 'google_id');
}

export function profileFieldsJson(r: ProfileFields): JsonObject {
  // These answers carry `state` right after `address`.
  const { about, post_code, country_id, email_verified, ...head } = userCoreJson(r);
  return {
    ...head,
    state: r.state,
    about,
    post_code,
    country_id,
    email_verified,
    email_verify_token: r.emailVerifyToken,
    facebook_id: r.facebookId,
    google_id: r.googleId,
    country_code: r.countryCode,
  };
}

/** The social links a user record keeps as they came. */
export const SOCIAL_KEYS = [
  'fb_url',
  'tw_url',
  'go_url',
  'li_url',
  'yo_url',
  'in_url',
  'twi_url',
  'pi_url',
  'dr_url',
  're_url',
] as const;

export function readSocials(o: JsonObject): Record<string, unknown> {
  return Object.fromEntries(SOCIAL_KEYS.map((k) => [k, optAny(o, k)]));
}
