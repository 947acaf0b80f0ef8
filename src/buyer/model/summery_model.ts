import {
  asObject,
  DecodeError,
  optAny,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
  reqList,
  reqObject,
  type JsonObject,
} from '@/shared/utils/json_decode';
import { AdditionalService, IncludeService } from '@/shared/model/service_attributes_model';

/** The service of a summary line: always the plain `title`, whatever the language. */
export class SummeryServiceOfCartItem {
  constructor(
    public id: number | null,
    public title: string | null,
  ) {}

  static fromJson(json: unknown): SummeryServiceOfCartItem {
    const o = asObject(json, 'summary service');
    return new SummeryServiceOfCartItem(optInt(o, 'id'), optString(o, 'title'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** A number of cleaners as text ("3"); 1 when absent; anything else fails the answer. */
function cleanersOf(o: JsonObject): number {
  const v = optAny(o, 'cleanersQty');
  if (v === null) return 1;
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) throw new DecodeError('cleanersQty is not a whole number text');
  return Number(v);
}

/** One checkout-summary line, one per cart line. */
export class SummeryItem {
  constructor(
    public id: number | null,
    public serviceId: number | null,
    public quantity: number | null,
    public service: SummeryServiceOfCartItem,
    public serviceIncludes: IncludeService[],
    public serviceAdditionals: AdditionalService[],
    public taxValue: number,
    public tax: number,
    /** The rate as received, for its label ("0.0" when absent). */
    public taxText: string,
    public isCleanersQty: boolean,
    public cleanersQty: number,
  ) {}

  static fromJson(json: unknown): SummeryItem {
    const o = asObject(json, 'summary line');
    optInt(o, 'cart_id');
    optString(o, 'item_hash');
    optNum(o, 'service_price');
    optString(o, 'body_order');
    const tax = optNum(o, 'tax');
    return new SummeryItem(
      optInt(o, 'id'),
      optInt(o, 'service_id'),
      optInt(o, 'quantity'),
      SummeryServiceOfCartItem.fromJson(reqObject(o, 'service')),
      optList(o, 'service_includes', IncludeService.fromJson) ?? [],
      optList(o, 'service_additionals', AdditionalService.fromJson) ?? [],
      optNum(o, 'taxValue') ?? 0,
      tax ?? 0,
      tax === null ? '0.0' : String(tax),
      optBool(o, 'isCleanersQty') ?? false,
      cleanersOf(o),
    );
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** The text of a value as received: 10 gives "10", 12.5 gives "12.5". */
function asReceived(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A coupon offered to the buyer; its discount is only shown, never counted. */
export class CouponItem {
  constructor(
    public code: string,
    public discount: string,
  ) {}

  static fromJson(json: unknown): CouponItem {
    const o = asObject(json, 'coupon');
    return new CouponItem(optString(o, 'code') ?? '', asReceived(optAny(o, 'discount')));
  }

  toJson(): JsonObject {
    return { code: this.code };
  }
}

/** The answer of the checkout summary. */
export class SummeryModel {
  constructor(
    public items: SummeryItem[],
    public couponsAvailable: CouponItem[],
    public walletBalance: number,
  ) {}

  static fromJson(json: unknown): SummeryModel {
    const o = asObject(json, 'summary');
    return new SummeryModel(
      reqList(o, 'items').map(SummeryItem.fromJson),
      reqList(o, 'coupons_available').map(CouponItem.fromJson),
      optNum(o, 'wallet_balance') ?? 0,
    );
  }

  toJson(): JsonObject {
    return { items: this.items.map((i) => i.toJson()) };
  }
}
