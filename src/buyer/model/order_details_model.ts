import {
  DecodeError,
  asList,
  asObject,
  optInt,
  optNum,
  optObject,
  optString,
  type JsonObject,
} from '../../shared/utils/json_decode';
import { reqNum } from '../../supplier/model/model_helpers';
import { optDateTime, reqDateTime } from './order_dates';

const raw = (o: JsonObject, k: string): unknown => o[k] ?? null;
const iso = (d: Date | null) => (d ? d.toISOString() : null);

const ANY_KEYS = [
  'state',
  'facebook_id',
  'google_id',
  'country_code',
  'go_url',
  'li_url',
  'twi_url',
  'pi_url',
  'dr_url',
  're_url',
] as const;

/**
 * The seller of an order. The answer also carries the seller's e-mail verification token; it is
 * another user's secret and nothing here reads it, so it is not kept.
 */
export class Seller {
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
  about: string | null = null;
  postCode: string | null = null;
  countryId: number | null = null;
  emailVerified: number | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  fbUrl: string | null = null;
  twUrl: string | null = null;
  yoUrl: string | null = null;
  inUrl: string | null = null;
  /** Values kept as they came (`state`, `facebook_id`, `go_url`, ...). */
  others: Record<string, unknown> = {};

  static fromJson(json: unknown): Seller {
    const o = asObject(json, 'seller');
    const s = new Seller();
    s.id = optInt(o, 'id');
    s.name = optString(o, 'name');
    s.email = optString(o, 'email');
    s.username = optString(o, 'username');
    s.phone = optString(o, 'phone');
    s.image = optString(o, 'image');
    s.profileBackground = optString(o, 'profile_background');
    s.serviceCity = optString(o, 'service_city');
    s.serviceArea = optString(o, 'service_area');
    s.userType = optInt(o, 'user_type');
    s.userStatus = optInt(o, 'user_status');
    s.termsCondition = optInt(o, 'terms_condition');
    s.address = optString(o, 'address');
    s.about = optString(o, 'about');
    s.postCode = optString(o, 'post_code');
    s.countryId = optInt(o, 'country_id');
    s.emailVerified = optInt(o, 'email_verified');
    s.createdAt = optDateTime(o, 'created_at');
    s.updatedAt = optDateTime(o, 'updated_at');
    s.fbUrl = optString(o, 'fb_url');
    s.twUrl = optString(o, 'tw_url');
    s.yoUrl = optString(o, 'yo_url');
    s.inUrl = optString(o, 'in_url');
    for (const k of ANY_KEYS) s.others[k] = raw(o, k);
    return s;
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
      about: this.about,
      post_code: this.postCode,
      country_id: this.countryId,
      email_verified: this.emailVerified,
      created_at: iso(this.createdAt),
      updated_at: iso(this.updatedAt),
      fb_url: this.fbUrl,
      tw_url: this.twUrl,
      yo_url: this.yoUrl,
      in_url: this.inUrl,
      ...this.others,
    };
  }
}

export type AttachmentType = 'image' | 'video' | 'voice' | '';

const KINDS: Record<string, AttachmentType> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
  bmp: 'image',
  heic: 'image',
  heif: 'image',
  svg: 'image',
  mp4: 'video',
  m4v: 'video',
  mov: 'video',
  webm: 'video',
  '3gp': 'video',
  mkv: 'video',
  avi: 'video',
  m4a: 'voice',
  mp3: 'voice',
  wav: 'voice',
  aac: 'voice',
  ogg: 'voice',
  oga: 'voice',
  opus: 'voice',
  amr: 'voice',
  flac: 'voice',
};

/** The player an attachment needs, from its file name's extension in any case; '' for any other file. */
export function attachmentTypeOf(fileName: string | null | undefined): AttachmentType {
  if (!fileName) return '';
  const name = fileName.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  return KINDS[name.slice(dot + 1).toLowerCase()] ?? '';
}

/** One order as the buyer's details screen holds it; the amounts are texts shown as they came. */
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
  city: number | null = null;
  area: number | null = null;
  country: number | null = null;
  date: string | null = null;
  schedule: string | null = null;
  packageFee: string | null = null;
  extraService: string | null = null;
  subTotal: string | null = null;
  tax: string | null = null;
  total: string | null = null;
  couponCode: unknown = null;
  couponType: string | null = null;
  couponAmount: number | null = null;
  walletAmount: number | null = null;
  commissionType: string | null = null;
  commissionCharge: number | null = null;
  commissionAmount: number | null = null;
  paymentGateway: string | null = null;
  paymentStatus: string | null = null;
  status: number | null = null;
  isOrderOnline: number | null = null;
  orderCompleteRequest: number | null = null;
  cancelOrderMoneyReturn: number | null = null;
  transactionId: unknown = null;
  orderNote: unknown = null;
  createdAt = new Date(0);
  updatedAt = new Date(0);
  manualPaymentImage: unknown = null;
  isFemaleOnly: number | null = null;
  /** Never null: 1 when the answer has none. */
  cleanersQty = 1;
  attachment: string | null = null;
  sellerDetails: Seller | null = null;
  /** Always a record; all its fields are null when the answer has none. */
  seller = new Seller();
  /** "image", "video", "voice" or "": set from the attachment's name, not read from the answer. */
  attachmentType: AttachmentType = '';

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
    r.city = optInt(o, 'city');
    r.area = optInt(o, 'area');
    r.country = optInt(o, 'country');
    r.date = optString(o, 'date');
    r.schedule = optString(o, 'schedule');
    r.packageFee = optString(o, 'package_fee');
    r.extraService = optString(o, 'extra_service');
    r.subTotal = optString(o, 'sub_total');
    r.tax = optString(o, 'tax');
    r.total = optString(o, 'total');
    r.couponCode = raw(o, 'coupon_code');
    r.couponType = optString(o, 'coupon_type');
    r.couponAmount = optNum(o, 'coupon_amount');
    r.walletAmount = optNum(o, 'wallet_amount');
    r.commissionType = optString(o, 'commission_type');
    r.commissionCharge = optInt(o, 'commission_charge');
    r.commissionAmount = optNum(o, 'commission_amount');
    r.paymentGateway = optString(o, 'payment_gateway');
    r.paymentStatus = optString(o, 'payment_status');
    r.status = optInt(o, 'status');
    r.isOrderOnline = optInt(o, 'is_order_online');
    r.orderCompleteRequest = optInt(o, 'order_complete_request');
    r.cancelOrderMoneyReturn = optInt(o, 'cancel_order_money_return');
    r.transactionId = raw(o, 'transaction_id');
    r.orderNote = raw(o, 'order_note');
    r.createdAt = reqDateTime(o, 'created_at');
    r.updatedAt = reqDateTime(o, 'updated_at');
    r.manualPaymentImage = raw(o, 'manual_payment_image');
    r.isFemaleOnly = optInt(o, 'is_female');
    r.cleanersQty = optInt(o, 'cleaners_qty') ?? 1;
    r.attachment = optString(o, 'attachment');
    r.sellerDetails = optObject(o, 'seller_details', Seller.fromJson);
    r.seller = optObject(o, 'seller', Seller.fromJson) ?? new Seller();
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      seller_id: this.sellerId,
      buyer_id: this.buyerId,
      name: this.name,
      email: this.email,
      phone: this.phone,
      post_code: this.postCode,
      address: this.address,
      city: this.city,
      area: this.area,
      country: this.country,
      date: this.date,
      schedule: this.schedule,
      package_fee: this.packageFee,
      extra_service: this.extraService,
      sub_total: this.subTotal,
      tax: this.tax,
      total: this.total,
      coupon_code: this.couponCode,
      coupon_type: this.couponType,
      coupon_amount: this.couponAmount,
      commission_type: this.commissionType,
      commission_charge: this.commissionCharge,
      commission_amount: this.commissionAmount,
      payment_gateway: this.paymentGateway,
      payment_status: this.paymentStatus,
      status: this.status,
      is_order_online: this.isOrderOnline,
      order_complete_request: this.orderCompleteRequest,
      cancel_order_money_return: this.cancelOrderMoneyReturn,
      transaction_id: this.transactionId,
      order_note: this.orderNote,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      manual_payment_image: this.manualPaymentImage,
      seller_details: this.sellerDetails?.toJson() ?? null,
      seller: this.seller.toJson(),
    };
  }
}

/** The details answer. */
export class OrderDetailsModel {
  constructor(public orderInfo: OrderInfo) {}

  static fromJson(json: unknown): OrderDetailsModel {
    const o = asObject(json, 'details answer');
    return new OrderDetailsModel(OrderInfo.fromJson(o.orderInfo));
  }
}

/** A paid extra the seller added to a running order. */
export class ExtraServiceList {
  id: number | null = null;
  orderId: number | null = null;
  title: string | null = null;
  quantity: number | null = null;
  /** Unit price, a whole number. */
  price: number | null = null;
  tax = 0;
  subTotal: number | null = null;
  /** What the buyer pays for the extra. */
  total = 0;
  /** 0 while the buyer has not answered. */
  status: unknown = null;

  static fromJson(json: unknown): ExtraServiceList {
    const o = asObject(json, 'extra');
    const x = new ExtraServiceList();
    x.id = optInt(o, 'id');
    x.orderId = optInt(o, 'order_id');
    x.title = optString(o, 'title');
    x.quantity = optInt(o, 'quantity');
    x.price = optInt(o, 'price');
    x.tax = reqNum(o, 'tax');
    x.subTotal = optInt(o, 'sub_total');
    x.total = reqNum(o, 'total');
    x.status = raw(o, 'status');
    return x;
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

/** The extras answer. */
export class OrderExtraModel {
  constructor(public extraServiceList: ExtraServiceList[]) {}

  static fromJson(json: unknown): OrderExtraModel {
    const o = asObject(json, 'extras answer');
    if (o.extra_service_list === undefined || o.extra_service_list === null) {
      throw new DecodeError('extra_service_list is missing');
    }
    return new OrderExtraModel(asList(o.extra_service_list, 'extra_service_list').map(ExtraServiceList.fromJson));
  }
}
