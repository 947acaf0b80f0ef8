import { baseApi } from '@/shared/utils/api_provider';
import { ChatListBase } from '@/buyer/service/live_chat/chat_list_base';
import type { ChatBuyerList, ChatListModel } from './chat_list_model';

/** The buyers a seller has talked with. */
export class ChatListService extends ChatListBase<ChatBuyerList, ChatListModel> {
  decoder() {
    return import('./chat_list_model').then((m) => m.decodeChatListModel);
  }

  async url(): Promise<string> {
    return `${baseApi}/seller/chat/buyer-lists`;
  }

  // The answer counts by its pictures: a list without them reads as no conversation.
  take(model: ChatListModel) {
    if (model.buyerImage.length === 0) return null;
    return { rows: model.chatBuyerLists, pictures: model.buyerImage };
  }
}
