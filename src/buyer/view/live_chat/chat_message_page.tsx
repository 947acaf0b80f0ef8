/*
 * Ties the shared chat room to one messages holder class: it passes on the ids, the title and a
 * delete-all action, and keeps no state itself.
 */
import type { HolderClass } from '@/shared/utils/registry';
import { ChatMessagesService } from '@/buyer/service/live_chat/chat_messages_service';
import type { ChatMessagesBase } from '@/buyer/service/live_chat/chat_messages_base';
import { ChatRoom } from './chat_room';

const side: HolderClass<ChatMessagesBase> = ChatMessagesService;

/**
 * ChatRoom calls this with the holder it looked up through `side`, which is why the cast to
 * ChatMessagesService holds.
 */
const deleteAll = (holder: ChatMessagesBase, partnerId: unknown) =>
  (holder as ChatMessagesService).markMessagesAsDeleted(null, partnerId);

/** The buyer's (or the administrator's) conversation with one seller. */
export function ChatMessagePage({
  partnerId,
  myUserId,
  partnerName,
}: {
  partnerId: number;
  myUserId: number;
  partnerName: string | null | undefined;
}) {
  return (
    <ChatRoom
      className="chat-message-page"
      holderClass={side}
      partnerId={partnerId}
      myUserId={myUserId}
      partnerName={partnerName ?? ''}
      onDeleteAll={(holder) => deleteAll(holder, partnerId)}
    />
  );
}
