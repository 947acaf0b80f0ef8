/*
 * Decodes a paged answer of services into typed records and writes it back under the same keys.
 * The model's fromJson hands the page part to PageEnvelope together with the decoder for one
 * service, and passes the pictures through imageEntry one by one. Pictures and reviewer images sit
 * in lists beside the page, not inside the services. Errors are not caught here, so one thrown
 * while reading a service or a picture reaches the caller.
 */
import { asObject, optAny, optInt, optString, type JsonObject } from '@/shared/utils/json_decode';
import { imageEntry, PageEnvelope, requiredList, requiredNumber, requiredObject } from './page_envelope';
import { ListedSeller } from './listed_seller';
import { ListedReview } from './listed_review';

export class TopAllServicesDatum {
  constructor(
    public id: number | null,
    public title: string | null,
    public image: string | null,
    public price: number,
    public sellerId: number | null,
    public reviewsForMobile: ListedReview[],
    public sellerForMobile: ListedSeller,
  ) {}

  static fromJson(json: unknown): TopAllServicesDatum {
    const o = asObject(json, 'service');
    // Id, title, image and seller id may be null, while price, reviews and seller go through the
    // required readers and have no null in their types.
    return new TopAllServicesDatum(
      optInt(o, 'id'),
      optString(o, 'title'),
      optString(o, 'image'),
      requiredNumber(o, 'price'),
      optInt(o, 'seller_id'),
      requiredList(o, 'reviews_for_mobile').map(ListedReview.fromJson),
      ListedSeller.fromJson(requiredObject(o, 'seller_for_mobile')),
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

export class TopAllServicesImage {
  constructor(
    public imageId: number | null = null,
    public path: string | null = null,
    public imgUrl: string | null = null,
    public imgAlt: unknown = null,
  ) {}

  /**
   * Takes a record that is already known to be an object, so unlike the other decoders here it
   * makes no asObject check of its own.
   */
  static fromJson(o: JsonObject): TopAllServicesImage {
    return new TopAllServicesImage(optInt(o, 'image_id'), optString(o, 'path'), optString(o, 'img_url'), optAny(o, 'img_alt'));
  }

  toJson(): JsonObject {
    return { image_id: this.imageId, path: this.path, img_url: this.imgUrl, img_alt: this.imgAlt };
  }
}

export type TopServices = PageEnvelope<TopAllServicesDatum>;

/** The paged top services answer. */
export class TopAllServicesModel {
  constructor(
    public topServices: TopServices,
    public serviceImage: Array<TopAllServicesImage | null>,
    public reviewerImage: unknown[],
  ) {}

  static fromJson(json: unknown): TopAllServicesModel {
    const o = asObject(json, 'answer');
    return new TopAllServicesModel(
      PageEnvelope.fromJson(requiredObject(o, 'top_services'), TopAllServicesDatum.fromJson, 'top'),
      requiredList(o, 'service_image').map((v) => imageEntry(v, TopAllServicesImage.fromJson)),
      requiredList(o, 'reviewer_image'),
    );
  }

  toJson(): JsonObject {
    // A null picture is written as an empty list, not as null.
    return {
      top_services: this.topServices.toJson(),
      service_image: this.serviceImage.map((i) => (i ? i.toJson() : [])),
      reviewer_image: this.reviewerImage,
    };
  }
}
