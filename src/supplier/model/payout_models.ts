/*
 * Decodes the seller's payout answers: a page of history rows, and one request in full with its
 * receipt picture. `PayoutHistoryModel` unwraps `payment_history` and `PaymentHistory` maps its
 * rows and links; `PayoutDetailsModel` reads one record twice, once for the receipt and once for
 * the rest. Decoding is all or nothing, as no error is caught here and a single bad row fails its
 * page. The creation time is kept both parsed and as written. `shownValue` turns loosely typed
 * values into text.
 */
import {
  asObject,
  DecodeError,
  isObject,
  optAny,
  optBool,
  optInt,
  optString,
  reqList,
  reqObject,
  reqString,
  type JsonObject,
} from '@/shared/utils/json_decode';

function reqDate(o: JsonObject, k: string): Date {
  const text = reqString(o, k);
  const d = new Date(text);
  // `new Date` does not throw on text such as "yesterday"; it returns an invalid date whose time
  // is NaN, so the check has to be made here.
  if (Number.isNaN(d.getTime())) throw new DecodeError(`${k}: not a date`);
  return d;
}

/** One payout request of the history table. */
export class PayoutRow {
  constructor(
    public id: number | null,
    public sellerId: number | null,
    public amount: number | null,
    public paymentGateway: string | null,
    public paymentReceipt: string | null,
    public sellerNote: string | null,
    public adminNote: unknown,
    public status: number | null,
    public createdAt: Date,
    public updatedAt: Date,
    /** `created_at` as the backend wrote it; its date is the one shown. */
    public createdAtText = '',
  ) {}

  static fromJson(json: unknown): PayoutRow {
    const o = asObject(json, 'payout row');
    // `created_at` is read twice, as a Date and as text, since a Date alone would lose the written
    // form: "09:30:00.000000Z" comes back as "09:30:00.000Z".
    return new PayoutRow(
      optInt(o, 'id'),
      optInt(o, 'seller_id'),
      optInt(o, 'amount'),
      optString(o, 'payment_gateway'),
      optString(o, 'payment_receipt'),
      optString(o, 'seller_note'),
      optAny(o, 'admin_note'),
      optInt(o, 'status'),
      reqDate(o, 'created_at'),
      reqDate(o, 'updated_at'),
      reqString(o, 'created_at'),
    );
  }

  toJson(): JsonObject {
    // The dates go out in ISO form from the parsed values; `createdAtText` is not written.
    return {
      id: this.id,
      seller_id: this.sellerId,
      amount: this.amount,
      payment_gateway: this.paymentGateway,
      payment_receipt: this.paymentReceipt,
      seller_note: this.sellerNote,
      admin_note: this.adminNote,
      status: this.status,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

export interface PageLink {
  url: string | null;
  label: string | null;
  active: boolean | null;
}

/** The page envelope of the history answer; only `data` drives the table. */
export class PaymentHistory {
  constructor(
    public data: PayoutRow[],
    public links: PageLink[],
    public currentPage: number | null,
    public lastPage: number | null,
    public total: number | null,
    public nextPageUrl: unknown,
  ) {}

  static fromJson(json: unknown): PaymentHistory {
    const o = asObject(json, 'payment_history');
    // `fromJson` can be passed bare since it does not use `this`; the index that `map` adds is
    // ignored.
    const data = reqList(o, 'data').map(PayoutRow.fromJson);
    const links = reqList(o, 'links').map((l) => {
      const lo = asObject(l, 'link');
      return { url: optString(lo, 'url'), label: optString(lo, 'label'), active: optBool(lo, 'active') };
    });
    // The results are dropped, so these reads matter just for the error a decoder raises on a
    // value it refuses.
    for (const k of ['from', 'per_page', 'to']) optInt(o, k);
    for (const k of ['first_page_url', 'last_page_url', 'path']) optString(o, k);
    return new PaymentHistory(
      data,
      links,
      optInt(o, 'current_page'),
      optInt(o, 'last_page'),
      optInt(o, 'total'),
      optAny(o, 'next_page_url'),
    );
  }
}

export class PayoutHistoryModel {
  constructor(public paymentHistory: PaymentHistory) {}

  static fromJson(json: unknown): PayoutHistoryModel {
    const o = asObject(json, 'history answer');
    return new PayoutHistoryModel(PaymentHistory.fromJson(reqObject(o, 'payment_history')));
  }
}

export interface ReceiptImage {
  imageId: number | null;
  path: string | null;
  imgUrl: string | null;
  imgAlt: string | null;
}

/** One payout request in full. */
export class PayoutDetails {
  constructor(
    public id: number | null,
    public sellerId: number | null,
    public amount: unknown,
    public paymentGateway: string | null,
    public sellerNote: string | null,
    public adminNote: unknown,
    public status: string | null,
    public createdAt: Date,
    public updatedAt: Date,
    /** `created_at` as the backend wrote it; its date is the one shown. */
    public createdAtText = '',
  ) {}

  static fromJson(json: unknown): PayoutDetails {
    const o = asObject(json, 'payout_details');
    // Unlike in `PayoutRow`, the status is text and the amount any JSON. The receipt is not held
    // here but in `PayoutDetailsModel`.
    return new PayoutDetails(
      optInt(o, 'id'),
      optInt(o, 'seller_id'),
      optAny(o, 'amount'),
      optString(o, 'payment_gateway'),
      optString(o, 'seller_note'),
      optAny(o, 'admin_note'),
      optString(o, 'status'),
      reqDate(o, 'created_at'),
      reqDate(o, 'updated_at'),
      reqString(o, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      seller_id: this.sellerId,
      amount: this.amount,
      payment_gateway: this.paymentGateway,
      seller_note: this.sellerNote,
      admin_note: this.adminNote,
      status: this.status,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

/** The details answer with the receipt read beside the record: a list means none. */
export class PayoutDetailsModel {
  constructor(
    public payoutDetails: PayoutDetails,
    public receipt: ReceiptImage | null,
  ) {}

  static fromJson(json: unknown): PayoutDetailsModel {
    const o = asObject(json, 'details answer');
    const d = reqObject(o, 'payout_details');
    const raw = optAny(d, 'payment_receipt');
    // A value that `isObject` turns down leaves null instead of failing. Once it is an object, its
    // fields go through the strict readers, so a text `image_id` fails the answer.
    let receipt: ReceiptImage | null = null;
    if (isObject(raw)) {
      receipt = {
        imageId: optInt(raw, 'image_id'),
        path: optString(raw, 'path'),
        imgUrl: optString(raw, 'img_url'),
        imgAlt: optString(raw, 'img_alt'),
      };
    }
    return new PayoutDetailsModel(PayoutDetails.fromJson(d), receipt);
  }
}

/** The text shown for a value held as any JSON: null stays empty, the rest as written. */
export function shownValue(v: unknown, whenNull = ''): string {
  // Null and undefined take `whenNull`, which a caller may set to a mark such as "-".
  if (v === null || v === undefined) return whenNull;
  // Strings are returned bare because `JSON.stringify` would add quotes; 42 gives "42" and an
  // object gives its JSON, such as {"text":"x"}.
  return typeof v === 'string' ? v : JSON.stringify(v);
}
