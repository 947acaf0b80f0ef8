import { asList, asObject, optInt, optString, type JsonObject } from '../../shared/utils/json_decode';
import { optAmountText, reqDateTime, reqNum, reqObject } from './model_helpers';
import { orderFieldsJson } from './all_orders_model';

const URL_KEYS = ['fb_url', 'tw_url', 'go_url', 'li_url', 'yo_url', 'in_url', 'twi_url', 'pi_url', 'dr_url', 're_url'] as const;

/** A buyer record as the order answer carries it. */
export class Buyer {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  username: string | null = null;
  phone: string | null = null;
  image: string | null = null;
  profileBackground: string | null = null;
  serviceCity: string | null = null;
  serviceArea: string | null = null;
  userType: number | null = null;
  userStatus: number | null = null;
  termsCondition: number | null = null;
  address: string | null = null;
  state: unknown = null;
  about: string | null = null;
  postCode: string | null = null;
  countryId: number | null = null;
  emailVerified: number | null = null;
  emailVerifyToken: string | null = null;
  facebookId: unknown = null;
  googleId: unknown = null;
  countryCode: string | null = null;
  createdAt = new Date(0);
  updatedAt = new Date(0);
  urls: Record<string, unknown> = {};

  static fromJson(json: unknown): Buyer {
    const o = asObject(json, 'buyer');
    const b = new Buyer();
    b.id = optInt(o, 'id');
    b.name = optString(o, 'name');
    b.email = optString(o, 'email');
    b.username = optString(o, 'username');
    b.phone = optString(o, 'phone');
    b.image = optString(o, 'image');
    b.profileBackground = optString(o, 'profile_background');
    b.serviceCity = optAmountText(o, 'service_city');
    b.serviceArea = optAmountText(o, 'service_area');
    b.userType = optInt(o, 'user_type');
    b.userStatus = optInt(o, 'user_status');
    b.termsCondition = optInt(o, 'terms_condition');
    b.address = optString(o, 'address');
    b.state = o.state ?? null;
    b.about = optString(o, 'about');
    b.postCode = optString(o, 'post_code');
    b.countryId = optInt(o, 'country_id');
    b.emailVerified = optInt(o, 'email_verified');
    b.emailVerifyToken = optString(o, 'email_verify_token');
    b.facebookId = o.facebook_id ?? null;
    b.googleId = o.google_id ?? null;
    b.countryCode = optString(o, 'country_code');
    b.createdAt = reqDateTime(o, 'created_at');
    b.updatedAt = reqDateTime(o, 'updated_at');
    for (const k of URL_KEYS) b.urls[k] = o[k] ?? null;
    return b;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      username: this.username,
      phone: this.phone,
      image: this.image,
      profile_background: this.profileBackground,
      service_city: this.serviceCity,
      service_area: this.serviceArea,
      user_type: this.userType,
      user_status: this.userStatus,
      terms_condition: this.termsCondition,
      address: this.address,
      state: this.state,
      about: this.about,
      post_code: this.postCode,
      country_id: this.countryId,
      email_verified: this.emailVerified,
      email_verify_token: this.emailVerifyToken,
      facebook_id: this.facebookId,
      google_id: this.googleId,
      country_code: this.countryCode,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      ...this.urls,
    };
  }
}

/** One order as the seller's details screen holds it. */
export class OrderInfo {
  id: number | null = null;
  serviceId: number | null = null;
  sellerId: number | null = null;
  buyerId: number | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  postCode: string | null = null;
  address: string | null = null;
  city: unknown = null;
  area: unknown = null;
  country: unknown = null;
  date: string | null = null;
  schedule: string | null = null;
  packageFee: string | null = null;
  extraService: string | null = null;
  subTotal: string | null = null;
  tax: string | null = null;
  total: string | null = null;
  couponCode: string | null = null;
  couponType: string | null = null;
  couponAmount: unknown = null;
  commissionType: string | null = null;
  commissionCharge: unknown = null;
  commissionAmount: unknown = null;
  paymentGateway: string | null = null;
  paymentStatus: string | null = null;
  status: number | null = null;
  isOrderOnline: number | null = null;
  orderCompleteRequest: number | null = null;
  cancelOrderMoneyReturn: number | null = null;
  transactionId: string | null = null;
  orderNote: unknown = null;
  createdAt = new Date(0);
  updatedAt = new Date(0);
  manualPaymentImage: unknown = null;
  isFemaleOnly: number | null = null;
  attachment: string | null = null;
  buyerDetails = new Buyer();
  buyer = new Buyer();
  /** "image", "video", "voice" or "": set from the attachment's file name, not read from the answer. */
  attachmentType = '';

  static fromJson(json: unknown): OrderInfo {
    const o = asObject(json, 'orderInfo');
    const r = new OrderInfo();
    r.id = optInt(o, 'id');
    r.serviceId = optInt(o, 'service_id');
    r.sellerId = optInt(o, 'seller_id');
    r.buyerId = optInt(o, 'buyer_id');
    r.name = optString(o, 'name');
    r.email = optString(o, 'email');
    r.phone = optString(o, 'phone');
    r.postCode = optString(o, 'post_code');
    r.address = optString(o, 'address');
    r.city = o.city ?? null;
    r.area = o.area ?? null;
    r.country = o.country ?? null;
    r.date = optString(o, 'date');
    r.schedule = optString(o, 'schedule');
    r.packageFee = optAmountText(o, 'package_fee');
    r.extraService = optAmountText(o, 'extra_service');
    r.subTotal = optAmountText(o, 'sub_total');
    r.tax = optAmountText(o, 'tax');
    r.total = optAmountText(o, 'total');
    r.couponCode = optString(o, 'coupon_code');
    r.couponType = optString(o, 'coupon_type');
    r.couponAmount = o.coupon_amount ?? null;
    r.commissionType = optString(o, 'commission_type');
    r.commissionCharge = o.commission_charge ?? null;
    r.commissionAmount = o.commission_amount ?? null;
    r.paymentGateway = optString(o, 'payment_gateway');
    r.paymentStatus = optString(o, 'payment_status');
    r.status = optInt(o, 'status');
    r.isOrderOnline = optInt(o, 'is_order_online');
    r.orderCompleteRequest = optInt(o, 'order_complete_request');
    r.cancelOrderMoneyReturn = optInt(o, 'cancel_order_money_return');
    r.transactionId = optAmountText(o, 'transaction_id');
    r.orderNote = o.order_note ?? null;
    r.createdAt = reqDateTime(o, 'created_at');
    r.updatedAt = reqDateTime(o, 'updated_at');
    r.manualPaymentImage = o.manual_payment_image ?? null;
    r.isFemaleOnly = optInt(o, 'is_female');
    r.attachment = optString(o, 'attachment');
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
    const service = reqObject(info, 'service');
    return new OrderDetailsModel(OrderInfo.fromJson(info), optString(service, 'title'));
  }
}

/** One paid extra of an order. */
export class ExtraServiceList {
  id: number | null = null;
  orderId: number | null = null;
  title: string | null = null;
  quantity: number | null = null;
  price: number | null = null;
  tax = 0;
  subTotal: number | null = null;
  total = 0;
  status: unknown = null;

  static fromJson(json: unknown): ExtraServiceList {
    const o = asObject(json, 'extra');
    const e = new ExtraServiceList();
    e.id = optInt(o, 'id');
    e.orderId = optInt(o, 'order_id');
    e.title = optString(o, 'title');
    e.quantity = optInt(o, 'quantity');
    e.price = optInt(o, 'price');
    e.tax = reqNum(o, 'tax');
    e.subTotal = optInt(o, 'sub_total');
    e.total = reqNum(o, 'total');
    e.status = o.status ?? null;
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      order_id: this.orderId,
      title: this.title,
      quantity: this.quantity,
      price: this.price,
      tax: this.tax,
      sub_total: this.subTotal,
      total: this.total,
      status: this.status,
    };
  }
}

export class OrderExtraModel {
  constructor(public extraServiceList: ExtraServiceList[]) {}

  static fromJson(json: unknown): OrderExtraModel {
    const o = asObject(json, 'extras');
    return new OrderExtraModel(asList(o.extra_service_list, 'extra_service_list').map(ExtraServiceList.fromJson));
  }
}
