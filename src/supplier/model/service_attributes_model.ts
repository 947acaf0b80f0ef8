/*
 * Decodes the included items and the paid extras of a service. Both classes read their titles
 * through `titles`, which returns a map keyed by the JSON names, so `toJson` can spread it back
 * unchanged; the getters pick the title without a language suffix. The two differ in quantity: an
 * included item parses it from text and falls back to 1, while an extra takes a whole number or
 * null.
 */
import { asObject, optInt, optString, type JsonObject } from '../../shared/utils/json_decode';
import { ImageUrl } from '../../shared/model/image_url';

const LANG_SUFFIXES = ['ar', 'hi', 'ru', 'ur'] as const;

/** A whole number written as text ("3"); null for anything else. */
function wholeFromText(v: unknown): number | null {
  // Spaces around and a sign are allowed, so " +3 " gives 3; "3.0" and the number 3 itself give
  // null.
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) return null;
  const n = Number(v);
  // A long digit string can pass the pattern yet exceed what a number holds exactly;
  // "9007199254740993" gives null.
  return Number.isSafeInteger(n) ? n : null;
}

function titles(o: JsonObject, key: string): Record<string, string | null> {
  const out: Record<string, string | null> = { [key]: optString(o, key) };
  // For the key `include_service_title` this adds `include_service_title_ar` and so on, null where
  // the answer has none.
  for (const l of LANG_SUFFIXES) out[`${key}_${l}`] = optString(o, `${key}_${l}`);
  return out;
}

/** One included item of a service. */
export class IncludeService {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public sellerId: number | null,
    public titles: Record<string, string | null>,
    public includeServicePrice: number | null,
    public quantity: number,
    /** null when the quantity fell back to 1 or the flag was no boolean. */
    public isCleanersQty: boolean | null,
    public createdAt: string | null,
    public updatedAt: string | null,
  ) {}

  get includeServiceTitle(): string | null {
    return this.titles.include_service_title ?? null;
  }

  /** The quantity comes from the `final_quantity` text; the cleaners flag counts only beside a parsed one. */
  static fromJson(json: unknown): IncludeService {
    const o = asObject(json, 'included item');
    let quantity = wholeFromText(o.final_quantity);
    let cleaners: boolean | null = null;
    // Three outcomes for the text "3": no flag gives 3 and false, a boolean flag gives 3 and that
    // flag, and any other flag such as 1 discards the 3, ending in quantity 1 and a null flag.
    if (quantity !== null) {
      const flag = o.isCleanersQty;
      if (flag === undefined || flag === null) cleaners = false;
      else if (typeof flag === 'boolean') cleaners = flag;
      else quantity = null;
    }
    // `??` replaces null alone, so a parsed quantity of 0 stays 0.
    return new IncludeService(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'seller_id'),
      titles(o, 'include_service_title'),
      optInt(o, 'include_service_price'),
      quantity ?? 1,
      cleaners,
      optString(o, 'created_at'),
      optString(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    // The parsed quantity goes out as `include_service_quantity`, and the cleaners flag is not
    // written.
    return {
      id: this.id,
      service_id: this.serviceId,
      seller_id: this.sellerId,
      ...this.titles,
      include_service_price: this.includeServicePrice,
      include_service_quantity: this.quantity,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One paid extra of a service. */
export class AdditionalService {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public sellerId: number | null,
    public titles: Record<string, string | null>,
    public additionalServicePrice: number | null,
    public additionalServiceQuantity: number | null,
    public additionalServiceImage: string | null,
    public additionalServiceImageUrl: ImageUrl | null,
    public createdAt: string | null,
    public updatedAt: string | null,
  ) {}

  get additionalServiceTitle(): string | null {
    return this.titles.additional_service_title ?? null;
  }

  static fromJson(json: unknown): AdditionalService {
    const o = asObject(json, 'extra');
    // Undefined, null and "" all count as no picture. Other values go to `ImageUrl.fromJson` with
    // no catch around it, so an error there fails the extra.
    const picture = o.additional_service_image_url;
    return new AdditionalService(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'seller_id'),
      titles(o, 'additional_service_title'),
      optInt(o, 'additional_service_price'),
      optInt(o, 'additional_service_quantity'),
      optString(o, 'additional_service_image'),
      picture === undefined || picture === null || picture === '' ? null : ImageUrl.fromJson(picture),
      optString(o, 'created_at'),
      optString(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      seller_id: this.sellerId,
      ...this.titles,
      additional_service_price: this.additionalServicePrice,
      additional_service_quantity: this.additionalServiceQuantity,
      additional_service_image: this.additionalServiceImage,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
