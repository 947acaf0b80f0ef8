/*
 * Shows the seller's conversations by handing the supplier's chat list holder to the list view
 * shared with the buyer side. Tapping a row runs openRoom, which requests the first page of
 * messages, reads the user id and then moves to the room. The page itself fetches on retry only,
 * so whoever opens it must start the first fetch.
 */
import { AppRouter } from '@/shared/utils/app_router';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import type { ChatListBase } from '@/buyer/service/live_chat/chat_list_base';
import type { ConversationRow } from '@/buyer/service/live_chat/chat_list_model';
import { askFirstPageAhead, ChatListTitle, ChatListView } from '@/buyer/view/live_chat/chat_list_view';
import { SupplierChatMessagePage, OPENED_NEXT } from '@/lazy_screens';
import { ChatListService } from '@/supplier/services/live_chat/chat_list_service';
import { ChatMessagesService } from '@/supplier/services/live_chat/chat_messages_service';
import { usePreloadNext } from '@/shared/utils/screen_preload';

async function openRoom(ctx: ScreenContext, row: ConversationRow): Promise<void> {
  const partnerId = row.partner?.id;
  // A row whose partner has no numeric id cannot name a room, so the tap does nothing.
  if (typeof partnerId !== 'number') return;
  // The first page is on its way while the room's screen comes.
  const ahead = askFirstPageAhead(lookup(ChatMessagesService), partnerId);
  // The stored id is read while the message request is already running; without an id the room is
  // not opened.
  const myUserId = await PrefData.getUserId();
  if (myUserId === null) return;
  // Navigation waits here until the early request has resolved.
  await ahead;
  const name = row.partner?.name ?? '';
  await AppRouter.goToNextScreen(
    ctx,
    <SupplierChatMessagePage title={name} partnerId={partnerId} myUserId={myUserId} partnerName={name} />,
  );
}

/** The buyers a seller has talked with; its opener fetches the list first. */
export function ChatListPage() {
  usePreloadNext(OPENED_NEXT.sellerChatList);
  const ctx = useScreenContext();
  const holder = useHolder(ChatListService);
  return (
    <ChatListView
      holder={holder as unknown as ChatListBase<ConversationRow, unknown>}
      className="supplier-chat-list-page"
      header={<ChatListTitle onBack={() => void AppRouter.goBack(ctx)} />}
      emptyKey="no_conversation"
      onOpen={(row) => void openRoom(ctx, row)}
      onRetry={() => void lookup(ChatListService).fetchChatList(ctx)}
    />
  );
}
