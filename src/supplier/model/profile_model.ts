/*
 * Decodes the seller's profile answer into a user record, its verification request and a picture.
 * `ProfileModel.fromJson` is the entry: it hands `user_details` to `UserDetails`, which hands
 * `seller_verify` to `SellerVerify`, and gives the picture to `ProfileImage`. Strictness varies:
 * ids and names go through typed readers, many other fields are kept as any JSON, and an
 * unreadable picture is tolerated. `isVerifiedSeller` then answers from the decoded record.
 */
import { asObject, isObject, optAny, optInt, optObject, optString, tryDecode, type JsonObject } from '@/shared/utils/json_decode';

/** The seller's identity-verification request. */
export class SellerVerify {
  id: number | null = null;
  sellerId: number | null = null;
  nationalId: string | null = null;
  address: string | null = null;
  /** 1 means verified; held as sent. */
  status: unknown = null;
  /**
   * Kept as text and not parsed here, so an odd date does not fail the profile.
   */
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: unknown): SellerVerify {
    const o = asObject(json, 'seller_verify');
    const v = new SellerVerify();
    v.id = optInt(o, 'id');
    v.sellerId = optInt(o, 'seller_id');
    v.nationalId = optString(o, 'national_id');
    v.address = optString(o, 'address');
    v.status = optAny(o, 'status');
    v.createdAt = optString(o, 'created_at');
    v.updatedAt = optString(o, 'updated_at');
    return v;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      seller_id: this.sellerId,
      national_id: this.nationalId,
      address: this.address,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The seller's own record. */
export class UserDetails {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  /**
   * The `unknown` values are stored as sent, so a change of type in the answer does not break the
   * decoding, but a reader must check the type first.
   */
  address: unknown = null;
  about: unknown = null;
  countryId: unknown = null;
  serviceCity: unknown = null;
  serviceArea: unknown = null;
  postCode: unknown = null;
  image: unknown = null;
  countryCode: unknown = null;
  country: JsonObject | null = null;
  city: unknown = null;
  area: unknown = null;
  onlineOfflineStatus: unknown = null;
  paymentStatus: unknown = null;
  sellerVerify: SellerVerify | null = null;

  static fromJson(json: unknown): UserDetails {
    const o = asObject(json, 'user_details');
    const u = new UserDetails();
    u.id = optInt(o, 'id');
    u.name = optString(o, 'name');
    u.email = optString(o, 'email');
    u.phone = optString(o, 'phone');
    u.address = optAny(o, 'address');
    u.about = optAny(o, 'about');
    u.countryId = optAny(o, 'country_id');
    u.serviceCity = optAny(o, 'service_city');
    u.serviceArea = optAny(o, 'service_area');
    u.postCode = optAny(o, 'post_code');
    u.image = optAny(o, 'image');
    u.countryCode = optAny(o, 'country_code');
    // The identity callback keeps the country object as it came, with no class of its own.
    u.country = optObject(o, 'country', (c) => c);
    u.city = optAny(o, 'city');
    u.area = optAny(o, 'area');
    u.onlineOfflineStatus = optAny(o, 'online_offline_status');
    u.paymentStatus = optAny(o, 'payment_status');
    u.sellerVerify = optObject(o, 'seller_verify', SellerVerify.fromJson);
    return u;
  }

  /** Availability and seller fee stay out: the backend owns them. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      address: this.address,
      about: this.about,
      country_id: this.countryId,
      service_city: this.serviceCity,
      service_area: this.serviceArea,
      post_code: this.postCode,
      image: this.image,
      country_code: this.countryCode,
      country: this.country,
      city: this.city,
      area: this.area,
      seller_verify: this.sellerVerify?.toJson() ?? null,
    };
  }
}

/** A picture record; a value that cannot be read leaves the rest empty instead of failing. */
export class ProfileImage {
  imageId: number | null = null;
  path: string | null = null;
  imgUrl: string | null = null;

  static fromJson(json: unknown): ProfileImage {
    const p = new ProfileImage();
    // A value that is no object, such as text, gives a picture with its three fields null.
    if (!isObject(json)) return p;
    const id = tryDecode(() => optInt(json, 'image_id'));
    // `tryDecode` gives null for a failed read as well as for an absent value, so the raw value is
    // checked to tell them apart. A failed one ends the reading and keeps what was read before:
    // with image_id 2 and path 5 the result is 2, null, null, even if `img_url` is fine.
    if (id === null && optAny(json, 'image_id') !== null) return p;
    p.imageId = id;
    const path = tryDecode(() => optString(json, 'path'));
    if (path === null && optAny(json, 'path') !== null) return p;
    p.path = path;
    // The last field needs no such check, as nothing follows that could be skipped.
    p.imgUrl = tryDecode(() => optString(json, 'img_url'));
    return p;
  }

  toJson(): JsonObject {
    return { image_id: this.imageId, path: this.path, img_url: this.imgUrl };
  }
}

/** The profile answer. */
export class ProfileModel {
  constructor(
    public userDetails: UserDetails | null,
    public profileImage: ProfileImage | null,
  ) {}

  static fromJson(json: unknown): ProfileModel {
    const o = asObject(json, 'profile');
    // A null picture stays null, while an empty list still yields a blank `ProfileImage`.
    const image = optAny(o, 'profile_image');
    return new ProfileModel(
      optObject(o, 'user_details', UserDetails.fromJson),
      image === null ? null : ProfileImage.fromJson(image),
    );
  }

  /**
   * The picture is left out: just the user record is written, or null without one.
   */
  toJson(): JsonObject {
    return { user_details: this.userDetails?.toJson() ?? null };
  }
}

/** Verified only when the record's status is the whole number 1. */
export function isVerifiedSeller(user: UserDetails | null | undefined): boolean {
  // Strict comparison on an `unknown` value: "1" as text and true are both refused. A missing user
  // or request yields undefined, hence false.
  return user?.sellerVerify?.status === 1;
}
