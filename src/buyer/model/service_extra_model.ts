// The booking start's answer for one service: its included items, paid extras, benefits, tax,
// online and female-only flags and seller, nested in `service`.
import {
  asObject,
  DecodeError,
  optAny,
  optInt,
  optList,
  optNum,
  optString,
  reqList,
  reqObject,
  type JsonObject,
} from '@/shared/utils/json_decode';
import { currentLanguage } from '@/shared/utils/i18n';

/** English under the plain key, any other language under the key with "_" and its code; no fallback. */
export function multilingual(o: JsonObject, key: string, language: string): string {
  // With key 'benifits', language 'en' reads 'benifits' and 'ar' reads 'benifits_ar'. A null from
  // the decoder becomes '', so callers can't tell a missing translation from an empty one.
  return optString(o, language === 'en' ? key : `${key}_${language}`) ?? '';
}

/**
 * Price and quantity stay untyped here, unlike ServiceAdditional, which decodes both as integers.
 * Code that calculates with them has to check or convert them first.
 */
export class ServiceInclude {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public sellerId: number | null,
    public includeServiceTitle: string,
    /** As it came; a number is expected. */
    public includeServicePrice: unknown,
    public includeServiceQuantity: unknown,
  ) {}

  /**
   * The default language is looked up at each call that omits it. Service.fromJson passes its own,
   * so all nested records are read in the same language.
   */
  static fromJson(json: unknown, language: string = currentLanguage()): ServiceInclude {
    const o = asObject(json, 'service_include');
    return new ServiceInclude(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'seller_id'),
      multilingual(o, 'include_service_title', language),
      optAny(o, 'include_service_price'),
      optAny(o, 'include_service_quantity'),
    );
  }

  /**
   * The title goes out under the plain key whatever language it was read in. Output built from an
   * 'ar' answer therefore gives the title back only when it is decoded with 'en'.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      seller_id: this.sellerId,
      include_service_title: this.includeServiceTitle,
      include_service_price: this.includeServicePrice,
      include_service_quantity: this.includeServiceQuantity,
    };
  }
}

/**
 * Price and quantity are integers or null here, so a caller that sums extras has to decide what
 * null counts as.
 */
export class ServiceAdditional {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public sellerId: number | null,
    public additionalServiceTitle: string,
    public additionalServicePrice: number | null,
    public additionalServiceQuantity: number | null,
    public additionalServiceImage: string | null,
  ) {}

  static fromJson(json: unknown, language: string = currentLanguage()): ServiceAdditional {
    const o = asObject(json, 'service_additional');
    return new ServiceAdditional(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'seller_id'),
      multilingual(o, 'additional_service_title', language),
      optInt(o, 'additional_service_price'),
      optInt(o, 'additional_service_quantity'),
      optString(o, 'additional_service_image'),
    );
  }

  /**
   * As with the included items, the title is written under the plain key, without a language
   * suffix.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      seller_id: this.sellerId,
      additional_service_title: this.additionalServiceTitle,
      additional_service_price: this.additionalServicePrice,
      additional_service_quantity: this.additionalServiceQuantity,
      additional_service_image: this.additionalServiceImage,
    };
  }
}

/**
 * The text is never null: multilingual turns a missing translation into ''. The spelling 'benifit'
 * is also that of the JSON keys, so renaming the keys would break decoding.
 */
export class ServiceBenifit {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public sellerId: number | null,
    public benifits: string,
  ) {}

  static fromJson(json: unknown, language: string = currentLanguage()): ServiceBenifit {
    const o = asObject(json, 'service_benifit');
    return new ServiceBenifit(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'seller_id'),
      multilingual(o, 'benifits', language),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, service_id: this.serviceId, seller_id: this.sellerId, benifits: this.benifits };
  }
}

/**
 * The seller part carries no translated text, so its fromJson takes no language, unlike the other
 * records nested in Service.
 */
export class SellerForMobile {
  constructor(
    public id: number | null,
    public name: string | null,
    public image: string | null,
    public countryId: number | null,
  ) {}

  static fromJson(json: unknown): SellerForMobile {
    const o = asObject(json, 'seller_for_mobile');
    optInt(o, 'tag_24_7'); // checked, not kept
    return new SellerForMobile(optInt(o, 'id'), optString(o, 'name'), optString(o, 'image'), optInt(o, 'country_id'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image, country_id: this.countryId };
  }
}

export class Service {
  constructor(
    public id: number | null,
    public sellerId: number | null,
    public title: string | null,
    public price: unknown,
    public tax: number,
    public image: string | null,
    public isServiceOnline: number | null,
    public serviceCityId: number | null,
    public female: boolean,
    public serviceAdditional: ServiceAdditional[],
    public serviceInclude: ServiceInclude[],
    public serviceBenifit: ServiceBenifit[],
    public sellerForMobile: SellerForMobile,
  ) {}

  /**
   * The language is resolved once and handed to each nested list. The arrow functions around the
   * nested fromJson calls matter: passed straight to map, they would receive the array index as
   * the language.
   */
  static fromJson(json: unknown, language: string = currentLanguage()): Service {
    const o = asObject(json, 'service');
    const tax = optNum(o, 'tax');
    // Only null is rejected, so a tax of 0 is valid. Throwing here lets the tax field be a plain
    // number that needs no null check later.
    if (tax === null) throw new DecodeError('tax is missing');
    // Female becomes true only for the number 1; a value of true or the text '1' gives false. The
    // three lists and the seller are read with the required readers, while most scalar fields may
    // be null.
    return new Service(
      optInt(o, 'id'),
      optInt(o, 'seller_id'),
      optString(o, 'title'),
      optAny(o, 'price'),
      tax,
      optString(o, 'image'),
      optInt(o, 'is_service_online'),
      optInt(o, 'service_city_id'),
      optAny(o, 'female') === 1,
      reqList(o, 'service_additional').map((x) => ServiceAdditional.fromJson(x, language)),
      reqList(o, 'service_include').map((x) => ServiceInclude.fromJson(x, language)),
      reqList(o, 'service_benifit').map((x) => ServiceBenifit.fromJson(x, language)),
      SellerForMobile.fromJson(reqObject(o, 'seller_for_mobile')),
    );
  }

  /**
   * Nested records are converted through their own toJson, so the result holds no class instances
   * from this model. The price is passed on exactly as it was received.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      seller_id: this.sellerId,
      title: this.title,
      price: this.price,
      tax: this.tax,
      image: this.image,
      is_service_online: this.isServiceOnline,
      service_city_id: this.serviceCityId,
      service_additional: this.serviceAdditional.map((x) => x.toJson()),
      service_include: this.serviceInclude.map((x) => x.toJson()),
      service_benifit: this.serviceBenifit.map((x) => x.toJson()),
      seller_for_mobile: this.sellerForMobile.toJson(),
    };
  }
}

/** One place the buyer can have the work done at, from the answer's `address` list. */
export interface ServiceAddress {
  /**
   * Empty when the row has no address text; the coordinates alone are enough to keep a row.
   */
  address: string;
  /**
   * Both coordinates are always numbers, because fromJson throws on a row that lacks one.
   */
  lat: number;
  lng: number;
}

export class ServiceExtraModel {
  constructor(
    public service: Service,
    public serviceImage: unknown[],
    /** The answer's `address`: null for a guest (or when the key is absent). */
    public address: ServiceAddress[] | null,
  ) {}

  /**
   * Decodes the service first, then the pictures, then the addresses, so an answer with several
   * faults reports the service's one. The language only affects the service part.
   */
  static fromJson(json: unknown, language: string = currentLanguage()): ServiceExtraModel {
    const o = asObject(json, 'service book');
    const service = Service.fromJson(reqObject(o, 'service'), language);
    // The picture entries are kept undecoded, so their shape is unknown to the type system and
    // toJson returns the same array.
    const images = reqList(o, 'service_image');
    // A null list is kept as null instead of becoming [], so callers can tell a guest from a buyer
    // with no addresses.
    const address = optList(o, 'address', (a) => {
      const row = asObject(a, 'address');
      const lat = optNum(row, 'address_lat');
      const lng = optNum(row, 'address_lng');
      // The comparison is with null, not a truthiness test, so a coordinate of 0 is accepted. One
      // row without a point throws instead of being skipped.
      if (lat === null || lng === null) throw new DecodeError('address point is missing');
      return { address: optString(row, 'address') ?? '', lat, lng };
    });
    return new ServiceExtraModel(service, images, address);
  }

  /**
   * The address list is not written, so a model decoded from this output has a null address.
   */
  toJson(): JsonObject {
    return { service: this.service.toJson(), service_image: this.serviceImage };
  }
}
