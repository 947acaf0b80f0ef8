/*
 * Decodes the seller record inside a service list row and writes it back with the same keys. An
 * empty object is enough and gives a seller whose fields are all null.
 */
import { asObject, optInt, optString, type JsonObject } from '@/shared/utils/json_decode';

/** The seller of a listed service, as the service-list answers carry it. */
export class ListedSeller {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public image: string | null = null,
    public countryId: number | null = null,
    public tag247: number | null = null,
  ) {}

  /**
   * tag_24_7 stays a whole number or null; it is not turned into a boolean.
   */
  static fromJson(json: unknown): ListedSeller {
    const o = asObject(json, 'seller');
    return new ListedSeller(
      optInt(o, 'id'),
      optString(o, 'name'),
      optString(o, 'image'),
      optInt(o, 'country_id'),
      optInt(o, 'tag_24_7'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image, country_id: this.countryId, tag_24_7: this.tag247 };
  }
}
