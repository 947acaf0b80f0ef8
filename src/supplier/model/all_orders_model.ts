/*
 * Turns the seller's order list answer into typed objects and back. Reading goes from the outside
 * in: the answer hands its my_orders object to the page envelope, which maps its rows one by one,
 * and each row leaves the common order fields to shared readers before reading its own amounts,
 * coupon, commission and dates. Values read with the req helpers have non-null types, those read
 * with the opt helpers may be null. Writing hands rows and envelope to shared writers.
 */
import { PageLink, pageFieldsJson, requiredList } from '@/shared/model/page_fields';
import { OrderCore, orderFieldsJson, readOrderCore, readOrderPlace } from '@/shared/model/order_fields';
import { asObject, optAny, optInt, optNum, optString, reqNum, reqObject, type JsonObject } from '@/shared/utils/json_decode';
import { reqDateTime } from './model_helpers';

/** One entry of the list envelope's `links`. */
export { PageLink as Link };

/** One order row of the seller's list. */
export class Datum extends OrderCore {
  /**
   * fromJson does not assign city, area and country by name; it passes the whole row to
   * readOrderPlace.
   */
  city: number | null = null;
  area: number | null = null;
  country: number | null = null;
  packageFee = 0;
  extraService: number | null = null;
  subTotal = 0;
  tax = 0;
  total = 0;
  couponCode: string | null = null;
  couponAmount: number | null = null;
  commissionCharge: number | null = null;
  commissionAmount: number | null = null;
  /**
   * Typed unknown, so code that uses it must check what it holds first.
   */
  transactionId: unknown = null;
  orderNote: string | null = null;
  /**
   * The epoch is only a starting value; fromJson replaces both dates, but a row made with new
   * alone keeps 1970.
   */
  createdAt = new Date(0);
  updatedAt = new Date(0);
  manualPaymentImage: string | null = null;

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'order row');
    const d = new Datum();
    // The shared readers receive the new row itself and are called for their effect on it, so it
    // has to exist before they run.
    readOrderCore(o, d);
    readOrderPlace(o, d);
    d.packageFee = reqNum(o, 'package_fee');
    d.extraService = optNum(o, 'extra_service');
    d.subTotal = reqNum(o, 'sub_total');
    d.tax = reqNum(o, 'tax');
    d.total = reqNum(o, 'total');
    d.couponCode = optString(o, 'coupon_code');
    d.couponAmount = optNum(o, 'coupon_amount');
    d.commissionCharge = optNum(o, 'commission_charge');
    d.commissionAmount = optNum(o, 'commission_amount');
    d.transactionId = optAny(o, 'transaction_id');
    d.orderNote = optString(o, 'order_note');
    d.createdAt = reqDateTime(o, 'created_at');
    d.updatedAt = reqDateTime(o, 'updated_at');
    d.manualPaymentImage = optString(o, 'manual_payment_image');
    return d;
  }

  toJson(): JsonObject {
    return orderFieldsJson(this);
  }
}

/** The paginated envelope of the order list. */
export class MyOrders {
  currentPage: number | null = null;
  data: Datum[] = [];
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: PageLink[] = [];
  nextPageUrl: string | null = null;
  path: string | null = null;
  perPage: number | null = null;
  prevPageUrl: string | null = null;
  to: number | null = null;
  total: number | null = null;

  static fromJson(json: unknown): MyOrders {
    const o = asObject(json, 'my_orders');
    const m = new MyOrders();
    m.currentPage = optInt(o, 'current_page');
    // fromJson can be passed bare because it refers to Datum by name and not through this; the
    // index that map also passes is ignored.
    m.data = requiredList(o, 'data').map(Datum.fromJson);
    m.firstPageUrl = optString(o, 'first_page_url');
    m.from = optInt(o, 'from');
    m.lastPage = optInt(o, 'last_page');
    m.lastPageUrl = optString(o, 'last_page_url');
    const links = optAny(o, 'links');
    // Links that are missing or not a list become an empty list, unlike data, which goes through
    // requiredList.
    m.links = (Array.isArray(links) ? links : []).map(PageLink.fromJson);
    m.nextPageUrl = optString(o, 'next_page_url');
    m.path = optString(o, 'path');
    m.perPage = optInt(o, 'per_page');
    m.prevPageUrl = optString(o, 'prev_page_url');
    m.to = optInt(o, 'to');
    m.total = optInt(o, 'total');
    return m;
  }

  toJson(): JsonObject {
    return pageFieldsJson(this);
  }
}

/** The seller's order list answer. */
export class AllOrdersModel {
  constructor(
    public myOrders: MyOrders,
    public userId: number | null,
  ) {}

  static fromJson(json: unknown): AllOrdersModel {
    const o = asObject(json, 'orders');
    return new AllOrdersModel(MyOrders.fromJson(reqObject(o, 'my_orders')), optInt(o, 'user_id'));
  }

  toJson(): JsonObject {
    return { my_orders: this.myOrders.toJson(), user_id: this.userId };
  }
}

/** A list total as a floating-point text: a whole amount keeps one decimal (120 -> "120.0"). */
export function totalText(total: number): string {
  // Only whole amounts are reformatted; others keep their digits without rounding, so 99.5 gives
  // "99.5" and 10.25 gives "10.25".
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}
