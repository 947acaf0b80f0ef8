/*
 * Opens the chat room shared with the buyer side for one seller conversation, supplying the
 * supplier's message service as its holder class and an empty string when the partner has no name.
 */
import type { HolderClass } from '@/shared/utils/registry';
import { ChatRoom } from '@/buyer/view/live_chat/chat_room';
import type { ChatMessagesBase } from '@/buyer/service/live_chat/chat_messages_base';
import { ChatMessagesService } from '@/supplier/services/live_chat/chat_messages_service';

/**
 * The annotation checks that the supplier service fits the base holder class before it reaches
 * ChatRoom.
 */
const side: HolderClass<ChatMessagesBase> = ChatMessagesService;

/** The seller's conversation with one buyer; `title` is kept for the callers and not shown. */
export function ChatMessagePage({
  partnerId,
  myUserId,
  partnerName,
}: {
  title: string | null | undefined;
  partnerId: number;
  myUserId: number;
  partnerName: string | null | undefined;
}) {
  return (
    <ChatRoom
      className="supplier-chat-message-page"
      holderClass={side}
      partnerId={partnerId}
      myUserId={myUserId}
      partnerName={partnerName ?? ''}
      closeKeyboardOnSend
    />
  );
}
