import { asObject, optInt, optList, reqObject } from '@/shared/utils/json_decode';
import {
  decodePartner,
  decodePicture,
  rowTexts,
  type ConversationRow,
  type PictureEntry,
  type UserRecord,
} from '@/buyer/service/live_chat/chat_list_model';

// The seller's conversation list answer: the buyers talked with and their pictures.

/** The buyer of a seller's conversation. */
export type BuyerList = UserRecord;

export interface ChatBuyerList extends ConversationRow {
  buyerId: number | null;
  partner: BuyerList;
}

export function decodeChatBuyerList(v: unknown): ChatBuyerList {
  const o = asObject(v, 'conversation');
  return { buyerId: optInt(o, 'buyer_id'), partner: decodePartner(reqObject(o, 'buyer_list')), ...rowTexts(o) };
}

/** The seller's conversation list answer. */
export interface ChatListModel {
  chatBuyerLists: ChatBuyerList[];
  buyerImage: PictureEntry[];
}

export function decodeChatListModel(json: unknown): ChatListModel {
  const o = asObject(json, 'answer');
  return {
    chatBuyerLists: optList(o, 'chat_buyer_lists', decodeChatBuyerList) ?? [],
    buyerImage: optList(o, 'buyer_image', decodePicture) ?? [],
  };
}
