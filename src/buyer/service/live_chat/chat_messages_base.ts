import { ChangeNotifier } from '@/shared/utils/change_notifier';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { ChatMessagesData } from './chat_messages_model';
import type { PageOutcome } from './chat_messages_ops';
import { mediaPicker, releaseLocalFile, type PickedFile as DeviceFile } from '@/platform/media_picker';

// The requests load with the first chat operation, so the app's first load carries only the holder.
const ops = () => import('./chat_messages_ops');

/** One held message: the keys the rooms read, whichever way it arrived. */
export interface MessageEntry {
  id: number | string | null;
  message: unknown;
  attachment: string | null;
  attachment_type: unknown;
  fromUser: unknown;
  local: boolean;
  /** Only loaded rows carry it. */
  dateHumanReadable?: string | null;
}

/** A loaded row as an entry: never local, with the backend's date. */
export function entryFromRow(row: ChatMessagesData): MessageEntry {
  return {
    id: row.id,
    message: row.message,
    attachment: row.imageUrl,
    attachment_type: row.attachmentType,
    fromUser: row.fromUser,
    local: false,
    dateHumanReadable: row.dateHumanReadable,
  };
}

/** Whether a row has anything a room can show: a text, a picture (a placeholder stands in for a missing address), or a voice or video message with its address. */
export function showable(e: Pick<MessageEntry, 'message' | 'attachment' | 'attachment_type'>): boolean {
  if (e.message !== null && e.message !== undefined && e.message !== '') return true;
  if (e.attachment_type === 'image') return true;
  return (
    (e.attachment_type === 'audio' || e.attachment_type === 'video') && typeof e.attachment === 'string' && e.attachment !== ''
  );
}

/** A send the backend did not take: "Exception", with the answer's own words when it gave any. */
export class ChatSendError extends Error {
  constructor(readonly answerMessage: string | null) {
    super('Exception');
  }
}

/** A file the user picked or recorded: where it lies on the device, and its bytes for the upload. */
export interface PickedFile {
  path: string;
  name: string;
  blob: Blob;
}

function forSending(f: DeviceFile | null): PickedFile | null {
  return f ? { path: f.path, name: f.name, blob: f.file } : null;
}

/** How long a first page asked for at a tap stays good for the room that tap opens. */
export const FIRST_PAGE_AHEAD_MS = 5000;

/** A first page asked for at a tap: what came (null when nothing was asked), and when it went out. */
interface PageAhead {
  partnerId: unknown;
  session: number;
  at: number;
  outcome: Promise<PageOutcome | null>;
  sent: Promise<void>;
}

/** How the last page load ended, so a room tells an empty conversation from a failed load. */
export type PageResult = 'rows' | 'empty' | 'failed' | 'offline';

/**
 * The open conversation of one side: its messages newest first, the next page to ask for,
 * a send in flight, and the real-time credentials of the app run.
 */
export abstract class ChatMessagesBase extends ChangeNotifier {
  messagesList: MessageEntry[] = [];
  currentPage = 1;
  isLoading = false;
  credentialsFetched = false;
  // In memory only: never stored, logged or shown.
  pusherAppKey: string | null = null;
  pusherAppSecret: string | null = null;
  lastPageResult: PageResult | null = null;

  /** "/user/chat" or "/seller/chat". */
  abstract readonly chatPath: string;
  /** The sender's name in a push when no e-mail is stored. */
  abstract readonly fallbackSenderName: string;
  abstract readonly credentialsNeedLogin: boolean;
  abstract publishChatPush(partnerId: number | string, senderName: string, text: string): Promise<void>;

  /** Bumped by every reset: an answer for an earlier conversation is dropped. */
  conversationSeq = 0;
  /** Bumped at the session's end: a credentials answer for the last user is dropped. */
  sessionSeq = 0;
  // Rooms open on this side, the newest last; the list belongs to `openRoom` alone.
  private rooms: object[] = [];
  /** The room whose conversation the list holds; none after a reset. */
  openRoom: object | null = null;
  private pageLoad: { conversation: number; partnerId: unknown; promise: Promise<boolean | undefined> } | null = null;
  private credentialLoad: Promise<void> | null = null;
  private firstPageAhead: PageAhead | null = null;

  /**
   * A room opens, or comes back to the front after another room had the holder: the list starts
   * afresh for it, so no room ever shows another partner's messages.
   */
  enterRoom(room: object): void {
    if (!this.rooms.includes(room)) this.rooms.push(room);
    this.setMessageListDefault();
    this.openRoom = room;
  }

  /** The room left: the holder is reset when it was that room's, and the room below may take it. */
  leaveRoom(room: object): void {
    this.rooms = this.rooms.filter((r) => r !== room);
    if (this.openRoom === room) this.setMessageListDefault();
  }

  /** The newest room still open: the one that takes the holder once it is free. */
  get frontRoom(): object | null {
    return this.rooms[this.rooms.length - 1] ?? null;
  }

  async fetchPusherCredential(): Promise<void> {
    const session = this.sessionSeq;
    this.credentialLoad ??= ops()
      .then((o) => o.fetchCredentials(this, session))
      .finally(() => (this.credentialLoad = null));
    return this.credentialLoad;
  }

  /** Called by the credentials load with what the backend issued. */
  takeCredentials(key: string, secret: string, session: number): void {
    if (session !== this.sessionSeq) return;
    this.credentialsFetched = true;
    this.pusherAppKey = key;
    this.pusherAppSecret = secret;
    this.notifyListeners();
  }

  /**
   * Loads the next page. A load already running for this conversation is shared, so a refresh and
   * a load-more that meet ask once: no page is appended twice or skipped.
   */
  fetchMessages(_ctx: ScreenContext | null, partnerId: unknown): Promise<boolean | undefined> {
    const running = this.pageLoad;
    if (running && running.conversation === this.conversationSeq && running.partnerId === partnerId) return running.promise;
    const conversation = this.conversationSeq;
    const load = { conversation, partnerId, promise: ops().then((o) => o.loadPage(this, partnerId, conversation)) };
    this.pageLoad = load;
    void load.promise.finally(() => {
      if (this.pageLoad === load) this.pageLoad = null;
    });
    return load.promise;
  }

  /**
   * Asks for a conversation's first page at the tap that opens its room, while the room's screen is
   * still on its way; the room's own first load takes that answer instead of asking again.
   * Resolves once the request has gone out (or could not), so the caller may let it go first.
   */
  fetchFirstPageAhead(partnerId: unknown): Promise<void> {
    const fresh = this.freshAhead(partnerId);
    if (fresh) return fresh.sent;
    let sent = () => {};
    const gone = new Promise<void>((r) => (sent = r));
    // Anything that stops it leaves the asking to the room.
    const outcome = ops()
      .then((o) => o.askPage(this, partnerId, 1, sent))
      .catch(() => null)
      .finally(sent);
    this.firstPageAhead = { partnerId, session: this.sessionSeq, at: performance.now(), outcome, sent: gone };
    return gone;
  }

  /** The first page asked for ahead for this partner, once; null when there is none or it is stale. */
  takeFirstPageAhead(partnerId: unknown): Promise<PageOutcome | null> | null {
    const ahead = this.freshAhead(partnerId);
    this.firstPageAhead = null;
    return ahead ? ahead.outcome : null;
  }

  private freshAhead(partnerId: unknown) {
    const a = this.firstPageAhead;
    const fresh =
      a && a.partnerId === partnerId && a.session === this.sessionSeq && performance.now() - a.at < FIRST_PAGE_AHEAD_MS;
    return fresh ? a : null;
  }

  /**
   * Sends a text, or a file with its type. True when sent; false when refused or offline;
   * throws "Exception" when no answer came or it was outside 200-299.
   */
  async sendMessage(
    toUser: number | string,
    text: string,
    file: PickedFile | null = null,
    attachmentType: string | null = null,
  ): Promise<boolean> {
    const conversation = this.conversationSeq;
    return (await ops()).send(this, { toUser, text, file, attachmentType, conversation });
  }

  addNewMessage(
    text: unknown,
    attachment: string | null | undefined,
    fromUser: unknown,
    attachmentType: unknown,
    { isLocal = true }: { isLocal?: boolean } = {},
  ): void {
    const entry: MessageEntry = {
      id: '',
      message: text,
      attachment: attachment ?? null,
      attachment_type: attachmentType ?? null,
      fromUser,
      local: attachment !== null && attachment !== undefined && isLocal,
    };
    this.messagesList = [entry, ...this.messagesList];
    this.notifyListeners();
  }

  /** Deletes every message of the conversation; true when done, false when refused, nothing offline. */
  protected async deleteAll(partnerId: unknown): Promise<boolean | undefined> {
    return (await ops()).deleteAll(this, partnerId);
  }

  /** Empties the list after a delete-all. */
  clearMessages(): void {
    this.messagesList = [];
    this.notifyListeners();
  }

  /** One picture from the gallery, as it is (its own bytes and name); null when the user cancels. */
  async pickImage(): Promise<PickedFile | null> {
    return forSending(await mediaPicker().pickImage({ original: true }));
  }

  /** One video from the gallery; null when the user cancels. */
  async pickVideo(): Promise<PickedFile | null> {
    return forSending(await mediaPicker().pickVideo());
  }

  setMessageListDefault(): void {
    // The conversation's own files on this device are let go with it.
    for (const e of this.messagesList) if (e.local) releaseLocalFile(e.attachment);
    this.conversationSeq++;
    this.openRoom = null;
    this.pageLoad = null;
    this.messagesList = [];
    this.currentPage = 1;
    this.lastPageResult = null;
    this.notifyListeners();
  }

  setMessageList(rows: ChatMessagesData[]): void {
    this.appendEntries(rows.map(entryFromRow));
  }

  /**
   * Appends loaded entries at the old end. The backend pages by offset, so after new messages an
   * older page starts with rows already held: those are skipped by id, as are rows with nothing to show.
   * Gives how many were added.
   */
  appendEntries(entries: MessageEntry[]): number {
    const held = new Set(this.messagesList.map((e) => e.id).filter((id) => typeof id === 'number'));
    const added = entries.filter((e) => showable(e) && !(typeof e.id === 'number' && held.has(e.id)));
    for (const e of added) if (typeof e.id === 'number') held.add(e.id);
    this.messagesList = [...this.messagesList, ...added];
    this.notifyListeners();
    return added.length;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  setLoadingTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The session ended: the next user starts without this one's conversation or credentials. */
  reset(): void {
    this.clearSession();
  }

  /** The session ended: the next user starts without this one's conversation or credentials. */
  clearSession(): void {
    this.sessionSeq++;
    this.firstPageAhead = null;
    this.credentialLoad = null;
    this.credentialsFetched = false;
    this.pusherAppKey = null;
    this.pusherAppSecret = null;
    this.isLoading = false;
    this.rooms = [];
    this.setMessageListDefault();
  }
}
