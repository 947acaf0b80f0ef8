import { publishPush } from '../../../buyer/service/push_notification_service';
import { ChatMessagesBase } from '../../../buyer/service/live_chat/chat_messages_base';
import { CHAT_PUSH_TITLE, chatPushBody } from '../../../buyer/service/live_chat/chat_messages_service';

/** The seller's open conversation with a buyer. */
export class ChatMessagesService extends ChatMessagesBase {
  protected readonly chatPath = '/seller/chat';
  protected readonly fallbackSenderName = 'seller';
  protected readonly credentialsNeedLogin = false;

  protected publishChatPush(partnerId: number | string, senderName: string, text: string): Promise<void> {
    return this.sendMessageNotificationToBuyer(partnerId, senderName, text);
  }

  sendMessageNotificationToBuyer(buyerId: number | string, senderName: string, text: string): Promise<void> {
    return publishPush(buyerId, CHAT_PUSH_TITLE + senderName, chatPushBody(text));
  }
}
