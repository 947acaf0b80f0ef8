/*
 * Decodes a service's included items, extras and benefits, writes them back, and supplies the
 * editable rows and delete settings for changing them. The record classes share a base that reads
 * and writes the ids and dates, and each adds its own keys. Texts exist once per language and are
 * kept as arrays whose positions follow one suffix list, which reading and writing both use.
 * Decoded records may hold null, while editable rows hold plain text.
 */
import { ImageUrl } from '@/shared/model/image_url';
import {
  asObject,
  optAny,
  optInt,
  optList,
  optObject,
  optString,
  type JsonObject,
  type JsonOut,
} from '@/shared/utils/json_decode';
import type { PickedFile } from '@/platform/media_picker';

/**
 * The position in this list is the index into every titles array, and '' stands for the key
 * without a suffix. Changing the order would put texts under the wrong language, and a new suffix
 * also needs a sixth place in the editable row.
 */
const LANGS = ['', '_ar', '_hi', '_ru', '_ur'] as const;

/**
 * Gives '' for a missing text, unlike the record decoders below, which keep null.
 */
function titlesOf(o: JsonObject, key: string): string[] {
  return LANGS.map((l) => optString(o, `${key}${l}`) ?? '');
}

/**
 * The result has all five keys even for a short array: 'benifits' with ['Fast'] gives benifits
 * 'Fast' and null for benifits_ar and the other three.
 */
function titleMap(key: string, titles: Array<string | null>): JsonObject {
  return Object.fromEntries(LANGS.map((l, i) => [`${key}${l}`, titles[i] ?? null]));
}

/** A whole number written as text ("3"); null for anything else. */
export function parseWholeText(v: unknown): number | null {
  // A sign and surrounding spaces are accepted, so " +3 " gives 3 and "-2" gives -2; "3.0" and ""
  // give null, as does the number 3, because it is not text.
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) return null;
  const n = Number(v.trim());
  // Digits too long to be held exactly are refused instead of being rounded silently.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * An empty string counts as no picture here; passing it on would fail, as the picture decoder
 * accepts only an object.
 */
function picture(v: unknown): ImageUrl | null {
  if (v === null || v === undefined || v === '') return null;
  return ImageUrl.fromJson(v);
}

export class ServiceHead {
  constructor(
    public id: number | null,
    public title: string | null,
    public image: string | null,
  ) {}

  /**
   * Takes an object that has already been checked, unlike the row decoders, which check their own
   * input.
   */
  static fromJson(o: JsonObject): ServiceHead {
    return new ServiceHead(optInt(o, 'id'), optString(o, 'title'), optString(o, 'image'));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, image: this.image };
  }
}

/** The keys every attribute row (included item, extra, benefit) carries around its own. */
class AttributeRow {
  id: number | null = null;
  serviceId: number | null = null;
  sellerId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  /**
   * Each subclass decoder must call this on its new row, otherwise the ids and dates stay null.
   */
  protected readRow(o: JsonObject): void {
    this.id = optInt(o, 'id');
    this.serviceId = optInt(o, 'service_id');
    this.sellerId = optInt(o, 'seller_id');
    this.createdAt = optString(o, 'created_at');
    this.updatedAt = optString(o, 'updated_at');
  }

  /**
   * The subclass's keys go between the ids and the dates. They must not reuse a shared name: they
   * would replace an id, or be replaced by a date.
   */
  protected rowJson(own: JsonObject): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      seller_id: this.sellerId,
      ...own,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One included item; the cart summary reads the same record. */
export class IncludeService extends AttributeRow {
  /** English, Arabic, Hindi, Russian, Urdu; null where missing. */
  titles: Array<string | null> = [];
  price: number | null = null;
  /** From `final_quantity`; 1 when that is missing or unreadable. */
  quantity = 1;
  /** Null when the quantity fell back to 1 or the flag was unreadable. */
  isCleanersQty: boolean | null = null;
  /** True when `final_quantity` gave the quantity. */
  hasFinalQuantity = false;
  /** The stored `include_service_quantity` when it is a whole number. */
  storedQuantity: number | null = null;

  static fromJson(json: unknown): IncludeService {
    const o = asObject(json, 'include_service');
    const r = new IncludeService();
    r.readRow(o);
    r.titles = LANGS.map((l) => optString(o, `include_service_title${l}`));
    r.price = optInt(o, 'include_service_price');
    const q = parseWholeText(optAny(o, 'final_quantity'));
    const flag = optAny(o, 'isCleanersQty');
    // The quantity and the flag are accepted together or not at all. With "3" and no flag the
    // quantity is 3 and the flag false; with "3" and the flag "yes" the defaults stay, so the
    // quantity is 1 and the flag null.
    if (q !== null) {
      if (flag === null) {
        r.quantity = q;
        r.isCleanersQty = false;
        r.hasFinalQuantity = true;
      } else if (typeof flag === 'boolean') {
        r.quantity = q;
        r.isCleanersQty = flag;
        r.hasFinalQuantity = true;
      }
    }
    const stored = optAny(o, 'include_service_quantity');
    r.storedQuantity = typeof stored === 'number' && Number.isInteger(stored) ? stored : null;
    return r;
  }

  /** The quantity an edit starts from: the final one, else the stored one, else 1. */
  editQuantity(): number {
    // For example, without a usable final quantity a stored 5 gives 5 here, although the quantity
    // field itself holds 1.
    if (this.hasFinalQuantity) return this.quantity;
    return this.storedQuantity ?? 1;
  }

  toJson(): JsonObject {
    return this.rowJson({
      ...titleMap('include_service_title', this.titles),
      include_service_price: this.price,
      include_service_quantity: this.quantity,
    });
  }
}

/** One paid extra; the cart summary reads the same record. */
export class AdditionalService extends AttributeRow {
  titles: Array<string | null> = [];
  price: number | null = null;
  quantity: number | null = null;
  image: string | null = null;
  imageUrl: ImageUrl | null = null;

  static fromJson(json: unknown): AdditionalService {
    const o = asObject(json, 'additional_service');
    const r = new AdditionalService();
    r.readRow(o);
    r.titles = LANGS.map((l) => optString(o, `additional_service_title${l}`));
    r.price = optInt(o, 'additional_service_price');
    r.quantity = optInt(o, 'additional_service_quantity');
    r.image = optString(o, 'additional_service_image');
    r.imageUrl = picture(optAny(o, 'additional_service_image_url'));
    return r;
  }

  /**
   * The decoded picture object is not written, only the image value beside it.
   */
  toJson(): JsonObject {
    return this.rowJson({
      ...titleMap('additional_service_title', this.titles),
      additional_service_price: this.price,
      additional_service_quantity: this.quantity,
      additional_service_image: this.image,
    });
  }
}

export class ServiceBenifit extends AttributeRow {
  texts: Array<string | null> = [];

  static fromJson(json: unknown): ServiceBenifit {
    const o = asObject(json, 'service_benifit');
    const r = new ServiceBenifit();
    r.readRow(o);
    r.texts = LANGS.map((l) => optString(o, `benifits${l}`));
    return r;
  }

  toJson(): JsonObject {
    return this.rowJson({
      ...titleMap('benifits', this.texts),
    });
  }
}

/** A service's included items, extras and benefits; a missing part stays absent (null). */
export class ServiceAttributesModel {
  constructor(
    public service: ServiceHead | null = null,
    public includeService: IncludeService[] | null = null,
    public additionalService: AdditionalService[] | null = null,
    public serviceBenifit: ServiceBenifit[] | null = null,
  ) {}

  static fromJson(json: unknown): ServiceAttributesModel {
    const o = asObject(json, 'attributes');
    return new ServiceAttributesModel(
      optObject(o, 'service', ServiceHead.fromJson),
      optList(o, 'include_service', IncludeService.fromJson),
      optList(o, 'additional_service', AdditionalService.fromJson),
      optList(o, 'service_benifit', ServiceBenifit.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonOut = {};
    // Only null parts are skipped. An empty list is truthy and is written as [], which keeps "no
    // rows" distinct from "part absent".
    if (this.service) out.service = this.service.toJson();
    if (this.includeService) out.include_service = this.includeService.map((r) => r.toJson());
    if (this.additionalService) out.additional_service = this.additionalService.map((r) => r.toJson());
    if (this.serviceBenifit) out.service_benifit = this.serviceBenifit.map((r) => r.toJson());
    return out;
  }
}

/**
 * One counter serves all editable rows, so keys do not repeat between the three kinds while the
 * module stays loaded. They start again at 1 on a reload and must not be stored as ids.
 */
let rowKeys = 0;
const nextRowKey = () => ++rowKeys;

/** One editable row of the attribute editor (included item, extra or benefit). */
export class Attribute {
  /** English, Arabic, Hindi, Russian, Urdu. */
  titles: string[] = ['', '', '', '', ''];
  /**
   * Price and quantity are held as text and start empty, so code that needs a number has to
   * convert them and handle ''.
   */
  price = '';
  quantity = '';
  pickedImage: PickedFile | null = null;
  id: string | null = null;
  existingImage: ImageUrl | null = null;
  /** A stable key for the screen's list. */
  readonly key = nextRowKey();

  static fromTitles(titles: Array<string | null>): Attribute {
    const a = new Attribute();
    // Builds a new array of exactly five texts: null or missing ones become '', extra ones are
    // dropped, and editing the row leaves the decoded record's array unchanged.
    a.titles = [0, 1, 2, 3, 4].map((i) => titles[i] ?? '');
    return a;
  }
}

export enum DeleteType {
  service = 'service',
  include = 'include',
  additional = 'additional',
  benefit = 'benefit',
}

/**
 * The Record type makes the compiler demand an entry for every delete type. The spelling differs
 * between the enum value 'benefit' and the path 'benifit/delete', so one cannot be derived from
 * the other.
 */
export const DELETE_KINDS: Record<DeleteType, { path: string; key: string; done: string }> = {
  [DeleteType.service]: { path: 'delete', key: 'service_id', done: 'service deleted' },
  [DeleteType.include]: { path: 'include/delete', key: 'include_service_id', done: 'include service deleted' },
  [DeleteType.additional]: { path: 'additional/delete', key: 'additional_service_id', done: 'additional service deleted' },
  [DeleteType.benefit]: { path: 'benifit/delete', key: 'benifit_service_id', done: 'benifit service deleted' },
};

export { titlesOf };
