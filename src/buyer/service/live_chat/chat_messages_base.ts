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

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Whether an entry that came without an id (live, or the user's own send) is this loaded row:
 * the same sender, text and attachment. The user's own file lies on this device under another name.
 */
export function sameMessage(e: MessageEntry, row: ChatMessagesData): boolean {
  if (e.fromUser !== row.fromUser || textOf(e.message) !== textOf(row.message)) return false;
  const type = e.attachment_type ?? null;
  if (type !== (row.attachmentType ?? null)) return false;
  if (type === null || e.local) return true;
  return e.attachment === row.imageUrlMobile || e.attachment === row.imageUrl;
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

/**
 * How long after a catch-up a live message or an own send that matches a row it added is taken for
 * that row, come late, rather than a message of its own.
 */
export const CATCH_UP_ECHO_MS = 5000;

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
  // Rows a catch-up added, each of which may still come once more live or as the answer of a send.
  private caughtUp: { rows: ChatMessagesData[]; until: number } | null = null;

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
   * The room's live channel is subscribed: asks for page 1 again, for what came between the first
   * page and the subscription, and adds the rows not shown yet. Paging is left as it was; a failed
   * or offline ask, or one that comes back after the room was left, changes nothing.
   */
  async catchUp(partnerId: unknown): Promise<number> {
    const conversation = this.conversationSeq;
    // A page still on its way lands first, so the rows it brings count as known.
    const running = this.pageLoad;
    if (running && running.conversation === conversation) await running.promise.catch(() => undefined);
    if (conversation !== this.conversationSeq) return 0;
    const o = await ops();
    const outcome = await o.askPage(this, partnerId, 1).catch(() => null);
    if (!outcome || outcome === 'offline' || outcome.kind !== 'ok') return 0;
    if (conversation !== this.conversationSeq) return 0;
    return this.mergeNewest(outcome.data.messages?.data ?? []);
  }

  /**
   * Adds the rows of a fresh first page that the list does not show yet, each where it belongs.
   * Rows held are known by id; entries without one (live, own sends) are paired with a row one to
   * one. A new row goes just older than the nearest newer row that is shown, or, when none is,
   * just newer than the nearest older one. Gives how many were added.
   */
  mergeNewest(rows: ChatMessagesData[]): number {
    const list = this.messagesList;
    const byId = new Map<unknown, number>();
    list.forEach((e, i) => {
      if (typeof e.id === 'number') byId.set(e.id, i);
    });
    const paired = new Set<number>();
    // New entries to go ahead of a list position (list.length: at the old end).
    const ahead = new Map<number, MessageEntry[]>();
    const put = (at: number, e: MessageEntry[]) => ahead.set(at, [...(ahead.get(at) ?? []), ...e]);
    let anchor: number | null = null;
    let leading: MessageEntry[] = [];
    const added: ChatMessagesData[] = [];
    for (const row of rows) {
      let at = typeof row.id === 'number' ? byId.get(row.id) : undefined;
      if (at === undefined) {
        const twin = list.findIndex((e, i) => e.id === '' && !paired.has(i) && sameMessage(e, row));
        if (twin >= 0) {
          paired.add(twin);
          at = twin;
        }
      }
      if (at !== undefined) {
        if (anchor === null && leading.length > 0) put(at, leading);
        leading = [];
        anchor = at;
        continue;
      }
      const entry = entryFromRow(row);
      if (!showable(entry) || added.some((a) => typeof row.id === 'number' && a.id === row.id)) continue;
      added.push(row);
      if (anchor === null) leading.push(entry);
      else put(anchor + 1, [entry]);
    }
    // Nothing shown is in the page: what it brings is older than every entry without an id.
    if (leading.length > 0) {
      const firstLoaded = list.findIndex((e) => e.id !== '');
      put(firstLoaded < 0 ? list.length : firstLoaded, leading);
    }
    if (added.length === 0) return 0;
    const merged: MessageEntry[] = [];
    for (let i = 0; i <= list.length; i++) {
      merged.push(...(ahead.get(i) ?? []));
      if (i < list.length) merged.push(list[i]);
    }
    this.messagesList = merged;
    this.caughtUp = { rows: [...(this.caughtUp?.rows ?? []), ...added], until: performance.now() + CATCH_UP_ECHO_MS };
    this.notifyListeners();
    return added.length;
  }

  /** A row a catch-up added shortly before, which this entry is: it is not shown twice. */
  private takeEcho(entry: MessageEntry): boolean {
    const c = this.caughtUp;
    if (!c) return false;
    if (performance.now() > c.until) {
      this.caughtUp = null;
      return false;
    }
    const i = c.rows.findIndex((row) => sameMessage(entry, row));
    if (i < 0) return false;
    c.rows.splice(i, 1);
    return true;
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
    if (this.takeEcho(entry)) {
      if (entry.local) releaseLocalFile(entry.attachment);
      return;
    }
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
    this.caughtUp = null;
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
