/*
 * Supplies the seller's side of the shared conversation base: the API path, the fallback sender
 * name and the push to the buyer, which publishChatPush hands on unchanged.
 */
import { ChatMessagesBase } from '@/buyer/service/live_chat/chat_messages_base';
import { CHAT_PUSH_TITLE, chatPushBody } from '@/buyer/service/live_chat/chat_messages_service';

/** The seller's open conversation with a buyer. */
export class ChatMessagesService extends ChatMessagesBase {
  readonly chatPath = '/seller/chat';
  readonly fallbackSenderName = 'seller';
  readonly credentialsNeedLogin = false;

  publishChatPush(partnerId: number | string, senderName: string, text: string): Promise<void> {
    return this.sendMessageNotificationToBuyer(partnerId, senderName, text);
  }

  async sendMessageNotificationToBuyer(buyerId: number | string, senderName: string, text: string): Promise<void> {
    // The push module is imported only when a push is sent; the sender name follows the title
    // directly.
    const { publishPush } = await import('@/buyer/service/live_chat/push_notification_service');
    return publishPush(buyerId, CHAT_PUSH_TITLE + senderName, chatPushBody(text));
  }
}
