/*
 * Supplies the buyer's side of the conversation list: where to ask, how to decode, and what to
 * take from the answer. fetchList hands each decoded answer to take and passes the result on to
 * the holder.
 */
import { baseApi } from '@/shared/utils/api_provider';
import { PrefData } from '@/shared/utils/pref_data';
import { ChatListBase } from './chat_list_base';
import type { ChatListModel, ChatSellerList } from './chat_list_model';

/** The sellers a buyer has talked with; every conversation of the administrator. */
export class ChatListService extends ChatListBase<ChatSellerList, ChatListModel> {
  decoder() {
    return import('./chat_list_model').then((m) => m.decodeChatListModel);
  }

  async url(): Promise<string> {
    const isAdmin = (await PrefData.logInType()) === 'superAdmin' ? 'true' : 'false';
    return `${baseApi}/user/chat/seller-lists?${new URLSearchParams({ isAdmin }).toString()}`;
  }

  take(model: ChatListModel) {
    // Null means no rows, not a failure: fetchList still reports 'loaded' for it.
    if (model.chatSellerLists.length === 0) return null;
    return { rows: model.chatSellerLists, pictures: model.sellerImage };
  }
}
