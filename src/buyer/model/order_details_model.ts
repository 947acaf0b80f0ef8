/*
 * Decodes the two answers behind an order's details, the order itself with its seller records and
 * the list of extras, and tells from a file name which kind of player an attachment needs. Fields
 * common to orders and users are filled in by shared helpers, after which each class reads its
 * own. Dates go through parsers that throw on unreadable text, so a bad date fails the whole
 * answer.
 */
import {
  asObject,
  optAny,
  optInt,
  optNum,
  optObject,
  optString,
  reqList,
  reqObject,
  type JsonObject,
} from '@/shared/utils/json_decode';
import { ExtraServiceList, OrderCore, orderFieldsJson, readOrderCore, readOrderPlace } from '@/shared/model/order_fields';
import { UserCore, readUserCore, userCoreJson } from '@/shared/model/user_fields';
import { optDateTime, reqDateTime } from './order_dates';

const raw = (o: JsonObject, k: string): unknown => optAny(o, k);
/**
 * toISOString writes UTC: a date read from "2025-01-05T09:00:00+04:00" comes out as
 * "2025-01-05T05:00:00.000Z". It throws on an invalid Date, which the date parsers do not return.
 */
const iso = (d: Date | null) => (d ? d.toISOString() : null);

/**
 * These keys are read and written back without a type check; adding a key here is enough to carry
 * it both ways.
 */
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
export class Seller extends UserCore {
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
    readUserCore(o, s);
    s.serviceCity = optString(o, 'service_city');
    s.serviceArea = optString(o, 'service_area');
    // The seller's dates may be absent, unlike the order's own, but a text that is no date still
    // throws.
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
    // `others` is spread last, so its value wins if an earlier part writes the same key. A Seller
    // built without fromJson has it empty, and those keys are then absent from the output.
    return {
      ...userCoreJson(this),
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

/**
 * Keys must be in lower case and without the dot, because the lookup lowers the extension first.
 */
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
  // The query or fragment is cut before the path, as it may contain a slash itself.
  // "up/Clip.MP4?t=a/b" becomes "up/Clip.MP4", then "Clip.MP4", and the extension "mp4" gives
  // 'video'.
  const name = fileName.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  // -1 means no dot at all, and 0 means a name such as ".jpg" that has nothing before the dot;
  // neither counts as having an extension.
  if (dot <= 0) return '';
  return KINDS[name.slice(dot + 1).toLowerCase()] ?? '';
}

/** One order as the buyer's details screen holds it; the amounts are texts shown as they came. */
export class OrderInfo extends OrderCore {
  city: number | null = null;
  area: number | null = null;
  country: number | null = null;
  packageFee: string | null = null;
  extraService: string | null = null;
  subTotal: string | null = null;
  tax: string | null = null;
  total: string | null = null;
  couponCode: unknown = null;
  couponAmount: number | null = null;
  walletAmount: number | null = null;
  commissionCharge: number | null = null;
  commissionAmount: number | null = null;
  transactionId: unknown = null;
  orderNote: unknown = null;
  /**
   * Placeholder of 1 January 1970 that spares the type a null; fromJson replaces it or throws.
   */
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
    readOrderCore(o, r);
    readOrderPlace(o, r);
    // These five must be texts when present, so a numeric tax throws here, while the buyer's order
    // list requires tax as a number.
    r.packageFee = optString(o, 'package_fee');
    r.extraService = optString(o, 'extra_service');
    r.subTotal = optString(o, 'sub_total');
    r.tax = optString(o, 'tax');
    r.total = optString(o, 'total');
    r.couponCode = raw(o, 'coupon_code');
    r.couponAmount = optNum(o, 'coupon_amount');
    r.walletAmount = optNum(o, 'wallet_amount');
    r.commissionCharge = optInt(o, 'commission_charge');
    r.commissionAmount = optNum(o, 'commission_amount');
    r.transactionId = raw(o, 'transaction_id');
    r.orderNote = raw(o, 'order_note');
    // Both dates are required: missing, null or unreadable text fails the order.
    r.createdAt = reqDateTime(o, 'created_at');
    r.updatedAt = reqDateTime(o, 'updated_at');
    r.manualPaymentImage = raw(o, 'manual_payment_image');
    r.isFemaleOnly = optInt(o, 'is_female');
    r.cleanersQty = optInt(o, 'cleaners_qty') ?? 1;
    r.attachment = optString(o, 'attachment');
    r.sellerDetails = optObject(o, 'seller_details', Seller.fromJson);
    // An absent seller becomes an empty record, while sellerDetails above stays null, so only
    // sellerDetails shows whether the answer had one.
    r.seller = optObject(o, 'seller', Seller.fromJson) ?? new Seller();
    return r;
  }

  toJson(): JsonObject {
    return {
      ...orderFieldsJson(this),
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
    // An answer without orderInfo fails here, so a decoded model has an order in it.
    return new OrderDetailsModel(OrderInfo.fromJson(reqObject(o, 'orderInfo')));
  }
}

/**
 * Lets users of the extras answer import its row type from the same module.
 */
export { ExtraServiceList };

/** The extras answer. */
export class OrderExtraModel {
  constructor(public extraServiceList: ExtraServiceList[]) {}

  static fromJson(json: unknown): OrderExtraModel {
    const o = asObject(json, 'extras answer');
    // An empty list is accepted and means no extras; a missing one throws.
    return new OrderExtraModel(reqList(o, 'extra_service_list').map(ExtraServiceList.fromJson));
  }
}
