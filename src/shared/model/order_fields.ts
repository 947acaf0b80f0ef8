import { asObject, optAny, optInt, optString, reqNum, type JsonObject } from '@/shared/utils/json_decode';

/**
 * The order keys that every order record, buyer's or seller's, list row or details, reads by the
 * same rules. The amounts, places, notes and dates come in different kinds in the different
 * answers, so each record reads those itself.
 */
export class OrderCore {
  id: number | null = null;
  serviceId: number | null = null;
  sellerId: number | null = null;
  buyerId: number | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  postCode: string | null = null;
  address: string | null = null;
  date: string | null = null;
  schedule: string | null = null;
  couponType: string | null = null;
  commissionType: string | null = null;
  paymentGateway: string | null = null;
  paymentStatus: string | null = null;
  status: number | null = null;
  isOrderOnline: number | null = null;
  orderCompleteRequest: number | null = null;
  cancelOrderMoneyReturn: number | null = null;
}

export function readOrderCore(o: JsonObject, r: OrderCore): void {
  r.id = optInt(o, 'id');
  r.serviceId = optInt(o, 'service_id');
  r.sellerId = optInt(o, 'seller_id');
  r.buyerId = optInt(o, 'buyer_id');
  r.name = optString(o, 'name');
  r.email = optString(o, 'email');
  r.phone = optString(o, 'phone');
  r.postCode = optString(o, 'post_code');
  r.address = optString(o, 'address');
  r.date = optString(o, 'date');
  r.schedule = optString(o, 'schedule');
  r.couponType = optString(o, 'coupon_type');
  r.commissionType = optString(o, 'commission_type');
  r.paymentGateway = optString(o, 'payment_gateway');
  r.paymentStatus = optString(o, 'payment_status');
  r.status = optInt(o, 'status');
  r.isOrderOnline = optInt(o, 'is_order_online');
  r.orderCompleteRequest = optInt(o, 'order_complete_request');
  r.cancelOrderMoneyReturn = optInt(o, 'cancel_order_money_return');
}

/** Where an order is done, as whole numbers (city, area and country ids). */
export function readOrderPlace(o: JsonObject, r: Record<'city' | 'area' | 'country', number | null>): void {
  r.city = optInt(o, 'city');
  r.area = optInt(o, 'area');
  r.country = optInt(o, 'country');
}

/** The order keys every record writes back, whatever kind each holds them in. */
export type OrderFields = OrderCore &
  Record<
    | 'area'
    | 'city'
    | 'commissionAmount'
    | 'commissionCharge'
    | 'country'
    | 'couponAmount'
    | 'couponCode'
    | 'extraService'
    | 'manualPaymentImage'
    | 'orderNote'
    | 'packageFee'
    | 'subTotal'
    | 'tax'
    | 'total'
    | 'transactionId',
    unknown
  > &
  // The buyer's list rows carry no dates; the other records always do.
  ({ createdAt: Date; updatedAt: Date } | { createdAt?: undefined; updatedAt?: undefined });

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
    ...(r.createdAt && { created_at: r.createdAt.toISOString(), updated_at: r.updatedAt.toISOString() }),
    manual_payment_image: r.manualPaymentImage,
  };
}

/** A paid extra the seller added to a running order; both sides read the same record. */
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
    x.status = optAny(o, 'status');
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
