import { DecodeError, asList, asObject, optInt, optString, reqInt, type JsonObject } from '../../shared/utils/json_decode';
import { reqNum } from '../../supplier/model/model_helpers';

const raw = (o: JsonObject, k: string): unknown => o[k] ?? null;

/** One order of the buyer's list. */
export class MyOrder {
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
  /** "00.00.00" when the order has no date. */
  date: string | null = null;
  /** "00.00.00" when the order has no time slot. */
  schedule: string | null = null;
  packageFee: unknown = null;
  extraService: unknown = null;
  subTotal: unknown = null;
  tax = 0;
  total = 0;
  couponCode: unknown = null;
  couponType: string | null = null;
  couponAmount: unknown = null;
  commissionType: string | null = null;
  commissionCharge: number | null = null;
  commissionAmount: unknown = null;
  paymentGateway: string | null = null;
  paymentStatus: string | null = null;
  status: number | null = null;
  isOrderOnline: number | null = null;
  orderCompleteRequest: number | null = null;
  cancelOrderMoneyReturn: number | null = null;
  transactionId: unknown = null;
  orderNote: unknown = null;
  manualPaymentImage: unknown = null;

  static fromJson(json: unknown): MyOrder {
    const o = asObject(json, 'order');
    const r = new MyOrder();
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
    r.packageFee = raw(o, 'package_fee');
    r.extraService = raw(o, 'extra_service');
    r.subTotal = raw(o, 'sub_total');
    r.tax = reqNum(o, 'tax');
    r.total = reqNum(o, 'total');
    r.couponCode = raw(o, 'coupon_code');
    r.couponType = optString(o, 'coupon_type');
    r.couponAmount = raw(o, 'coupon_amount');
    r.commissionType = optString(o, 'commission_type');
    r.commissionCharge = optInt(o, 'commission_charge');
    r.commissionAmount = raw(o, 'commission_amount');
    r.paymentGateway = optString(o, 'payment_gateway');
    r.paymentStatus = optString(o, 'payment_status');
    r.status = optInt(o, 'status');
    r.isOrderOnline = optInt(o, 'is_order_online');
    r.orderCompleteRequest = optInt(o, 'order_complete_request');
    r.cancelOrderMoneyReturn = optInt(o, 'cancel_order_money_return');
    r.transactionId = raw(o, 'transaction_id');
    r.orderNote = raw(o, 'order_note');
    r.manualPaymentImage = raw(o, 'manual_payment_image');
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
      manual_payment_image: this.manualPaymentImage,
    };
  }
}

/** The list answer: every order of the buyer in the app country, and the buyer's id. */
export class MyordersListModel {
  constructor(
    public myOrders: MyOrder[],
    public userId: number,
  ) {}

  static fromJson(json: unknown): MyordersListModel {
    const o = asObject(json, 'orders answer');
    if (o.my_orders === undefined || o.my_orders === null) throw new DecodeError('my_orders is missing');
    const rows = asList(o.my_orders, 'my_orders').map(MyOrder.fromJson);
    return new MyordersListModel(rows, reqInt(o, 'user_id'));
  }

  toJson(): JsonObject {
    return { my_orders: this.myOrders.map((r) => r.toJson()), user_id: this.userId };
  }
}
