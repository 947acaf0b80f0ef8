/*
 * Decodes the buyer's order list. Fields common to orders are read by shared helpers that fill an
 * existing object, and this code adds the amounts and payment values the list carries.
 */
import { OrderCore, orderFieldsJson, readOrderCore, readOrderPlace } from '@/shared/model/order_fields';
import { asObject, optAny, optInt, reqInt, reqList, reqNum, type JsonObject } from '@/shared/utils/json_decode';

/** One order of the buyer's list; its `date` and `schedule` read "00.00.00" when the order has none. */
export class MyOrder extends OrderCore {
  city: number | null = null;
  area: number | null = null;
  country: number | null = null;
  /**
   * Fields typed unknown are kept as they came, with no type check, so a user of the value must
   * test its type first.
   */
  packageFee: unknown = null;
  extraService: unknown = null;
  subTotal: unknown = null;
  tax = 0;
  total = 0;
  couponCode: unknown = null;
  couponAmount: unknown = null;
  commissionCharge: number | null = null;
  commissionAmount: unknown = null;
  transactionId: unknown = null;
  orderNote: unknown = null;
  manualPaymentImage: unknown = null;

  static fromJson(json: unknown): MyOrder {
    const o = asObject(json, 'order');
    const r = new MyOrder();
    // The helpers' results are not used: they write into r, which is why it is created first with
    // its defaults.
    readOrderCore(o, r);
    readOrderPlace(o, r);
    r.packageFee = optAny(o, 'package_fee');
    r.extraService = optAny(o, 'extra_service');
    r.subTotal = optAny(o, 'sub_total');
    // Tax and total are the amounts that must be present as numbers; without either the order
    // fails to decode.
    r.tax = reqNum(o, 'tax');
    r.total = reqNum(o, 'total');
    r.couponCode = optAny(o, 'coupon_code');
    r.couponAmount = optAny(o, 'coupon_amount');
    r.commissionCharge = optInt(o, 'commission_charge');
    r.commissionAmount = optAny(o, 'commission_amount');
    r.transactionId = optAny(o, 'transaction_id');
    r.orderNote = optAny(o, 'order_note');
    r.manualPaymentImage = optAny(o, 'manual_payment_image');
    return r;
  }

  toJson(): JsonObject {
    return orderFieldsJson(this);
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
    // One order that fails to decode fails the whole list.
    const rows = reqList(o, 'my_orders').map(MyOrder.fromJson);
    return new MyordersListModel(rows, reqInt(o, 'user_id'));
  }

  toJson(): JsonObject {
    return { my_orders: this.myOrders.map((r) => r.toJson()), user_id: this.userId };
  }
}
