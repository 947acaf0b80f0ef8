import { asObject, optBool, optInt, optNum, optString, type JsonObject } from '../../shared/utils/json_decode';
import { requiredList } from '../../buyer/model/page_envelope';
import { reqDateTime, reqNum } from './model_helpers';

/** One entry of the list envelope's `links`. */
export class Link {
  constructor(
    public url: string | null,
    public label: string | null,
    public active: boolean | null,
  ) {}

  static fromJson(json: unknown): Link {
    const o = asObject(json, 'link');
    return new Link(optString(o, 'url'), optString(o, 'label'), optBool(o, 'active'));
  }

  toJson(): JsonObject {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/** One order row of the seller's list. */
export class Datum {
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
  packageFee = 0;
  extraService: number | null = null;
  subTotal = 0;
  tax = 0;
  total = 0;
  couponCode: string | null = null;
  couponType: string | null = null;
  couponAmount: number | null = null;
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
  orderNote: string | null = null;
  createdAt = new Date(0);
  updatedAt = new Date(0);
  manualPaymentImage: string | null = null;

  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'order row');
    const d = new Datum();
    d.id = optInt(o, 'id');
    d.serviceId = optInt(o, 'service_id');
    d.sellerId = optInt(o, 'seller_id');
    d.buyerId = optInt(o, 'buyer_id');
    d.name = optString(o, 'name');
    d.email = optString(o, 'email');
    d.phone = optString(o, 'phone');
    d.postCode = optString(o, 'post_code');
    d.address = optString(o, 'address');
    d.city = optInt(o, 'city');
    d.area = optInt(o, 'area');
    d.country = optInt(o, 'country');
    d.date = optString(o, 'date');
    d.schedule = optString(o, 'schedule');
    d.packageFee = reqNum(o, 'package_fee');
    d.extraService = optNum(o, 'extra_service');
    d.subTotal = reqNum(o, 'sub_total');
    d.tax = reqNum(o, 'tax');
    d.total = reqNum(o, 'total');
    d.couponCode = optString(o, 'coupon_code');
    d.couponType = optString(o, 'coupon_type');
    d.couponAmount = optNum(o, 'coupon_amount');
    d.commissionType = optString(o, 'commission_type');
    d.commissionCharge = optNum(o, 'commission_charge');
    d.commissionAmount = optNum(o, 'commission_amount');
    d.paymentGateway = optString(o, 'payment_gateway');
    d.paymentStatus = optString(o, 'payment_status');
    d.status = optInt(o, 'status');
    d.isOrderOnline = optInt(o, 'is_order_online');
    d.orderCompleteRequest = optInt(o, 'order_complete_request');
    d.cancelOrderMoneyReturn = optInt(o, 'cancel_order_money_return');
    d.transactionId = o.transaction_id ?? null;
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

/** The order keys the list row and the order details share, as the backend names them. */
export type OrderFields = Record<
  | 'address'
  | 'area'
  | 'buyerId'
  | 'cancelOrderMoneyReturn'
  | 'city'
  | 'commissionAmount'
  | 'commissionCharge'
  | 'commissionType'
  | 'country'
  | 'couponAmount'
  | 'couponCode'
  | 'couponType'
  | 'date'
  | 'email'
  | 'extraService'
  | 'id'
  | 'isOrderOnline'
  | 'manualPaymentImage'
  | 'name'
  | 'orderCompleteRequest'
  | 'orderNote'
  | 'packageFee'
  | 'paymentGateway'
  | 'paymentStatus'
  | 'phone'
  | 'postCode'
  | 'schedule'
  | 'sellerId'
  | 'serviceId'
  | 'status'
  | 'subTotal'
  | 'tax'
  | 'total'
  | 'transactionId',
  unknown
> & { createdAt: Date; updatedAt: Date };

export function orderFieldsJson(r: OrderFields): JsonObject {
  return {
    id: r.id,
    service_id: r.serviceId,
    seller_id: r.sellerId,
    buyer_id: r.buyerId,
    name: r.name,
    email: r.email,
    phone: r.phone,
    post_code: r.postCode,
    address: r.address,
    city: r.city,
    area: r.area,
    country: r.country,
    date: r.date,
    schedule: r.schedule,
    package_fee: r.packageFee,
    extra_service: r.extraService,
    sub_total: r.subTotal,
    tax: r.tax,
    total: r.total,
    coupon_code: r.couponCode,
    coupon_type: r.couponType,
    coupon_amount: r.couponAmount,
    commission_type: r.commissionType,
    commission_charge: r.commissionCharge,
    commission_amount: r.commissionAmount,
    payment_gateway: r.paymentGateway,
    payment_status: r.paymentStatus,
    status: r.status,
    is_order_online: r.isOrderOnline,
    order_complete_request: r.orderCompleteRequest,
    cancel_order_money_return: r.cancelOrderMoneyReturn,
    transaction_id: r.transactionId,
    order_note: r.orderNote,
    created_at: r.createdAt.toISOString(),
    updated_at: r.updatedAt.toISOString(),
    manual_payment_image: r.manualPaymentImage,
  };
}

/** The paginated envelope of the order list. */
export class MyOrders {
  currentPage: number | null = null;
  data: Datum[] = [];
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: Link[] = [];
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
    m.data = requiredList(o, 'data').map(Datum.fromJson);
    m.firstPageUrl = optString(o, 'first_page_url');
    m.from = optInt(o, 'from');
    m.lastPage = optInt(o, 'last_page');
    m.lastPageUrl = optString(o, 'last_page_url');
    m.links = (Array.isArray(o.links) ? o.links : []).map(Link.fromJson);
    m.nextPageUrl = optString(o, 'next_page_url');
    m.path = optString(o, 'path');
    m.perPage = optInt(o, 'per_page');
    m.prevPageUrl = optString(o, 'prev_page_url');
    m.to = optInt(o, 'to');
    m.total = optInt(o, 'total');
    return m;
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      data: this.data.map((d) => d.toJson()),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      links: this.links.map((l) => l.toJson()),
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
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
    return new AllOrdersModel(MyOrders.fromJson(o.my_orders), optInt(o, 'user_id'));
  }

  toJson(): JsonObject {
    return { my_orders: this.myOrders.toJson(), user_id: this.userId };
  }
}

/** A list total as a floating-point text: a whole amount keeps one decimal (120 -> "120.0"). */
export function totalText(total: number): string {
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}
