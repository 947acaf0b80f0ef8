import {
  asObject,
  DecodeError,
  isObject,
  optInt,
  optList,
  optString,
  reqString,
  type JsonObject,
} from '@/shared/utils/json_decode';

// Conversation list records of both sides: the rows and the partner's user record.

/** A partner's user record; the two sides' records have the same keys. */
interface UserRecord {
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
/** The buyer of a seller's conversation. */
export type BuyerList = UserRecord;

function reqTime(o: JsonObject, k: string): Date {
  const d = new Date(reqString(o, k));
  if (Number.isNaN(d.getTime())) throw new DecodeError(`${k} is not a time`);
  return d;
}

export function decodePartner(v: unknown): SellerList | BuyerList {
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

export function partnerToJson(p: SellerList | BuyerList): JsonObject {
  return { ...p.raw, created_at: p.createdAt.toISOString(), updated_at: p.updatedAt.toISOString() };
}

/** What both row kinds share: the partner and the texts the screens do not read. */
export interface ConversationRow {
  partner: SellerList | BuyerList | null;
  dateTimeStr: string | null;
  dateHumanReadable: unknown;
  imageUrl: string | null;
  senderProfileImage: unknown;
}

export interface ChatSellerList extends ConversationRow {
  sellerId: number | null;
  partner: SellerList | null;
}

export interface ChatBuyerList extends ConversationRow {
  buyerId: number | null;
  partner: BuyerList;
}

function rowTexts(o: JsonObject): Omit<ConversationRow, 'partner'> {
  return {
    dateTimeStr: optString(o, 'date_time_str'),
    dateHumanReadable: o.date_human_readable ?? null,
    imageUrl: optString(o, 'image_url'),
    senderProfileImage: o.sender_profile_image ?? null,
  };
}

export function decodeChatSellerList(v: unknown): ChatSellerList {
  const o = asObject(v, 'conversation');
  // The administrator's rows carry the partner under `buyer_list`.
  const partnerJson = o.buyer_list ?? o.seller_list ?? null;
  return {
    sellerId: optInt(o, 'seller_id'),
    partner: partnerJson === null ? null : decodePartner(partnerJson),
    ...rowTexts(o),
  };
}

export function decodeChatBuyerList(v: unknown): ChatBuyerList {
  const o = asObject(v, 'conversation');
  if (o.buyer_list === undefined || o.buyer_list === null) throw new DecodeError('buyer_list is missing');
  return { buyerId: optInt(o, 'buyer_id'), partner: decodePartner(o.buyer_list), ...rowTexts(o) };
}

/** A picture entry: an object with `img_url`, or a list for a partner without a picture. */
export type PictureEntry = JsonObject | unknown[];

// A picture that is neither shows the default avatar rather than failing the whole list.
function decodePicture(v: unknown): PictureEntry {
  return Array.isArray(v) || isObject(v) ? v : [];
}

export interface BuyerChatListModel {
  chatSellerLists: ChatSellerList[];
  /** Not part of the buyer's model; read beside it from the same answer. */
  sellerImage: PictureEntry[];
}

export interface SupplierChatListModel {
  chatBuyerLists: ChatBuyerList[];
  buyerImage: PictureEntry[];
}

export function decodeBuyerChatList(json: unknown): BuyerChatListModel {
  const o = asObject(json, 'answer');
  return {
    chatSellerLists: optList(o, 'chat_seller_lists', decodeChatSellerList) ?? [],
    sellerImage: Array.isArray(o.seller_image) ? o.seller_image.map(decodePicture) : [],
  };
}

export function decodeSupplierChatList(json: unknown): SupplierChatListModel {
  const o = asObject(json, 'answer');
  return {
    chatBuyerLists: optList(o, 'chat_buyer_lists', decodeChatBuyerList) ?? [],
    buyerImage: optList(o, 'buyer_image', decodePicture) ?? [],
  };
}

/** The picture's address, or null where the screens show the default avatar. */
export function pictureUrl(entry: PictureEntry | undefined): string | null {
  if (entry === undefined || Array.isArray(entry)) return null;
  const url = entry.img_url;
  return typeof url === 'string' && url !== '' ? url : null;
}
