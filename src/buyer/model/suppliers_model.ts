// Seller records of the buyer's seller lists.
import { asObject, optInt, optList, optNum, optString, type JsonObject } from '../../shared/utils/json_decode';
import { ImageUrl } from '../../shared/model/image_url';

export class Suppliers {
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
  state: unknown = null;
  about: string | null = null;
  postCode: string | null = null;
  countryId: number | null = null;
  emailVerified: number | null = null;
  emailVerifyToken: string | null = null;
  facebookId: unknown = null;
  googleId: unknown = null;
  countryCode: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  socials: Record<string, unknown> = {};
  tag247: number | null = null;
  imageUrl: ImageUrl | null = null;

  static readonly SOCIAL_KEYS = [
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

  /** A record that carries only what opens a seller's service list. */
  static of(id: number | null, name: string | null): Suppliers {
    const s = new Suppliers();
    s.id = id;
    s.name = name;
    return s;
  }

  /** A field of the wrong kind fails the record; a bad picture only drops the picture. */
  static fromJson(json: unknown): Suppliers {
    const o = asObject(json, 'seller');
    const s = new Suppliers();
    s.id = optInt(o, 'id');
    s.name = optString(o, 'name');
    s.email = optString(o, 'email');
    s.username = optString(o, 'username');
    s.phone = optString(o, 'phone');
    s.image = optString(o, 'image');
    s.profileBackground = optString(o, 'profile_background');
    s.serviceCity = optString(o, 'service_city');
    s.serviceArea = optString(o, 'service_area');
    s.userType = optInt(o, 'user_type');
    s.userStatus = optInt(o, 'user_status');
    s.termsCondition = optInt(o, 'terms_condition');
    s.address = optString(o, 'address');
    s.state = o.state ?? null;
    s.about = optString(o, 'about');
    s.postCode = optString(o, 'post_code');
    s.countryId = optInt(o, 'country_id');
    s.emailVerified = optInt(o, 'email_verified');
    s.emailVerifyToken = optString(o, 'email_verify_token');
    s.facebookId = o.facebook_id ?? null;
    s.googleId = o.google_id ?? null;
    s.countryCode = o.country_code ?? null;
    s.createdAt = optString(o, 'created_at');
    s.updatedAt = optString(o, 'updated_at');
    for (const k of Suppliers.SOCIAL_KEYS) s.socials[k] = o[k] ?? null;
    // Read for their kind only; nothing shows them.
    optNum(o, 'order_complete_rate');
    optInt(o, 'orders_completed');
    s.tag247 = optInt(o, 'tag_24_7');
    if (o.image_url !== undefined && o.image_url !== null && o.image_url !== '') {
      try {
        s.imageUrl = ImageUrl.fromJson(o.image_url);
      } catch {
        s.imageUrl = null;
      }
    }
    return s;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      name: this.name,
      email: this.email,
      username: this.username,
      phone: this.phone,
      image: this.image,
      profile_background: this.profileBackground,
      service_city: this.serviceCity,
      service_area: this.serviceArea,
      user_type: this.userType,
      user_status: this.userStatus,
      terms_condition: this.termsCondition,
      address: this.address,
      state: this.state,
      about: this.about,
      post_code: this.postCode,
      country_id: this.countryId,
      email_verified: this.emailVerified,
      email_verify_token: this.emailVerifyToken,
      facebook_id: this.facebookId,
      google_id: this.googleId,
      country_code: this.countryCode,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...this.socials,
      tag_24_7: this.tag247,
    };
    if (this.imageUrl) out.image_url = this.imageUrl.toJson();
    return out;
  }
}

export class SupplierListModel {
  constructor(public suppliers: Suppliers[] | null) {}

  static fromJson(json: unknown): SupplierListModel {
    const o = asObject(json, 'seller list');
    return new SupplierListModel(optList(o, 'suppliers', Suppliers.fromJson));
  }

  toJson(): JsonObject {
    return { suppliers: this.suppliers?.map((s) => s.toJson()) ?? null };
  }
}
