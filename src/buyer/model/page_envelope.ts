import { PageLink, pageFieldsJson, requiredList } from '@/shared/model/page_fields';
import { asObject, optAny, optInt, optString, reqNum, reqObject, type JsonObject } from '@/shared/utils/json_decode';

export { PageLink, requiredList };

/**
 * The page object a list answer comes in. Two forms exist: the top-services form has
 * `per_page` and `next_page_url` as text, the filtered-list form `per_page` as a whole number
 * and `next_page_url` of any kind. A value of another type fails the whole answer.
 */
export class PageEnvelope<T extends { toJson(): JsonObject }> {
  currentPage: number | null = null;
  data: T[] = [];
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: PageLink[] = [];
  nextPageUrl: unknown = null;
  path: string | null = null;
  perPage: string | number | null = null;
  prevPageUrl: unknown = null;
  to: number | null = null;
  total: number | null = null;

  static fromJson<T extends { toJson(): JsonObject }>(
    json: unknown,
    decodeRow: (v: unknown) => T,
    form: 'top' | 'filtered',
  ): PageEnvelope<T> {
    const o = asObject(json, 'page');
    const e = new PageEnvelope<T>();
    e.currentPage = optInt(o, 'current_page');
    e.data = requiredList(o, 'data').map(decodeRow);
    e.firstPageUrl = optString(o, 'first_page_url');
    e.from = optInt(o, 'from');
    e.lastPage = optInt(o, 'last_page');
    e.lastPageUrl = optString(o, 'last_page_url');
    e.links = requiredList(o, 'links').map(PageLink.fromJson);
    e.nextPageUrl = form === 'top' ? optString(o, 'next_page_url') : optAny(o, 'next_page_url');
    e.path = optString(o, 'path');
    e.perPage = form === 'top' ? optString(o, 'per_page') : optInt(o, 'per_page');
    e.prevPageUrl = optAny(o, 'prev_page_url');
    e.to = optInt(o, 'to');
    e.total = optInt(o, 'total');
    return e;
  }

  toJson(): JsonObject {
    return pageFieldsJson(this);
  }
}

export { reqObject as requiredObject, reqNum as requiredNumber };

/** A `service_image` entry: an object is a picture record, a list stands for "no picture". */
export function imageEntry<T>(v: unknown, decode: (o: JsonObject) => T): T | null {
  if (Array.isArray(v)) return null;
  return decode(asObject(v, 'service image'));
}
