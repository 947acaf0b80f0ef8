/*
 * Reads the list of countries from an answer and writes it back under the same keys. The list
 * itself is required, while the fields of an entry may be null, so callers must check them before
 * use.
 */
import { asObject, optInt, optString, reqList, type JsonObject } from '@/shared/utils/json_decode';

/** One served country. */
export class Country {
  constructor(
    public id: number | null,
    public country: string | null,
    public status: number | null,
    public slug: string | null,
    public currency: string | null,
    /** Flag picture name; filled in by the change-country screen. */
    public flag: string | null = null,
  ) {}

  static fromJson(json: unknown): Country {
    const o = asObject(json, 'country');
    // No flag is read here, so it stays null until a caller sets it.
    return new Country(
      optInt(o, 'id'),
      optString(o, 'country'),
      optInt(o, 'status'),
      optString(o, 'slug'),
      optString(o, 'currency'),
    );
  }

  toJson(): JsonObject {
    // The flag is left out, so encoding and decoding a country again loses it.
    return { id: this.id, country: this.country, status: this.status, slug: this.slug, currency: this.currency };
  }
}

/** The answer of the country list. */
export class CountryDropdownModel {
  constructor(public countries: Country[]) {}

  static fromJson(json: unknown): CountryDropdownModel {
    const o = asObject(json, 'country answer');
    return new CountryDropdownModel(reqList(o, 'countries').map(Country.fromJson));
  }

  toJson(): JsonObject {
    return { countries: this.countries.map((c) => c.toJson()) };
  }
}
