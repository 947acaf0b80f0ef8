/*
 * Turns the snake_case JSON of a message page into typed camelCase records.
 * decodeChatMessagesModel is the way in: it checks the outer object and hands messages to
 * decodePage, which decodes the rows one by one. Missing values surface as null at each level, so
 * readers need fallbacks, as loadPage does with messages?.data ?? [].
 */
import {
  asObject,
  optAny,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  optTextOrNum,
  type JsonObject,
} from '@/shared/utils/json_decode';

// The answer of a conversation's message page, shared by the buyer and the seller side.

export interface ChatMessagesLinks {
  url: unknown;
  label: string | null;
  active: boolean | null;
}

export interface ChatMessagesData {
  /**
   * A numeric id is how the holder recognises a row it already has; a row with null here is not
   * caught by that check when a page is appended.
   */
  id: number | null;
  /**
   * Compared strictly with a live entry's sender in sameMessage, so the number 42 and the text
   * '42' would count as different senders.
   */
  fromUser: number | null;
  toUser: number | null;
  sellerId: number | null;
  buyerId: number | null;
  /** Text; a number is taken as it came. Anything else would show as garbage in a bubble. */
  message: string | number | null;
  image: unknown;
  attachmentType: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  dateTimeStr: string | null;
  dateHumanReadable: string | null;
  /**
   * The address a room shows: entryFromRow makes it the entry's attachment.
   */
  imageUrl: string | null;
  senderProfileImage: string | null;
  /**
   * Serves matching only in sameMessage, where a live message may carry this address instead of
   * imageUrl.
   */
  imageUrlMobile: string | null;
}

export interface ChatMessagesPage {
  /**
   * loadPage does not read this; it counts pages with the holder's own currentPage.
   */
  currentPage: number | null;
  data: ChatMessagesData[] | null;
  firstPageUrl: string | null;
  from: number | null;
  lastPage: number | null;
  lastPageUrl: string | null;
  links: ChatMessagesLinks[] | null;
  nextPageUrl: unknown;
  path: string | null;
  perPage: number | null;
  prevPageUrl: unknown;
  to: number | null;
  total: number | null;
}

export interface ChatMessagesModel {
  messages: ChatMessagesPage | null;
}

function decodeLinks(v: unknown): ChatMessagesLinks {
  const o = asObject(v, 'link');
  return { url: optAny(o, 'url'), label: optString(o, 'label'), active: optBool(o, 'active') };
}

export function decodeChatMessagesData(v: unknown): ChatMessagesData {
  const o = asObject(v, 'message');
  return {
    id: optInt(o, 'id'),
    fromUser: optInt(o, 'from_user'),
    toUser: optInt(o, 'to_user'),
    sellerId: optInt(o, 'seller_id'),
    buyerId: optInt(o, 'buyer_id'),
    message: optTextOrNum(o, 'message'),
    image: optAny(o, 'image'),
    attachmentType: optString(o, 'attachment_type'),
    createdAt: optString(o, 'created_at'),
    updatedAt: optString(o, 'updated_at'),
    dateTimeStr: optString(o, 'date_time_str'),
    dateHumanReadable: optString(o, 'date_human_readable'),
    imageUrl: optString(o, 'image_url'),
    senderProfileImage: optString(o, 'sender_profile_image'),
    imageUrlMobile: optString(o, 'image_url_mobile'),
  };
}

/**
 * A list of [null, row] comes out as [row], and [null] as an empty list. When there is no list at
 * all, data stays null instead of becoming empty.
 */
function decodePage(o: JsonObject): ChatMessagesPage {
  return {
    currentPage: optInt(o, 'current_page'),
    // A null in the list is a message the backend could not give: left out, not the whole page.
    data: optList(o, 'data', (v) => (v === null ? null : decodeChatMessagesData(v)))?.filter((d) => d !== null) ?? null,
    firstPageUrl: optString(o, 'first_page_url'),
    from: optInt(o, 'from'),
    lastPage: optInt(o, 'last_page'),
    lastPageUrl: optString(o, 'last_page_url'),
    links: optList(o, 'links', decodeLinks),
    nextPageUrl: optAny(o, 'next_page_url'),
    path: optString(o, 'path'),
    perPage: optInt(o, 'per_page'),
    prevPageUrl: optAny(o, 'prev_page_url'),
    to: optInt(o, 'to'),
    total: optInt(o, 'total'),
  };
}

export function decodeChatMessagesModel(json: unknown): ChatMessagesModel {
  return { messages: optObject(asObject(json, 'answer'), 'messages', decodePage) };
}
