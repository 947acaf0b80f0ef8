import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { lookup, useHolder, type HolderClass } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { tr } from '../../../shared/utils/i18n';
import { LoadStateView } from '../../../shared/view/load_state_view';
import { RtlService } from '../../../shared/services/rtl_service';
import { ChatChannel } from '../../service/live_chat/chat_channel';
import type { ChatMessagesBase, MessageEntry } from '../../service/live_chat/chat_messages_base';
import { micIcon, sendIcon, trashIcon } from './chat_icons';
import './chat_room.css';

const helper = new CommonHelper();
const PRIMARY = '#022C44';
const END_OF_DATA_MS = 1000;
const FIRST_REFRESH_MS = 50;

/** Row margins: 90 on the sender's far side; in right-to-left the right margin is 90 for everyone. */
export function rowMargins(own: boolean, rtl: boolean): { left: number; right: number } {
  if (!rtl) return { left: own ? 90 : 10, right: 10 };
  return { left: own ? 10 : 90, right: 90 };
}

function MessageRow({ entry, own, rtl }: { entry: MessageEntry; own: boolean; rtl: boolean }) {
  const { left, right } = rowMargins(own, rtl);
  const text = entry.message;
  const hasText = text !== null && text !== undefined && text !== '';
  const bubble: CSSProperties = own ? { background: PRIMARY, color: '#FFFFFF' } : { background: '#EEEEEE', color: '#424242' };
  return (
    <div
      className={`chat-row chat-row--${own ? 'own' : 'partner'}`}
      // Own entries sit top-right and the partner's top-left, whatever the text direction.
      style={{ marginLeft: left, marginRight: right, justifyContent: own ? 'flex-end' : 'flex-start', direction: 'ltr' }}
    >
      <div className="chat-row__entry" style={{ alignItems: own ? 'flex-end' : 'flex-start', direction: rtl ? 'rtl' : 'ltr' }}>
        {hasText && (
          // Each text keeps its own direction: an English message reads right in an Arabic screen.
          <div className="chat-row__bubble" style={bubble} dir="auto">
            {String(text)}
          </div>
        )}
        <div className="chat-row__date" dir="auto">
          {entry.dateHumanReadable ?? ''}
        </div>
      </div>
    </div>
  );
}

type MoreState = 'idle' | 'loading' | 'end';

export interface ChatRoomProps {
  holderClass: HolderClass<ChatMessagesBase>;
  partnerId: unknown;
  myUserId: number;
  partnerName: string;
  /** The buyer's room offers delete-all. */
  onDeleteAll?: (holder: ChatMessagesBase) => Promise<boolean | undefined>;
  /** The seller's room closes the keyboard before sending. */
  closeKeyboardOnSend?: boolean;
  className: string;
}

/** One conversation: older pages by scrolling up, live messages, and the text composer. */
export function ChatRoom({
  holderClass,
  partnerId,
  myUserId,
  partnerName,
  onDeleteAll,
  closeKeyboardOnSend = false,
  className,
}: ChatRoomProps) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(holderClass);
  const rtl = useHolder(RtlService).direction === 'rtl';
  const [text, setText] = useState('');
  const [more, setMore] = useState<MoreState>('idle');
  const [refreshing, setRefreshing] = useState(false);
  const [firstDone, setFirstDone] = useState(false);
  const left = useRef(false);
  const deleting = useRef(false);
  const channel = useRef<ChatChannel | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    lookup(holderClass).setMessageListDefault();
    channel.current?.leave();
  }, [holderClass]);

  const refresh = useCallback(async () => {
    if (left.current) return;
    setRefreshing(true);
    await lookup(holderClass).fetchMessages(ctx, partnerId);
    if (left.current) return;
    setRefreshing(false);
    setFirstDone(true);
  }, [holderClass, ctx, partnerId]);

  const loadMore = useCallback(async () => {
    if (left.current) return;
    setMore('loading');
    const added = await lookup(holderClass).fetchMessages(ctx, partnerId);
    if (left.current) return;
    if (added === true) {
      setMore('idle');
      return;
    }
    setMore('end');
    setTimeout(() => {
      if (!left.current) setMore('idle');
    }, END_OF_DATA_MS);
  }, [holderClass, ctx, partnerId]);

  // Opening: the live channel first, then the first page once the first frame is up.
  useEffect(() => {
    left.current = false;
    const room = new ChatChannel(lookup(holderClass), myUserId, partnerId);
    channel.current = room;
    void room.open();
    const timer = setTimeout(() => {
      listRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
      if (lookup(holderClass).currentPage <= 1) void refresh();
    }, FIRST_REFRESH_MS);
    return () => {
      clearTimeout(timer);
      leave();
    };
    // Opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reaching the oldest end loads the next page; after an end-of-data the next arrival there asks again.
  const canLoadMore = holder.messagesList.length > 0 && more === 'idle';
  const maybeLoadMore = (goingUp: boolean) => {
    const el = listRef.current;
    if (!el || !canLoadMore || !goingUp) return;
    // Reversed list: the scroll offset is 0 at the newest end and negative towards the oldest.
    const toOldest = el.scrollHeight - el.clientHeight + el.scrollTop;
    if (toOldest <= 40) void loadMore();
  };
  const touchY = useRef<number | null>(null);

  const goBack = () => {
    leave();
    void AppRouter.goBack(ctx);
  };

  const deleteAll = async () => {
    if (!onDeleteAll || deleting.current) return;
    deleting.current = true;
    const done = await onDeleteAll(lookup(holderClass));
    if (done === false) OthersHelper.showToast(tr('chat_delete_failed'));
    leave();
    await AppRouter.goBack(ctx);
  };

  const restore = (typed: string) => setText((now) => (now === '' ? typed : now));

  const submit = () => {
    if (text.length === 0) return;
    const typed = text;
    if (closeKeyboardOnSend && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setText('');
    void lookup(holderClass)
      .sendMessage(partnerId as number, typed.trim())
      .then(
        (sent) => {
          if (!sent) restore(typed);
        },
        () => {
          restore(typed);
          OthersHelper.showToast(tr('something_went_wrong'));
        },
      );
  };

  const pullOffered = holder.currentPage <= 1;
  const list = holder.messagesList;
  const firstState =
    list.length > 0 || holder.lastPageResult === 'rows'
      ? 'loaded'
      : refreshing || !firstDone
        ? 'loading'
        : holder.lastPageResult === 'empty'
          ? 'loaded'
          : 'failed';

  const actions = onDeleteAll
    ? [
        <button
          key="delete"
          type="button"
          className="chat-room__delete"
          aria-label={t('delete_conversation')}
          onClick={() => void deleteAll()}
        >
          <IonIcon src={trashIcon} aria-hidden="true" />
        </button>,
      ]
    : [];

  return (
    <IonPage className={`chat-room ${className}`}>
      {helper.appbarCommon(partnerName, goBack, { actions })}
      <IonContent scrollY={false}>
        <div className="chat-room__body">
          <div
            className="chat-room__list"
            ref={listRef}
            data-testid="chat-list"
            onScroll={() => maybeLoadMore(true)}
            onWheel={(e) => maybeLoadMore(e.deltaY < 0)}
            onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
            onTouchMove={(e) => {
              const y = e.touches[0]?.clientY ?? null;
              maybeLoadMore(y !== null && touchY.current !== null && y > touchY.current);
            }}
          >
            {/* Reversed: the first child sits at the bottom, the newest end. */}
            {pullOffered && firstState !== 'loaded' && (
              <LoadStateView state={firstState} onRetry={() => void refresh()}>
                {null}
              </LoadStateView>
            )}
            {pullOffered && firstState === 'loaded' && list.length === 0 && (
              <div className="chat-room__empty">
                <span>{t('no_messages_yet')}</span>
                <button type="button" className="chat-room__refresh" onClick={() => void refresh()}>
                  {t('refresh')}
                </button>
              </div>
            )}
            {list.map((entry, i) => (
              <MessageRow key={list.length - i} entry={entry} own={entry.fromUser === myUserId} rtl={rtl} />
            ))}
            {list.length > 0 && (
              <div className="chat-room__more">
                {more === 'loading' && OthersHelper.showLoading()}
                {more === 'end' && <span>{t('no_more_messages')}</span>}
              </div>
            )}
          </div>
          <div className="chat-room__composer">
            <input
              className="chat-room__input"
              value={text}
              placeholder={t('write_message')}
              aria-label={t('write_message')}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') submit();
              }}
            />
            <button
              type="button"
              className="chat-room__send"
              aria-label={text.length > 0 ? t('send') : t('record_voice_message')}
              aria-busy={holder.isLoading || undefined}
              disabled={text.length === 0 && !holder.isLoading}
              onClick={submit}
            >
              {holder.isLoading ? (
                <IonSpinner name="crescent" className="chat-room__ring" />
              ) : (
                <IonIcon src={text.length > 0 ? sendIcon : micIcon} flipRtl aria-hidden="true" />
              )}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
