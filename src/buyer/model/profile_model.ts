// The buyer's profile answer.
import { asObject, isObject, optInt, optObject, optString, type JsonObject } from '../../shared/utils/json_decode';
import { ImageUrl } from '../../shared/model/image_url';

export class ProfileCountry {
  constructor(
    public id: number | null,
    public country: string | null,
  ) {}

  static fromJson(json: unknown): ProfileCountry {
    const o = asObject(json, 'country');
    return new ProfileCountry(optInt(o, 'id'), optString(o, 'country'));
  }
}

export class UserDetails {
  constructor(
    public id: number | null,
    public name: string | null,
    public email: string | null,
    public phone: string | null,
    public address: string | null,
    public postCode: string | null,
    public about: string | null,
    public countryId: number | null,
    public serviceCity: unknown,
    public country: ProfileCountry | null,
  ) {}

  static fromJson(json: unknown): UserDetails {
    const o = asObject(json, 'user details');
    return new UserDetails(
      optInt(o, 'id'),
      optString(o, 'name'),
      optString(o, 'email'),
      optString(o, 'phone'),
      optString(o, 'address'),
      optString(o, 'post_code'),
      optString(o, 'about'),
      optInt(o, 'country_id'),
      o.service_city ?? null,
      optObject(o, 'country', ProfileCountry.fromJson),
    );
  }

  /** The country's name; empty when the profile has none. */
  get countryName(): string {
    return this.country?.country ?? '';
  }
}

export class ProfileModel {
  constructor(
    public userDetails: UserDetails,
    /** Null when the answer sent no picture record. */
    public profileImage: ImageUrl | null,
    /** Pending, active, completed and total orders, as the answer gives them. */
    public counters: number[],
    public raw: JsonObject,
  ) {}

  static fromJson(json: unknown): ProfileModel {
    const o = asObject(json, 'profile');
    const details = UserDetails.fromJson(o.user_details);
    const image = isObject(o.profile_image) ? ImageUrl.fromJson(o.profile_image) : null;
    const counters = ['pending_order', 'active_order', 'complete_order', 'total_order'].map((k) => optInt(o, k) ?? 0);
    return new ProfileModel(details, image, counters, o);
  }
}
