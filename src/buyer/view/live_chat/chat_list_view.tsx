import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { settings } from '@/settings';
import { screenHeight } from '@/shared/utils/responsive';
import { LoadStateView } from '@/shared/view/load_state_view';
import type { ChatListBase } from '@/buyer/service/live_chat/chat_list_base';
import type { ChatMessagesBase } from '@/buyer/service/live_chat/chat_messages_base';
import { pictureUrl, type ConversationRow, type PictureEntry } from '@/buyer/service/live_chat/chat_list_model';
import { clearIcon, searchIcon } from './chat_icons';
import './chat_list_view.css';

export const DEFAULT_AVATAR_PATH = 'assets/uploads/media-uploader/user-profile1672437603.png';

/** The longest a tap waits for its room's first page to go out before the room is drawn. */
export const PAGE_AHEAD_WAIT_MS = 100;

/**
 * Asks for the first page of the conversation a tap opens. The request goes out before the room's
 * screen takes the main thread, so its answer travels while the room is drawn.
 */
export async function askFirstPageAhead(holder: ChatMessagesBase, partnerId: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((r) => (timer = setTimeout(r, PAGE_AHEAD_WAIT_MS)));
  await Promise.race([holder.fetchFirstPageAhead(partnerId), cap]);
  clearTimeout(timer);
}

export function avatarOf(entry: PictureEntry | undefined): string {
  return pictureUrl(entry) ?? `${settings.siteRoot}${DEFAULT_AVATAR_PATH}`;
}

/** The search box: a text narrows the rows at each keystroke, an empty one brings them all back. */
function ChatSearch({ holder }: { holder: ChatListBase<ConversationRow, unknown> }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const change = (value: string) => {
    setText(value);
    if (value !== '') holder.searchUser(value);
    else holder.setLoadedChatList();
  };
  return (
    <div className="chat-search">
      <IonIcon src={searchIcon} className="chat-search__icon" aria-hidden="true" />
      <input
        className="chat-search__input"
        value={text}
        placeholder={t('search')}
        aria-label={t('search')}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' && (
        <button type="button" className="chat-search__clear" aria-label={t('clear_search')} onClick={() => change('')}>
          <IonIcon src={clearIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export interface ChatListViewProps {
  holder: ChatListBase<ConversationRow, unknown>;
  className: string;
  /** The header row: back and title, or the administrator's two controls. */
  header: ReactNode;
  emptyKey: string;
  onOpen: (row: ConversationRow) => void;
  onRetry: () => void;
}

export function ChatListView({ holder, className, header, emptyKey, onOpen, onRetry }: ChatListViewProps) {
  const { t } = useTranslation();
  const boxHeight = Math.max(screenHeight - 200, 200);
  const state = holder.isLoading ? 'loading' : holder.loadState;
  return (
    <IonPage className={`chat-list ${className}`}>
      <IonContent>
        <div className="chat-list__page">
          {header}
          <div style={{ minHeight: boxHeight }} className="chat-list__body">
            <LoadStateView state={state} isEmpty={holder.loadedChatList.length === 0} emptyText={t(emptyKey)} onRetry={onRetry}>
              {/* The search box stays while a search matches nothing, so it can be cleared. */}
              <ChatSearch holder={holder} />
              {holder.chatList.length === 0 ? (
                <div className="chat-list__none">{t('no_matching_conversation')}</div>
              ) : (
                <ul className="chat-list__rows">
                  {holder.chatList.map((row, i) => (
                    <li key={`${row.partner?.id ?? 'x'}-${i}`}>
                      <button type="button" className="chat-list__row" onClick={() => onOpen(row)}>
                        <img className="chat-list__avatar" src={avatarOf(holder.imageList[i])} alt="" />
                        <span className="chat-list__name">{row.partner?.name ?? ''}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </LoadStateView>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Back arrow and the large title of the list screens. */
export function ChatListTitle({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="chat-list__header">
      <button type="button" className="chat-list__back" aria-label={t('back')} onClick={onBack}>
        <IonIcon icon={chevronBack} flipRtl aria-hidden="true" />
      </button>
      <h1 className="chat-list__title">{t('conversations')}</h1>
    </div>
  );
}
