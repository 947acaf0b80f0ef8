import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { lookup, useHolder } from '@/shared/utils/registry';
import { NavigationService } from '@/shared/services/navigation_service';
import { RtlService } from '@/shared/services/rtl_service';
import { ChatListService } from '@/buyer/service/live_chat/chat_list_service';
import { ChatListPage } from '@/lazy_screens';
import messageGreen from '@/assets/svg/message-green.svg';
import { watchClearance } from './chat_icon_clearance';
import './chat_icon.css';

/** Loads the buyer's conversations and opens their list above everything else. */
export function openBuyerChatList(): void {
  const key = NavigationService.navigatorKey;
  void lookup(ChatListService).fetchChatList(key.currentContext);
  void key.currentState?.push(<ChatListPage adminMode={false} />);
}

/** The floating chat button laid over every screen while the chat-button holder says so; at the end edge. */
export function ChatIcon() {
  const { t } = useTranslation();
  const rtl = useHolder(RtlService);
  const side = rtl.direction === 'rtl' ? { left: 20 } : { right: 20 };
  const ref = useRef<HTMLButtonElement | null>(null);
  useLayoutEffect(() => (ref.current ? watchClearance(ref.current) : undefined), []);
  return (
    <button ref={ref} type="button" className="chat-icon" style={side} aria-label={t('chat')} onClick={openBuyerChatList}>
      <img src={messageGreen} alt="" />
    </button>
  );
}
