/*
 * Decodes one page of the filtered service list into typed records and writes it back under the
 * same keys. The answer splits into the page object, whose rows become services with their seller,
 * reviews and city, and a separate list of pictures. Decoding runs from the outside in, and a row
 * or picture that throws takes the whole answer with it. Writing follows the same nesting through
 * the toJson methods.
 */
import { asObject, optAny, optInt, optNum, optObject, optString, type JsonObject } from '@/shared/utils/json_decode';
import { imageEntry, PageEnvelope, requiredList, requiredNumber, requiredObject } from './page_envelope';
import { ListedSeller } from './listed_seller';

export class ServiceByFilterReviewsForMobile {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public rating: number | null,
    public buyerId: number | null,
    public message: string | null,
  ) {}

  /**
   * Refers to the class by name, not through `this`, because the method is handed to map as a bare
   * function.
   */
  static fromJson(json: unknown): ServiceByFilterReviewsForMobile {
    const o = asObject(json, 'review');
    return new ServiceByFilterReviewsForMobile(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'rating'),
      optInt(o, 'buyer_id'),
      optString(o, 'message'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, service_id: this.serviceId, rating: this.rating, buyer_id: this.buyerId, message: this.message };
  }
}

/**
 * The null defaults let a service without a city get an empty record from a constructor call
 * without arguments.
 */
export class ServiceByFilterServiceCity {
  constructor(
    public id: number | null = null,
    public serviceCity: string | null = null,
    public countryId: number | null = null,
    public status: number | null = null,
  ) {}

  static fromJson(json: unknown): ServiceByFilterServiceCity {
    const o = asObject(json, 'service city');
    return new ServiceByFilterServiceCity(
      optInt(o, 'id'),
      optString(o, 'service_city'),
      optInt(o, 'country_id'),
      optInt(o, 'status'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, service_city: this.serviceCity, country_id: this.countryId, status: this.status };
  }
}

/**
 * One service row. The seller, the city and the review list are set for each decoded row, so
 * readers need no null check on them; the fields inside the city may still be null.
 */
export class ServiceByFilterDatum {
  constructor(
    public id: number | null,
    public sellerId: number | null,
    public title: string | null,
    public price: number,
    public image: string | null,
    public diff: number,
    public isServiceOnline: number | null,
    public serviceCityId: number | null,
    public sellerForMobile: ListedSeller,
    public reviewsForMobile: ServiceByFilterReviewsForMobile[],
    public serviceCity: ServiceByFilterServiceCity,
  ) {}

  static fromJson(json: unknown): ServiceByFilterDatum {
    const o = asObject(json, 'service');
    // A missing or null diff becomes 0, so code that calculates with it gets a number. The price
    // has no such default and is read as required.
    const diff = optNum(o, 'diff') ?? 0;
    // Arguments go by position and several neighbours are plain numbers, so a swapped pair may
    // still compile; keep the constructor's order.
    return new ServiceByFilterDatum(
      optInt(o, 'id'),
      optInt(o, 'seller_id'),
      optString(o, 'title'),
      requiredNumber(o, 'price'),
      optString(o, 'image'),
      diff,
      optInt(o, 'is_service_online'),
      optInt(o, 'service_city_id'),
      ListedSeller.fromJson(requiredObject(o, 'seller_for_mobile')),
      requiredList(o, 'reviews_for_mobile').map(ServiceByFilterReviewsForMobile.fromJson),
      optObject(o, 'service_city', ServiceByFilterServiceCity.fromJson) ?? new ServiceByFilterServiceCity(),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      seller_id: this.sellerId,
      title: this.title,
      price: this.price,
      image: this.image,
      diff: this.diff,
      is_service_online: this.isServiceOnline,
      service_city_id: this.serviceCityId,
      seller_for_mobile: this.sellerForMobile.toJson(),
      reviews_for_mobile: this.reviewsForMobile.map((r) => r.toJson()),
      service_city: this.serviceCity.toJson(),
    };
  }
}

export class ServiceByFilterServiceImage {
  constructor(
    public imageId: number | null = null,
    public serviceId: number | null = null,
    public path: string | null = null,
    public imgUrl: string | null = null,
    public imgAlt: unknown = null,
  ) {}

  /**
   * Takes a ready object instead of an unknown value, because imageEntry has already turned lists
   * into null and checked the rest.
   */
  static fromJson(o: JsonObject): ServiceByFilterServiceImage {
    return new ServiceByFilterServiceImage(
      optInt(o, 'image_id'),
      optInt(o, 'service_id'),
      optString(o, 'path'),
      optString(o, 'img_url'),
      optAny(o, 'img_alt'),
    );
  }

  toJson(): JsonObject {
    return { image_id: this.imageId, service_id: this.serviceId, path: this.path, img_url: this.imgUrl, img_alt: this.imgAlt };
  }
}

export type AllServices = PageEnvelope<ServiceByFilterDatum>;

/** The filtered service list answer: one page of services and their pictures. */
export class ServiceByFilterModel {
  constructor(
    public allServices: AllServices,
    public serviceImage: Array<ServiceByFilterServiceImage | null>,
  ) {}

  static fromJson(json: unknown): ServiceByFilterModel {
    const o = asObject(json, 'answer');
    // The form 'filtered' makes the envelope read `per_page` as a whole number and accept a
    // next_page_url of whatever kind; 'top' would expect text for both. Picture entries that are
    // lists stay in place as null, so the positions of the others do not shift.
    return new ServiceByFilterModel(
      PageEnvelope.fromJson(requiredObject(o, 'all_services'), ServiceByFilterDatum.fromJson, 'filtered'),
      requiredList(o, 'service_image').map((v) => imageEntry(v, ServiceByFilterServiceImage.fromJson)),
    );
  }

  toJson(): JsonObject {
    // A null picture is written as an empty list, the form imageEntry reads back as null, so
    // decoding the result gives the same gaps.
    return { all_services: this.allServices.toJson(), service_image: this.serviceImage.map((i) => (i ? i.toJson() : [])) };
  }
}
