/*
 * Builds the order details of a seller from the backend's answer. `OrderDetailsModel.fromJson`
 * takes out `orderInfo`, reads the title from the `service` object nested in it, and passes the
 * same `orderInfo` to `OrderInfo.fromJson`. That one lets `readOrderCore` fill the shared fields,
 * adds its own, and decodes two `Buyer` records. Nothing here catches a decoding error, so one bad
 * date fails the whole answer. Extras arrive in a separate answer, read by `OrderExtraModel`.
 */
import { ExtraServiceList, OrderCore, orderFieldsJson, readOrderCore } from '@/shared/model/order_fields';
import { ProfileFields, profileFieldsJson, readProfileFields, readSocials } from '@/shared/model/user_fields';
import { reqList, asObject, optInt, optAny, optString, type JsonObject } from '@/shared/utils/json_decode';
import { optAmountText, reqDateTime, reqObject } from './model_helpers';

/** A buyer record as the order answer carries it. */
export class Buyer extends ProfileFields {
  countryCode: string | null = null;
  /**
   * The epoch is a placeholder: `fromJson` replaces both dates or throws, so 1970 shows up just on
   * a buyer made with `new` alone.
   */
  createdAt = new Date(0);
  updatedAt = new Date(0);
  urls: Record<string, unknown> = {};

  static fromJson(json: unknown): Buyer {
    const o = asObject(json, 'buyer');
    const b = new Buyer();
    readProfileFields(o, b);
    // Set after `readProfileFields`, so these values stand whatever the shared reader stored. A
    // number such as 12 becomes the text "12".
    b.serviceCity = optAmountText(o, 'service_city');
    b.serviceArea = optAmountText(o, 'service_area');
    b.countryCode = optString(o, 'country_code');
    b.createdAt = reqDateTime(o, 'created_at');
    b.updatedAt = reqDateTime(o, 'updated_at');
    b.urls = readSocials(o);
    return b;
  }

  toJson(): JsonObject {
    // `urls` is spread last, so a key in it would win over a field of the same name.
    return {
      ...profileFieldsJson(this),
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      ...this.urls,
    };
  }
}

/** One order as the seller's details screen holds it. */
export class OrderInfo extends OrderCore {
  city: unknown = null;
  area: unknown = null;
  country: unknown = null;
  packageFee: string | null = null;
  extraService: string | null = null;
  subTotal: string | null = null;
  tax: string | null = null;
  total: string | null = null;
  couponCode: string | null = null;
  couponAmount: unknown = null;
  commissionCharge: unknown = null;
  commissionAmount: unknown = null;
  transactionId: string | null = null;
  orderNote: unknown = null;
  createdAt = new Date(0);
  updatedAt = new Date(0);
  manualPaymentImage: unknown = null;
  isFemaleOnly: number | null = null;
  attachment: string | null = null;
  /**
   * A blank buyer per order keeps both fields non-null until `fromJson` puts the decoded ones in.
   */
  buyerDetails = new Buyer();
  buyer = new Buyer();
  /** "image", "video", "voice" or "": set from the attachment's file name, not read from the answer. */
  attachmentType = '';

  static fromJson(json: unknown): OrderInfo {
    const o = asObject(json, 'orderInfo');
    const r = new OrderInfo();
    readOrderCore(o, r);
    r.city = optAny(o, 'city');
    r.area = optAny(o, 'area');
    r.country = optAny(o, 'country');
    // Amounts stay text: 150 becomes "150" and "150.00" keeps its zeros, so a caller has to parse
    // them before any sum.
    r.packageFee = optAmountText(o, 'package_fee');
    r.extraService = optAmountText(o, 'extra_service');
    r.subTotal = optAmountText(o, 'sub_total');
    r.tax = optAmountText(o, 'tax');
    r.total = optAmountText(o, 'total');
    r.couponCode = optString(o, 'coupon_code');
    r.couponAmount = optAny(o, 'coupon_amount');
    r.commissionCharge = optAny(o, 'commission_charge');
    r.commissionAmount = optAny(o, 'commission_amount');
    r.transactionId = optAmountText(o, 'transaction_id');
    r.orderNote = optAny(o, 'order_note');
    r.createdAt = reqDateTime(o, 'created_at');
    r.updatedAt = reqDateTime(o, 'updated_at');
    r.manualPaymentImage = optAny(o, 'manual_payment_image');
    // The key is `is_female`, without the field's "Only".
    r.isFemaleOnly = optInt(o, 'is_female');
    r.attachment = optString(o, 'attachment');
    // Both records are required; the order is refused if either one lacks a date.
    r.buyerDetails = Buyer.fromJson(reqObject(o, 'buyer_details'));
    r.buyer = Buyer.fromJson(reqObject(o, 'buyer'));
    return r;
  }

  toJson(): JsonObject {
    return {
      ...orderFieldsJson(this),
      buyer_details: this.buyerDetails.toJson(),
      buyer: this.buyer.toJson(),
    };
  }
}

/** The details answer: the order and the title of its service. */
export class OrderDetailsModel {
  constructor(
    public orderInfo: OrderInfo,
    public serviceTitle: string | null,
  ) {}

  static fromJson(json: unknown): OrderDetailsModel {
    const o = asObject(json, 'order details');
    const info = reqObject(o, 'orderInfo');
    // `service` sits inside `orderInfo`, not beside it. The object is required, while its title
    // may be null.
    const service = reqObject(info, 'service');
    return new OrderDetailsModel(OrderInfo.fromJson(info), optString(service, 'title'));
  }
}

/**
 * Passed on so that users of `OrderExtraModel` can import the entry type from the same place.
 */
export { ExtraServiceList };

export class OrderExtraModel {
  constructor(public extraServiceList: ExtraServiceList[]) {}

  static fromJson(json: unknown): OrderExtraModel {
    const o = asObject(json, 'extras');
    return new OrderExtraModel(reqList(o, 'extra_service_list').map(ExtraServiceList.fromJson));
  }
}
