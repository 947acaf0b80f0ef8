// The top booked services answer.
import {
  asObject,
  DecodeError,
  isObject,
  optAny,
  optInt,
  optList,
  optNum,
  optObject,
  optString,
  reqList,
  type JsonObject,
} from '@/shared/utils/json_decode';
import { ListedReview } from './listed_review';

/**
 * The picture of one service. The alt text is kept as unknown and written back unchanged, because
 * no kind is demanded of it.
 */
export class TopServiceImage {
  constructor(
    public imageId: number | null,
    public path: string | null,
    public imgUrl: string | null,
    public imgAlt: unknown,
  ) {}

  static fromJson(json: unknown): TopServiceImage {
    const o = asObject(json, 'service image');
    return new TopServiceImage(optInt(o, 'image_id'), optString(o, 'path'), optString(o, 'img_url'), optAny(o, 'img_alt'));
  }

  toJson(): JsonObject {
    return { image_id: this.imageId, path: this.path, img_url: this.imgUrl, img_alt: this.imgAlt };
  }
}

export class SellerForMobile {
  constructor(
    public id: number | null,
    public name: string | null,
    public image: string | null,
    public countryId: number | null,
    public tag247: number | null,
  ) {}

  static fromJson(json: unknown): SellerForMobile {
    const o = asObject(json, 'seller');
    return new SellerForMobile(
      optInt(o, 'id'),
      optString(o, 'name'),
      optString(o, 'image'),
      optInt(o, 'country_id'),
      optInt(o, 'tag_24_7'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, image: this.image, country_id: this.countryId };
  }
}

export class TopService {
  constructor(
    public id: number | null,
    public title: string | null,
    public image: string | null,
    /** Whole or real, as it comes. */
    public price: number | null,
    public sellerId: number | null,
    public reviewsForMobile: ListedReview[],
    public sellerForMobile: SellerForMobile,
  ) {}

  static fromJson(json: unknown): TopService {
    const o = asObject(json, 'top service');
    // Both readers can give null, and the check below turns either null into an error, so a
    // TopService always holds a review list and a seller. An empty review list passes.
    const reviews = optList(o, 'reviews_for_mobile', ListedReview.fromJson);
    const seller = optObject(o, 'seller_for_mobile', SellerForMobile.fromJson);
    if (reviews === null || seller === null) throw new DecodeError('top service lacks its reviews or seller');
    // Price may stay null, unlike in TopAllServicesDatum, so users of this class must handle a
    // service without one.
    const price = optNum(o, 'price');
    return new TopService(
      optInt(o, 'id'),
      optString(o, 'title'),
      optString(o, 'image'),
      price,
      optInt(o, 'seller_id'),
      reviews,
      seller,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      price: this.price,
      seller_id: this.sellerId,
      reviews_for_mobile: this.reviewsForMobile.map((r) => r.toJson()),
      seller_for_mobile: this.sellerForMobile.toJson(),
    };
  }
}

/**
 * Services and pictures are separate lists matched by position, so sorting or filtering one
 * without the other would pair services with the wrong pictures.
 */
export class TopServiceModel {
  constructor(
    public topServices: TopService[],
    /** One entry per service; null where the backend sent a list (a service without pictures). */
    public serviceImage: Array<TopServiceImage | null>,
    public reviewerImage: unknown[],
  ) {}

  static fromJson(json: unknown): TopServiceModel {
    const o = asObject(json, 'top services answer');
    const services = optList(o, 'top_services', TopService.fromJson);
    // Both lists must be present, and either one missing fails the whole answer with the same
    // message. Reviewer images are optional.
    if (services === null || optAny(o, 'service_image') === null) throw new DecodeError('top services lists are missing');
    // Entries map one to one so that positions are kept: a record followed by an empty list gives
    // a picture and then null. Dropping the null would shift every later picture by one place.
    // Text, a number or null as an entry throws.
    const images = reqList(o, 'service_image').map((e) =>
      isObject(e) ? TopServiceImage.fromJson(e) : Array.isArray(e) ? null : failImage(),
    );
    // Entries are passed through unread, and a missing list becomes an empty one.
    const reviewers = optList(o, 'reviewer_image', (v) => v) ?? [];
    return new TopServiceModel(services, images, reviewers);
  }

  toJson(): JsonObject {
    // A null picture goes out as an empty list, which fromJson reads as null again, so the round
    // trip keeps the positions.
    return {
      top_services: this.topServices.map((s) => s.toJson()),
      service_image: this.serviceImage.map((i) => (i ? i.toJson() : [])),
      reviewer_image: this.reviewerImage,
    };
  }
}

/**
 * The never return type lets this call stand as the last branch of the conditional in fromJson
 * without widening the type of the picture list.
 */
function failImage(): never {
  throw new DecodeError('service_image entry is neither a record nor a list');
}
