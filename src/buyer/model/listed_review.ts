/*
 * Decodes a review shown with a listed service, together with its reviewer, and writes both back
 * under the same keys. The review's own fields may be null, but a review without a buyer record is
 * refused, which in turn fails the list answer holding it.
 */
import { asObject, optInt, optString, type JsonObject } from '@/shared/utils/json_decode';
import { requiredObject } from './page_envelope';

/** The reviewer of a listed service. */
export class ListedBuyer {
  constructor(
    public id: number | null = null,
    public image: string | null = null,
  ) {}

  /**
   * Both fields may be null, so an empty buyer object still decodes.
   */
  static fromJson(json: unknown): ListedBuyer {
    const o = asObject(json, 'buyer');
    return new ListedBuyer(optInt(o, 'id'), optString(o, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}

/** A review of a listed service, as the top-services answers carry it; its buyer is required. */
export class ListedReview {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public rating: number | null,
    public buyerId: number | null,
    public message: string | null,
    public buyerForMobile: ListedBuyer,
  ) {}

  /**
   * The rating must be a whole number when present: 4 is kept, 4.5 throws.
   */
  static fromJson(json: unknown): ListedReview {
    const o = asObject(json, 'review');
    return new ListedReview(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'rating'),
      optInt(o, 'buyer_id'),
      optString(o, 'message'),
      ListedBuyer.fromJson(requiredObject(o, 'buyer_for_mobile')),
    );
  }

  /**
   * Needs no null check on the buyer, since the constructor requires one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      rating: this.rating,
      buyer_id: this.buyerId,
      message: this.message,
      buyer_for_mobile: this.buyerForMobile.toJson(),
    };
  }
}
