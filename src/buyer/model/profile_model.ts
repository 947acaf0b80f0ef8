// The buyer's profile answer.
import { asObject, optAny, optInt, optNum, optObject, optString, reqObject, type JsonObject } from '@/shared/utils/json_decode';

/**
 * Callers can therefore read nested fields without a null check on the record itself. This works
 * while decode accepts an empty object; a decoder with a required field would throw here for a
 * profile that lacks the record.
 */
function optRecord<T>(o: JsonObject, k: string, decode: (v: JsonObject) => T): T {
  // A missing or null record gives one whose fields are all null.
  return optObject(o, k, decode) ?? decode({});
}

/** A value read as text where it is used: text as it is, a number written out, anything else null. */
function looseText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  // Booleans are written out as well: 3 gives '3' and true gives 'true', while a list or an object
  // falls through to null.
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/**
 * Built from an empty object when the profile has no country, so null has to stay a legal value
 * for these fields.
 */
export class ProfileCountry {
  constructor(
    public id: number | null,
    public country: string | null,
    public status: number | null,
  ) {}

  static fromJson(o: JsonObject): ProfileCountry {
    // Uses the class name instead of `this`, which lets UserDetails pass the method on as a bare
    // function.
    return new ProfileCountry(optInt(o, 'id'), optString(o, 'country'), optInt(o, 'status'));
  }

  toJson(): JsonObject {
    return { id: this.id, country: this.country, status: this.status };
  }
}

export class ProfileCity {
  constructor(
    public id: number | null,
    public serviceCity: string | null,
    public countryId: number | null,
    public status: number | null,
  ) {}

  static fromJson(o: JsonObject): ProfileCity {
    return new ProfileCity(optInt(o, 'id'), optString(o, 'service_city'), optInt(o, 'country_id'), optInt(o, 'status'));
  }

  toJson(): JsonObject {
    // Writes the same keys that fromJson reads, so the result can be decoded again; a key renamed
    // in one place must be renamed in the other.
    return { id: this.id, service_city: this.serviceCity, country_id: this.countryId, status: this.status };
  }
}

export class ProfileArea {
  constructor(
    public id: number | null,
    public serviceArea: string | null,
    public serviceCityId: number | null,
    public countryId: number | null,
    public status: number | null,
  ) {}

  static fromJson(o: JsonObject): ProfileArea {
    return new ProfileArea(
      optInt(o, 'id'),
      optString(o, 'service_area'),
      optInt(o, 'service_city_id'),
      optInt(o, 'country_id'),
      optInt(o, 'status'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_area: this.serviceArea,
      service_city_id: this.serviceCityId,
      country_id: this.countryId,
      status: this.status,
    };
  }
}

/**
 * The person behind the profile. serviceCity and serviceArea hold loose text taken from the record
 * itself, whereas city and area are nested records with ids of their own; the two pairs come from
 * different keys and may disagree.
 */
export class UserDetails {
  constructor(
    public id: number | null,
    public name: string | null,
    public email: string | null,
    public phone: string | null,
    public address: string | null,
    public about: string | null,
    public countryId: number | null,
    public points: number | null,
    public serviceCity: string | null,
    public serviceArea: string | null,
    public postCode: string | null,
    public image: string | null,
    public countryCode: string | null,
    public country: ProfileCountry,
    public city: ProfileCity,
    public area: ProfileArea,
  ) {}

  static fromJson(json: unknown): UserDetails {
    const o = asObject(json, 'user_details');
    // Arguments go by position, and neighbours such as name, email, phone and address share one
    // type, so a swapped pair would still compile. Keep this order equal to the constructor's.
    return new UserDetails(
      optInt(o, 'id'),
      optString(o, 'name'),
      optString(o, 'email'),
      optString(o, 'phone'),
      optString(o, 'address'),
      looseText(optAny(o, 'about')),
      optInt(o, 'country_id'),
      optInt(o, 'points'),
      looseText(optAny(o, 'service_city')),
      looseText(optAny(o, 'service_area')),
      optString(o, 'post_code'),
      optString(o, 'image'),
      optString(o, 'country_code'),
      optRecord(o, 'country', ProfileCountry.fromJson),
      optRecord(o, 'city', ProfileCity.fromJson),
      optRecord(o, 'area', ProfileArea.fromJson),
    );
  }

  /** The country's name; empty when the profile has none. */
  get countryName(): string {
    // Two different gaps end in the empty text here: a profile without a country record, and a
    // record whose name is null.
    return this.country.country ?? '';
  }

  /**
   * The three nested records exist even when the answer had none, so they are written without a
   * null check, and a missing country goes out as an object of nulls instead of null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      address: this.address,
      about: this.about,
      country_id: this.countryId,
      points: this.points,
      service_city: this.serviceCity,
      service_area: this.serviceArea,
      post_code: this.postCode,
      image: this.image,
      country_code: this.countryCode,
      country: this.country.toJson(),
      city: this.city.toJson(),
      area: this.area.toJson(),
    };
  }
}

/**
 * The whole profile answer: the user's details, the order counts, the wallet amount and the
 * picture. The picture takes two fields because a picture object may come without an address.
 */
export class ProfileModel {
  constructor(
    public userDetails: UserDetails,
    public pendingOrder: number | null,
    public activeOrder: number | null,
    public completeOrder: number | null,
    public totalOrder: number | null,
    public walletAmount: number | null,
    /** The answer's `profile_image`: an object with `img_url`, or the empty list for no picture. */
    public profileImageUrl: string | null,
    public hasProfileImage: boolean,
  ) {}

  static fromJson(json: unknown): ProfileModel {
    const o = asObject(json, 'profile');
    // The details are read as a required object, unlike the counts below, which may be null.
    const details = reqObject(o, 'user_details');
    const image = optAny(o, 'profile_image');
    // Null or a list of whatever length means no picture. An object counts as a picture even if it
    // has no `img_url`; then hasProfileImage is true and profileImageUrl is null.
    const hasImage = image !== null && !Array.isArray(image);
    // The list case must be ruled out first, since asObject expects an object: [] gives null here,
    // and { img_url: 'a.png' } gives 'a.png'.
    const imageUrl = hasImage ? optString(asObject(image, 'profile_image'), 'img_url') : null;
    return new ProfileModel(
      UserDetails.fromJson(details),
      optInt(o, 'pending_order'),
      optInt(o, 'active_order'),
      optInt(o, 'complete_order'),
      optInt(o, 'total_order'),
      optNum(o, 'walletAmount'),
      imageUrl,
      hasImage,
    );
  }

  /** Wallet, pending, completed and total, in the order the settings menu shows them. */
  get orderCounts(): Array<number | null> {
    // Readers depend on the position of a value, so an absent one stays in its slot as null
    // instead of being left out. The active count is not among the four.
    return [this.walletAmount, this.pendingOrder, this.completeOrder, this.totalOrder];
  }

  toJson(): JsonObject {
    return {
      user_details: this.userDetails.toJson(),
      pending_order: this.pendingOrder,
      active_order: this.activeOrder,
      complete_order: this.completeOrder,
      total_order: this.totalOrder,
    };
  }
}
