import type { ScreenContext } from '@/shared/utils/screen_context';
import { ChatMessagesBase } from './chat_messages_base';

export const CHAT_PUSH_TITLE = 'You have received a new message from ';

/** The chat push's body: the text, or "attachment" for a file sent without one. */
export function chatPushBody(text: string): string {
  return text === '' ? 'attachment' : text;
}

/** The buyer's open conversation with a seller (the administrator's too). */
export class ChatMessagesService extends ChatMessagesBase {
  readonly chatPath = '/user/chat';
  readonly fallbackSenderName = 'buyer';
  readonly credentialsNeedLogin = true;

  publishChatPush(partnerId: number | string, senderName: string, text: string): Promise<void> {
    return this.sendMessageNotificationToSeller(partnerId, senderName, text);
  }

  async sendMessageNotificationToSeller(sellerId: number | string, senderName: string, text: string): Promise<void> {
    const { publishPush } = await import('./push_notification_service');
    return publishPush(sellerId, CHAT_PUSH_TITLE + senderName, chatPushBody(text), { withAccept: true });
  }

  markMessagesAsDeleted(_ctx: ScreenContext | null, partnerId: unknown): Promise<boolean | undefined> {
    return this.deleteAll(partnerId);
  }
}
