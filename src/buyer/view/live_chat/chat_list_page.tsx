/*
 * Draws the conversation list page and opens a room when a row is tapped. The list itself comes
 * from the ChatListService holder and is drawn by ChatListView; this page supplies the header, the
 * retry and the tap. One flag, adminMode, picks both the header and what the mount effect does:
 * hold the chat button off, or fetch credentials and register for push after a delay.
 */
import { useEffect } from 'react';
import { pushClient } from '@/platform/push_client';
import { AppRouter } from '@/shared/utils/app_router';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { debugLog } from '@/shared/utils/debug_log';
import { ChatListService } from '@/buyer/service/live_chat/chat_list_service';
import { ChatMessagesService } from '@/buyer/service/live_chat/chat_messages_service';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { rememberInterestUser } from '@/buyer/service/push_interests';
import type { ChatListBase } from '@/buyer/service/live_chat/chat_list_base';
import type { ConversationRow } from '@/buyer/service/live_chat/chat_list_model';
import { checkForInitialMessage, onMessageReceivedInTheForeground } from '@/buyer/view/landing_setup';
import { SettingsHelper } from '@/buyer/view/tabs/settings/settings_helper';
import { ChatMessagePage, OPENED_NEXT } from '@/lazy_screens';
import { askFirstPageAhead, ChatListTitle, ChatListView } from './chat_list_view';
import { usePreloadNext } from '@/shared/utils/screen_preload';

/**
 * Counted from the mount in administrator mode; a page left sooner never registers.
 */
export const ADMIN_PUSH_DELAY_MS = 2000;

/** The administrator's push registration: the foreground handler, the opening message, the own-id interest. */
export async function registerAdminPush(): Promise<void> {
  const push = pushClient();
  // A message whose handling fails is dropped here, so it raises no unhandled rejection.
  await push.onMessageReceivedInTheForeground((m) => void onMessageReceivedInTheForeground(m).catch(() => undefined));
  await checkForInitialMessage();
  const userId = await PrefData.getUserId();
  // Without a stored user id the handler above stays registered, but no interest is added.
  if (userId === null) return;
  rememberInterestUser(userId);
  await push.addDeviceInterest(String(userId));
}

async function openRoom(ctx: ScreenContext, row: ConversationRow): Promise<void> {
  const partnerId = row.partner?.id;
  // A partner without an id has no conversation to open.
  if (typeof partnerId !== 'number') return;
  // The first page is on its way while the room's screen comes.
  const ahead = askFirstPageAhead(lookup(ChatMessagesService), partnerId);
  // The page request is already running during this read, so the two overlap. With no stored id
  // the room stays closed, though the request has gone out.
  const myUserId = await PrefData.getUserId();
  if (myUserId === null) return;
  // The 100 ms cap runs from the call above, not from here: if the id took 30 ms to read, at most
  // 70 ms are left to wait.
  await ahead;
  await AppRouter.goToNextScreen(
    ctx,
    <ChatMessagePage partnerId={partnerId} myUserId={myUserId} partnerName={row.partner?.name ?? ''} />,
  );
}

/**
 * The buyer's conversations; in administrator mode the chat-only account's home,
 * with logout and refresh in place of the back control.
 */
export function ChatListPage({ adminMode = false }: { adminMode?: boolean }) {
  usePreloadNext(OPENED_NEXT.chatList);
  const admin = adminMode;
  const ctx = useScreenContext();
  const holder = useHolder(ChatListService);

  // The cleanup must mirror the branch taken: the buyer's page gives the chat button back when it
  // goes, while administrator mode never touches it.
  useEffect(() => {
    if (!admin) {
      chatButtonService.setShowingFalse();
      return () => chatButtonService.setShowingTrue();
    }
    void lookup(ChatMessagesService).fetchPusherCredential();
    const timer = setTimeout(() => {
      void registerAdminPush().catch((e) => debugLog('push registration failed', (e as Error)?.message));
    }, ADMIN_PUSH_DELAY_MS);
    // This stops only a registration that has not begun; one already running goes on after the
    // page is gone.
    return () => clearTimeout(timer);
  }, [admin]);

  // Serves both as the administrator's refresh button and as the retry of a failed load in either
  // mode.
  const refresh = () => void lookup(ChatListService).fetchChatList(ctx);
  const header = admin ? (
    <div className="chat-list__admin">
      {/* These two stay in English in every language. */}
      <button type="button" className="chat-list__admin-btn" onClick={() => SettingsHelper.logoutPopup(ctx)}>
        logout
      </button>
      <button type="button" className="chat-list__admin-btn" onClick={refresh}>
        refresh
      </button>
    </div>
  ) : (
    <ChatListTitle onBack={() => void AppRouter.goBack(ctx)} />
  );

  return (
    <ChatListView
      holder={holder as unknown as ChatListBase<ConversationRow, unknown>}
      className="chat-list-page"
      header={header}
      emptyKey="no_active_conversation"
      onOpen={(row) => void openRoom(ctx, row)}
      onRetry={refresh}
    />
  );
}
