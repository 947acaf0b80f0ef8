import { IonIcon } from '@ionic/react';
import { chatbubblesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { lookup } from '../../../shared/utils/registry';
import { NavigationService } from '../../../shared/services/navigation_service';
import { ChatListService } from '../../service/live_chat/chat_list_service';
import { ChatListPage } from '../../../lazy_screens';
import './chat_icon.css';

/** Loads the buyer's conversations and opens their list above everything else. */
export function openBuyerChatList(): void {
  const key = NavigationService.navigatorKey;
  void lookup(ChatListService).fetchChatList(key.currentContext);
  void key.currentState?.push(<ChatListPage adminMode={false} />);
}

/** The floating chat button laid over every screen while the chat-button holder says so. */
export function ChatIcon() {
  const { t } = useTranslation();
  return (
    <button type="button" className="chat-icon" aria-label={t('chat')} onClick={openBuyerChatList}>
      <IonIcon icon={chatbubblesOutline} />
    </button>
  );
}
