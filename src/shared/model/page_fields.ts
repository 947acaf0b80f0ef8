/*
 * Holds what paginated list envelopes have in common: decoding their links and writing the
 * envelope back to JSON. Each list's own model supplies the entries, which need only a toJson
 * method to be written here.
 */
import { asObject, optBool, optString, reqList, type JsonObject } from '@/shared/utils/json_decode';

/** One entry of a list envelope's `links`. */
export class PageLink {
  constructor(
    public url: string | null = null,
    public label: string | null = null,
    public active: boolean | null = null,
  ) {}

  static fromJson(json: unknown): PageLink {
    const o = asObject(json, 'link');
    return new PageLink(optString(o, 'url'), optString(o, 'label'), optBool(o, 'active'));
  }

  toJson(): JsonObject {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/**
 * Returns the entries undecoded, so the caller must run its own decoder over them.
 */
export function requiredList(o: JsonObject, key: string): unknown[] {
  return reqList(o, key);
}

type Encodes = { toJson(): JsonObject };

/** The keys of a paginated list envelope, whichever list and however each answer types them. */
export type PageFields = Record<
  | 'currentPage'
  | 'firstPageUrl'
  | 'from'
  | 'lastPage'
  | 'lastPageUrl'
  | 'nextPageUrl'
  | 'path'
  | 'perPage'
  | 'prevPageUrl'
  | 'to'
  | 'total',
  unknown
> & { data: Encodes[]; links: Encodes[] };

/**
 * Only data and links are converted; the other values are copied in whatever kind the model holds,
 * so they must already be fit for JSON.
 */
export function pageFieldsJson(e: PageFields): JsonObject {
  return {
    current_page: e.currentPage,
    data: e.data.map((d) => d.toJson()),
    first_page_url: e.firstPageUrl,
    from: e.from,
    last_page: e.lastPage,
    last_page_url: e.lastPageUrl,
    links: e.links.map((l) => l.toJson()),
    next_page_url: e.nextPageUrl,
    path: e.path,
    per_page: e.perPage,
    prev_page_url: e.prevPageUrl,
    to: e.to,
    total: e.total,
  };
}
