// Seller records of the buyer's seller lists.
import { asObject, optAny, optInt, optList, optNum, optString, type JsonObject, type JsonOut } from '@/shared/utils/json_decode';
import { ImageUrl } from '@/shared/model/image_url';
import { ProfileFields, SOCIAL_KEYS, profileFieldsJson, readProfileFields, readSocials } from '@/shared/model/user_fields';

/**
 * An instance starts blank and is filled by assignment, so a record made by `of` keeps null dates,
 * an empty socials record and no picture. Code that reads a Suppliers must therefore expect nulls
 * even where a decoded answer would have values.
 */
export class Suppliers extends ProfileFields {
  createdAt: string | null = null;
  updatedAt: string | null = null;
  socials: Record<string, unknown> = {};
  tag247: number | null = null;
  imageUrl: ImageUrl | null = null;

  static readonly SOCIAL_KEYS = SOCIAL_KEYS;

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
    // Fills the shared profile fields of `s` in place; the seller fields below are added to the
    // same object.
    readProfileFields(o, s);
    s.serviceCity = optString(o, 'service_city');
    s.serviceArea = optString(o, 'service_area');
    s.countryCode = optAny(o, 'country_code');
    s.createdAt = optString(o, 'created_at');
    s.updatedAt = optString(o, 'updated_at');
    s.socials = readSocials(o);
    // Read for their kind only; nothing shows them.
    optNum(o, 'order_complete_rate');
    optInt(o, 'orders_completed');
    s.tag247 = optInt(o, 'tag_24_7');
    const image = optAny(o, 'image_url');
    // Null and the empty string both mean that there is no picture, so neither is handed to the
    // decoder.
    if (image !== null && image !== '') {
      try {
        s.imageUrl = ImageUrl.fromJson(image);
      } catch {
        s.imageUrl = null;
      }
    }
    return s;
  }

  toJson(): JsonObject {
    // Socials are spread flat into the record, not nested. Where two keys are equal the later one
    // wins, so tag_24_7 cannot be replaced by a social key.
    const out: JsonOut = {
      ...profileFieldsJson(this),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...this.socials,
      tag_24_7: this.tag247,
    };
    // Without a picture the key is left out altogether instead of being written as null.
    if (this.imageUrl) out.image_url = this.imageUrl.toJson();
    return out;
  }
}

export class SupplierListModel {
  constructor(public suppliers: Suppliers[] | null) {}

  static fromJson(json: unknown): SupplierListModel {
    const o = asObject(json, 'seller list');
    // Unlike SupplierModel, a null list is kept as null here and written back as null, so callers
    // can tell it from an empty list.
    return new SupplierListModel(optList(o, 'suppliers', Suppliers.fromJson));
  }

  toJson(): JsonObject {
    return { suppliers: this.suppliers?.map((s) => s.toJson()) ?? null };
  }
}
