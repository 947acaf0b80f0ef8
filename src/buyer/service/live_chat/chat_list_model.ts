import {
  asObject,
  DecodeError,
  isObject,
  optAny,
  optInt,
  optList,
  optObject,
  optString,
  reqString,
  tryDecode,
  type JsonObject,
} from '@/shared/utils/json_decode';

// The buyer's conversation list answer, and the records both sides' lists are made of.

/** A partner's user record; the two sides' records have the same keys. */
export interface UserRecord {
  id: number | null;
  name: string | null;
  email: string | null;
  username: string | null;
  phone: string | null;
  image: string | null;
  userType: number | null;
  createdAt: Date;
  updatedAt: Date;
  /** Every other key as it came, written back unchanged. */
  raw: JsonObject;
}

/** The seller of a buyer's conversation. */
export type SellerList = UserRecord;

function reqTime(o: JsonObject, k: string): Date {
  const d = new Date(reqString(o, k));
  if (Number.isNaN(d.getTime())) throw new DecodeError(`${k} is not a time`);
  return d;
}

export function decodePartner(v: unknown): UserRecord {
  const o = asObject(v, 'partner');
  return {
    id: optInt(o, 'id'),
    name: optString(o, 'name'),
    email: optString(o, 'email'),
    username: optString(o, 'username'),
    phone: optString(o, 'phone'),
    image: optString(o, 'image'),
    userType: optInt(o, 'user_type'),
    createdAt: reqTime(o, 'created_at'),
    updatedAt: reqTime(o, 'updated_at'),
    raw: o,
  };
}

export function partnerToJson(p: UserRecord): JsonObject {
  return { ...p.raw, created_at: p.createdAt.toISOString(), updated_at: p.updatedAt.toISOString() };
}

/** What both row kinds share: the partner and the texts the screens do not read. */
export interface ConversationRow {
  partner: UserRecord | null;
  dateTimeStr: string | null;
  dateHumanReadable: unknown;
  imageUrl: string | null;
  senderProfileImage: unknown;
}

export interface ChatSellerList extends ConversationRow {
  sellerId: number | null;
  partner: SellerList | null;
}

export function rowTexts(o: JsonObject): Omit<ConversationRow, 'partner'> {
  return {
    dateTimeStr: optString(o, 'date_time_str'),
    dateHumanReadable: optAny(o, 'date_human_readable'),
    imageUrl: optString(o, 'image_url'),
    senderProfileImage: optAny(o, 'sender_profile_image'),
  };
}

export function decodeChatSellerList(v: unknown): ChatSellerList {
  const o = asObject(v, 'conversation');
  // The administrator's rows carry the partner under `buyer_list`.
  return {
    sellerId: optInt(o, 'seller_id'),
    partner: optObject(o, 'buyer_list', decodePartner) ?? optObject(o, 'seller_list', decodePartner),
    ...rowTexts(o),
  };
}

/** A picture entry: an object with `img_url`, or a list for a partner without a picture. */
export type PictureEntry = JsonObject | unknown[];

// A picture that is neither shows the default avatar rather than failing the whole list.
export function decodePicture(v: unknown): PictureEntry {
  return Array.isArray(v) || isObject(v) ? v : [];
}

/** The buyer's conversation list answer. */
export interface ChatListModel {
  chatSellerLists: ChatSellerList[];
  /** Not part of the buyer's model; read beside it from the same answer. */
  sellerImage: PictureEntry[];
}

export function decodeChatListModel(json: unknown): ChatListModel {
  const o = asObject(json, 'answer');
  return {
    chatSellerLists: optList(o, 'chat_seller_lists', decodeChatSellerList) ?? [],
    sellerImage: optList(o, 'seller_image', decodePicture) ?? [],
  };
}

/** The picture's address, or null where the screens show the default avatar. */
export function pictureUrl(entry: PictureEntry | undefined): string | null {
  if (entry === undefined || Array.isArray(entry)) return null;
  // An address of the wrong type shows the default avatar, like a missing one.
  const url = tryDecode(() => optString(entry, 'img_url'));
  return url !== null && url !== '' ? url : null;
}
