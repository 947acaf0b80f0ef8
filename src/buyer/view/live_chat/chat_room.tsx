import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type Ref } from 'react';
import { Virtualizer, type CustomContainerComponentProps, type VirtualizerHandle } from 'virtua';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder, type HolderClass } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { tr } from '@/shared/utils/i18n';
import { LoadStateView } from '@/shared/view/load_state_view';
import { useOnOpen } from '@/shared/utils/use_on_open';
import { showOverlay } from '@/shared/view/overlay';
import { screenHeight } from '@/shared/utils/responsive';
import { settings } from '@/settings';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { readLocalFile, releaseLocalFile } from '@/platform/media_picker';
import { ImageBigPreviewPage } from '@/lazy_screens';
import { VoiceMessage } from '@/buyer/view/booking/components/voice_message';
import { RecorderBar, RecordingSession } from '@/buyer/view/booking/components/record_widget';
import { AttachmentOptionsWidget, SelectionType } from '@/buyer/view/booking/components/attachment_options_widget';
import { VideoMessage } from './video_message';
import { webAddress } from '@/shared/utils/media_address';
import placeholderImage from '@/assets/images/placeholder.svg';
import { RtlService } from '@/shared/services/rtl_service';
import { ChatChannel } from '@/buyer/service/live_chat/chat_channel';
import {
  ChatSendError,
  type ChatMessagesBase,
  type MessageEntry,
  type PickedFile,
} from '@/buyer/service/live_chat/chat_messages_base';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { attachIcon, micIcon, sendIcon, trashIcon } from './chat_icons';
import './chat_room.css';

const helper = new CommonHelper();
const PRIMARY = '#022C44';
const END_OF_DATA_MS = 1000;
// The first page is asked for right after the first frame is committed.
const FIRST_REFRESH_MS = 0;
/** How near the oldest end a scroll up asks for the next older page. */
const LOAD_MORE_SLACK = 40;
/** How near the newest end still counts as reading the newest messages. */
const NEWEST_SLACK = 40;

/** Row margins: 90 on the sender's far side; in right-to-left the right margin is 90 for everyone. */
export function rowMargins(own: boolean, rtl: boolean): { left: number; right: number } {
  if (!rtl) return { left: own ? 90 : 10, right: 10 };
  return { left: own ? 10 : 90, right: 90 };
}

/** What a row shows under its text, by `attachment_type` and whether the file lies on this device. */
export type RowMedia = { kind: 'image' | 'video' | 'audio'; web: string | null; device: string | null } | { kind: 'none' };

export function rowMedia(entry: Pick<MessageEntry, 'attachment' | 'attachment_type' | 'local'>): RowMedia {
  const t = entry.attachment_type;
  if (t !== 'image' && t !== 'video' && t !== 'audio') return { kind: 'none' };
  if (entry.local) return { kind: t, web: null, device: entry.attachment };
  // Only http(s) addresses are loaded; anything else gets the placeholder.
  return { kind: t, web: webAddress(entry.attachment), device: null };
}

/** A picture 150 high, half the screen height less 50 wide (never wider than its row). */
function ChatPicture({
  web,
  device,
  missing,
  onOpen,
}: {
  web: string | null;
  device: string | null;
  missing: boolean;
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = device ?? web ?? (missing ? webAddress(settings.placeholderImage) : null);
  const ready = src !== null && loaded === src;
  return (
    <button
      type="button"
      className={`chat-picture${device ? ' chat-picture--device' : ''}`}
      style={{ width: Math.max(screenHeight / 2 - 50, 0) }}
      aria-label={t('photo')}
      data-testid="chat-picture"
      onClick={onOpen}
    >
      {!ready && <img className="chat-picture__placeholder" src={placeholderImage} alt="" />}
      {src !== null && <img className="chat-picture__img" src={src} alt="" hidden={!ready} onLoad={() => setLoaded(src)} />}
    </button>
  );
}

/** The rows' box: a list, whose rows say where they stand in the whole conversation. */
function RowsBox({ style, children, ref }: CustomContainerComponentProps) {
  return (
    <div ref={ref as Ref<HTMLDivElement>} role="list" className="chat-room__rows" style={style}>
      {children}
    </div>
  );
}

interface RowProps {
  entry: MessageEntry;
  /** Place from the oldest, from 1, and the number of messages: only a screenful of rows is built. */
  position: number;
  count: number;
  own: boolean;
  rtl: boolean;
  player: (entry: MessageEntry) => AudioPlayer;
  renewPlayer: (entry: MessageEntry) => AudioPlayer;
  onPlay: (entry: MessageEntry) => void;
  onOpenPicture: (web: string | null, device: string | null) => void;
}

// Redrawn only when its own values change, not at every scroll step of the list.
const MessageRow = memo(function MessageRow({
  entry,
  position,
  count,
  own,
  rtl,
  player,
  renewPlayer,
  onPlay,
  onOpenPicture,
}: RowProps) {
  const { left, right } = rowMargins(own, rtl);
  const text = entry.message;
  const hasText = text !== null && text !== undefined && text !== '';
  const bubble: CSSProperties = own ? { background: PRIMARY, color: '#FFFFFF' } : { background: '#EEEEEE', color: '#424242' };
  const media = rowMedia(entry);
  return (
    <div
      className={`chat-row chat-row--${own ? 'own' : 'partner'}`}
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      data-attachment={media.kind}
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
        {media.kind === 'image' && (
          <div className="chat-row__media">
            <ChatPicture
              web={media.web}
              device={media.device}
              missing={entry.attachment === null || entry.attachment === undefined}
              onOpen={() => onOpenPicture(media.web, media.device)}
            />
          </div>
        )}
        {media.kind === 'audio' && (
          <div className="chat-row__media">
            <VoiceMessage
              path={media.device}
              attachment={media.web}
              bubbleColor={own ? PRIMARY : '#EEEEEE'}
              iconColor={own ? '#FFFFFF' : '#000000'}
              audioPlayer={player(entry)}
              renewPlayer={() => renewPlayer(entry)}
              onPlay={() => onPlay(entry)}
            />
          </div>
        )}
        {media.kind === 'video' && (
          <div className="chat-row__media">
            <VideoMessage attachment={media.web} path={media.device} />
          </div>
        )}
        <div className="chat-row__date" dir="auto">
          {entry.dateHumanReadable ?? ''}
        </div>
      </div>
    </div>
  );
});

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

/** A text that could not be sent goes back in front of whatever was typed since. */
export function putBack(failed: string, typedSince: string): string {
  if (typedSince === '') return failed;
  const gap = /\s$/.test(failed) || /^\s/.test(typedSince) ? '' : ' ';
  return `${failed}${gap}${typedSince}`;
}

/** What a refused send tells the user: the backend's own words when it gave any. */
function sendFailedText(error: unknown): string {
  return error instanceof ChatSendError && error.answerMessage ? error.answerMessage : tr('something_went_wrong');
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
  const rowsRef = useRef<VirtualizerHandle | null>(null);
  // Whether the newest end was in view at the last scroll: a new message then scrolls it along.
  const atNewest = useRef(true);
  const lastTop = useRef(0);
  const shown = useRef<{ oldest?: MessageEntry; newest?: MessageEntry }>({});
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Voice players and row keys belong to the entry, not its position: positions shift as messages come.
  const players = useRef(new Map<MessageEntry, AudioPlayer>());
  const playing = useRef<MessageEntry | null>(null);
  // The voice note playing stays mounted while scrolled away, so it plays on.
  const [playingEntry, setPlayingEntry] = useState<MessageEntry | null>(null);
  const rowKeys = useRef(new WeakMap<MessageEntry, number>());
  const nextRowKey = useRef(0);
  const recording = useRef<RecordingSession | null>(null);
  // This room's claim on the side's holder: the list is shown only while the holder is ours.
  const [me] = useState(() => ({ partnerId }));

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // The microphone and every player go with the room, even a recording still starting.
    recording.current?.end();
    players.current.forEach((p) => p.dispose());
    players.current.clear();
    playing.current = null;
    lookup(holderClass).leaveRoom(me);
    channel.current?.leave();
  }, [holderClass, me]);

  const rowKey = (e: MessageEntry) => {
    let k = rowKeys.current.get(e);
    if (k === undefined) {
      k = ++nextRowKey.current;
      rowKeys.current.set(e, k);
    }
    return k;
  };

  // The rows' handlers keep their identity, so a scroll step redraws no row already built.
  const playerFor = useCallback((e: MessageEntry) => {
    let p = players.current.get(e);
    if (!p || p.disposed) {
      p = createAudioPlayer();
      players.current.set(e, p);
    }
    return p;
  }, []);

  const renewPlayer = useCallback((e: MessageEntry) => {
    const p = createAudioPlayer();
    players.current.set(e, p);
    return p;
  }, []);

  // Starting one voice note pauses the one started before.
  const onPlay = useCallback((e: MessageEntry) => {
    void (async () => {
      const before = playing.current;
      const p = before && before !== e ? players.current.get(before) : undefined;
      if (p && !p.disposed) await p.pause();
      playing.current = e;
      setPlayingEntry(e);
    })();
  }, []);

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

  const firstRefresh = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Takes the holder for this conversation: an empty list on page 1, the live channel, then the first page.
  const takeHolder = useCallback(() => {
    const h = lookup(holderClass);
    h.enterRoom(me);
    channel.current?.leave();
    // Whatever the partner sent before the channel was subscribed came by neither road: asked for then.
    const room = new ChatChannel(h, myUserId, partnerId, () => {
      if (!left.current && h.openRoom === me) void h.catchUp(partnerId);
    });
    channel.current = room;
    void room.open();
    setMore('idle');
    setFirstDone(false);
    if (firstRefresh.current) clearTimeout(firstRefresh.current);
    firstRefresh.current = setTimeout(() => {
      if (lookup(holderClass).currentPage <= 1) void refresh();
    }, FIRST_REFRESH_MS);
  }, [holderClass, me, myUserId, partnerId, refresh]);

  // Opening: the button keeps away while a room is open.
  useOnOpen(() => {
    left.current = false;
    const showButton = chatButtonService.hideWhileOpen();
    takeHolder();
    return () => {
      if (firstRefresh.current) clearTimeout(firstRefresh.current);
      showButton();
      leave();
    };
  });

  // A room opened above this one had the holder; once it is left, this room loads its own conversation again.
  useEffect(() => {
    if (left.current) return;
    if (holder.frontRoom === me && holder.openRoom !== me) takeHolder();
  });

  // A row that went takes its player with it.
  useEffect(() => {
    const inList = new Set(holder.messagesList);
    for (const [e, p] of players.current) {
      if (inList.has(e)) continue;
      p.dispose();
      players.current.delete(e);
      if (playing.current === e) playing.current = null;
    }
  });

  // Reaching the oldest end loads the next page; after an end-of-data the next arrival there asks again.
  const canLoadMore = holder.messagesList.length > 0 && more === 'idle';
  const maybeLoadMore = (goingUp: boolean) => {
    const el = listRef.current;
    if (!el || !canLoadMore || !goingUp) return;
    if (el.scrollTop <= LOAD_MORE_SLACK) void loadMore();
  };
  const onListScroll = () => {
    const el = listRef.current;
    if (!el) return;
    atNewest.current = el.scrollTop + el.clientHeight >= el.scrollHeight - NEWEST_SLACK;
    const goingUp = el.scrollTop < lastTop.current;
    lastTop.current = el.scrollTop;
    maybeLoadMore(goingUp);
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

  const restore = (typed: string) => setText((now) => putBack(typed, now));
  const mine = () => !left.current && lookup(holderClass).openRoom === me;

  const sendFile = (file: PickedFile, type: 'image' | 'video' | 'audio') => {
    if (!mine()) {
      releaseLocalFile(file.path);
      return;
    }
    void lookup(holderClass)
      .sendMessage(partnerId as number, '', file, type)
      .then(
        (sent) => {
          if (!sent) releaseLocalFile(file.path);
        },
        (error: unknown) => {
          releaseLocalFile(file.path);
          OthersHelper.showToast(sendFailedText(error));
        },
      );
  };

  const choose = async (kind: SelectionType) => {
    const h = lookup(holderClass);
    const file = kind === SelectionType.image ? await h.pickImage() : kind === SelectionType.video ? await h.pickVideo() : null;
    // A cancelled pick does nothing; a pick that ends after the room closed is let go.
    if (!file) return;
    if (left.current) {
      releaseLocalFile(file.path);
      return;
    }
    sendFile(file, kind === SelectionType.image ? 'image' : 'video');
    redraw();
  };

  const openAttachments = () => {
    showOverlay(
      ctx,
      <div className="chat-attach-sheet">
        <AttachmentOptionsWidget showVoiceOption={false} onSelect={(k) => void choose(k)} />
      </div>,
      { kind: 'sheet', label: t('attach_file') },
    );
  };

  const openPicture = useCallback(
    (web: string | null, device: string | null) => {
      const screen = device ? (
        <ImageBigPreviewPage localFilePath={device} />
      ) : (
        <ImageBigPreviewPage networkImageUrl={web ?? settings.placeholderImage} />
      );
      void AppRouter.goToNextScreen(ctx, screen);
    },
    [ctx],
  );

  const startRecording = async () => {
    const now = recording.current;
    // A start, a recording or a stop under way: the tap is not a new recording.
    if (now && now.phase !== 'idle' && now.phase !== 'ended') return;
    const s = new RecordingSession(redraw);
    recording.current = s;
    await s.start();
    if (left.current) s.end();
  };

  const discardRecording = () => recording.current?.end();

  const sendRecording = async () => {
    const s = recording.current;
    if (!s?.isRecording) return;
    const path = await s.finish();
    if (!path) return;
    const file = await readLocalFile(path);
    if (!file || left.current) {
      releaseLocalFile(path);
      return;
    }
    sendFile({ path, name: file.name, blob: file }, 'audio');
  };

  const submit = () => {
    if (!mine()) return;
    if (text.length === 0) {
      void startRecording();
      return;
    }
    const typed = text;
    if (closeKeyboardOnSend && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setText('');
    void lookup(holderClass)
      .sendMessage(partnerId as number, typed.trim())
      .then(
        (sent) => {
          if (!sent) restore(typed);
        },
        (error: unknown) => {
          restore(typed);
          OthersHelper.showToast(sendFailedText(error));
        },
      );
  };

  // Until the holder is this room's, the room shows its own loading state, never another conversation.
  const ours = holder.openRoom === me;
  const list = ours ? holder.messagesList : [];
  // Oldest first, as the rows stand on screen.
  const rows = list.slice().reverse();
  const oldest = rows[0];
  const newest = rows[rows.length - 1];
  // An older page grows the list at its start: the rows on screen keep their place.
  const before = shown.current.oldest;
  // The first rows come in the same way, from the newest end: the list, measured already while
  // the page was on its way, builds them once, there, instead of at the oldest end and then again.
  // Not before the list has its size: a shift then is never settled and no row is ever shown.
  const measured = (rowsRef.current?.viewportSize ?? 0) > 0;
  const shift =
    (before === undefined && rows.length > 0 && measured) ||
    (before !== undefined && oldest !== before && rows.indexOf(before) > 0);
  const playingAt = playingEntry ? rows.indexOf(playingEntry) : -1;

  // A new newest message comes into view when the newest end was in view, or when it is the user's own.
  useLayoutEffect(() => {
    const was = shown.current;
    shown.current = { oldest, newest };
    if (!newest || newest === was.newest) return;
    if (was.newest === undefined || atNewest.current || newest.fromUser === myUserId) {
      rowsRef.current?.scrollToIndex(rows.length - 1, { align: 'end' });
      atNewest.current = true;
    }
  });
  const firstState = !ours
    ? 'loading'
    : list.length > 0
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
          <div className="chat-room__pane">
            <div
              className="chat-room__list"
              ref={listRef}
              data-testid="chat-list"
              onScroll={onListScroll}
              onWheel={(e) => maybeLoadMore(e.deltaY < 0)}
              onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
              onTouchMove={(e) => {
                const y = e.touches[0]?.clientY ?? null;
                maybeLoadMore(y !== null && touchY.current !== null && y > touchY.current);
              }}
            >
              {/* Takes the room left above a short conversation, so its newest message sits at the bottom. */}
              {rows.length > 0 && <div className="chat-room__fill" />}
              {/* An empty list always says why: loading, failed, or no messages. */}
              {list.length === 0 && firstState !== 'loaded' && (
                <LoadStateView state={firstState} onRetry={() => void refresh()}>
                  {null}
                </LoadStateView>
              )}
              {firstState === 'loaded' && list.length === 0 && (
                <div className="chat-room__empty">
                  <span>{t('no_messages_yet')}</span>
                  <button type="button" className="chat-room__refresh" onClick={() => void refresh()}>
                    {t('refresh')}
                  </button>
                </div>
              )}
              {ours && (
                // Only the rows on screen are built: a long conversation costs what a screenful does.
                <Virtualizer
                  ref={rowsRef}
                  as={RowsBox}
                  scrollRef={listRef}
                  data={rows}
                  shift={shift}
                  keepMounted={playingAt >= 0 ? [playingAt] : undefined}
                >
                  {(entry: MessageEntry, i: number) => (
                    <MessageRow
                      key={rowKey(entry)}
                      entry={entry}
                      position={i + 1}
                      count={rows.length}
                      own={entry.fromUser === myUserId}
                      rtl={rtl}
                      player={playerFor}
                      renewPlayer={renewPlayer}
                      onPlay={onPlay}
                      onOpenPicture={openPicture}
                    />
                  )}
                </Virtualizer>
              )}
            </div>
            {list.length > 0 && more !== 'idle' && (
              <div className="chat-room__more" role="status">
                {more === 'loading' && OthersHelper.showLoading()}
                {more === 'end' && <span>{t('no_more_messages')}</span>}
              </div>
            )}
          </div>
          {recording.current?.isRecording ? (
            <RecorderBar
              className="chat-room__recorder"
              session={recording.current}
              onDelete={discardRecording}
              onConfirm={() => void sendRecording()}
              confirmIcon={sendIcon}
              confirmLabel={t('send')}
            />
          ) : (
            <div className="chat-room__composer">
              <input
                className="chat-room__input"
                value={text}
                placeholder={t('write_message')}
                aria-label={t('write_message')}
                onChange={(e) => setText(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && text.length > 0) submit();
                }}
              />
              <button type="button" className="chat-room__attach" aria-label={t('attach_file')} onClick={openAttachments}>
                <IonIcon src={attachIcon} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="chat-room__send"
                aria-label={text.length > 0 ? t('send') : t('record_voice_message')}
                aria-busy={holder.isLoading || undefined}
                onClick={submit}
              >
                {holder.isLoading ? (
                  <IonSpinner name="crescent" className="chat-room__ring" />
                ) : (
                  <IonIcon src={text.length > 0 ? sendIcon : micIcon} flipRtl={text.length > 0} aria-hidden="true" />
                )}
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
