import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { answered, request } from '../../../shared/utils/http_client';
import { asObject, reqString } from '../../../shared/utils/json_decode';
import { PrefData } from '../../../shared/utils/pref_data';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { debugLog } from '../../../shared/utils/debug_log';
import { tr } from '../../../shared/utils/i18n';
import type { ScreenContext } from '../../../shared/utils/screen_context';
import { checkConnection } from '../../../shared/services/common_service';
import { decodeChatMessagesModel, entryFromRow, type ChatMessagesData, type MessageEntry } from './chat_messages_model';

/** A file the user picked or recorded: where it lies on the device, and its bytes for the upload. */
export interface PickedFile {
  path: string;
  name: string;
  blob: Blob;
}

/** How the last page load ended, so a room tells an empty conversation from a failed load. */
export type PageResult = 'rows' | 'empty' | 'failed' | 'offline';

interface Credentials {
  pusher_app_key: string;
  pusher_app_secret: string;
}

function decodeCredentials(json: unknown): Credentials {
  const o = asObject(json, 'credentials');
  return { pusher_app_key: reqString(o, 'pusher_app_key'), pusher_app_secret: reqString(o, 'pusher_app_secret') };
}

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
  protected abstract readonly chatPath: string;
  /** The sender's name in a push when no e-mail is stored. */
  protected abstract readonly fallbackSenderName: string;
  protected abstract readonly credentialsNeedLogin: boolean;
  protected abstract publishChatPush(partnerId: number | string, senderName: string, text: string): Promise<void>;

  // Bumped by every reset: an answer for an earlier conversation is dropped.
  private conversation = 0;
  // Bumped at the session's end: a credentials answer for the last user is dropped.
  private session = 0;
  private pageLoad: { conversation: number; partnerId: unknown; promise: Promise<boolean | undefined> } | null = null;
  private credentialLoad: Promise<void> | null = null;

  async fetchPusherCredential(): Promise<void> {
    if (!(await checkConnection())) return;
    if (this.credentialsNeedLogin && !(await PrefData.isLogIn())) return;
    if (this.credentialsFetched) return;
    this.credentialLoad ??= this.loadCredentials().finally(() => (this.credentialLoad = null));
    return this.credentialLoad;
  }

  private async loadCredentials(): Promise<void> {
    const session = this.session;
    const outcome = await request('GET', `${baseApi}/user/chat/pusher/credentials`, {
      headers: await ApiProvider.headers(),
      decode: decodeCredentials,
    });
    if (outcome.kind !== 'ok') {
      debugLog('chat credentials not received', answered(outcome) ? outcome.status : outcome.kind);
      return;
    }
    if (session !== this.session) return;
    this.credentialsFetched = true;
    this.pusherAppKey = outcome.data.pusher_app_key;
    this.pusherAppSecret = outcome.data.pusher_app_secret;
    this.notifyListeners();
  }

  /**
   * Loads the next page. A load already running for this conversation is shared, so a refresh and
   * a load-more that meet ask once: no page is appended twice or skipped.
   */
  fetchMessages(_ctx: ScreenContext | null, partnerId: unknown): Promise<boolean | undefined> {
    const running = this.pageLoad;
    if (running && running.conversation === this.conversation && running.partnerId === partnerId) return running.promise;
    const load = { conversation: this.conversation, partnerId, promise: this.loadPage(partnerId) };
    this.pageLoad = load;
    void load.promise.finally(() => {
      if (this.pageLoad === load) this.pageLoad = null;
    });
    return load.promise;
  }

  private async loadPage(partnerId: unknown): Promise<boolean | undefined> {
    const conversation = this.conversation;
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) {
      if (conversation === this.conversation) this.lastPageResult = 'offline';
      return undefined;
    }
    const page = this.currentPage;
    const query = new URLSearchParams({ to_user: String(partnerId), page: String(page) });
    const outcome = await request('GET', `${baseApi}${this.chatPath}/all-messages?${query.toString()}`, {
      headers,
      success: [200],
      decode: decodeChatMessagesModel,
    });
    // The room was left (or another opened) while the page was on its way.
    if (conversation !== this.conversation) return false;
    const rows = outcome.kind === 'ok' ? (outcome.data.messages?.data ?? []) : [];
    if (rows.length === 0) {
      this.lastPageResult = outcome.kind === 'ok' ? 'empty' : 'failed';
      this.notifyListeners();
      return false;
    }
    this.lastPageResult = 'rows';
    this.appendRows(rows);
    this.currentPage = page + 1;
    this.notifyListeners();
    return true;
  }

  private appendRows(rows: ChatMessagesData[]): void {
    this.messagesList = [...this.messagesList, ...rows.map(entryFromRow)];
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
    const conversation = this.conversation;
    const headers = await ApiProvider.chatSendHeaders();
    const senderName = (await PrefData.getEmail()) || this.fallbackSenderName;
    const form = new FormData();
    form.append('to_user', String(toUser));
    form.append('message', text);
    if (file) {
      form.append('attachment_type', attachmentType ?? '');
      form.append('image', file.blob, file.name);
    }
    if (!(await checkConnection())) {
      OthersHelper.showToast(tr('please_check_your_internet_connection'));
      return false;
    }
    this.setLoadingTrue();
    const outcome = await request('POST', `${baseApi}${this.chatPath}/send`, { headers, body: form, success: 'any' });
    this.setLoadingFalse();
    if (!answered(outcome) || outcome.status < 200 || outcome.status > 299) throw new Error('Exception');
    if (outcome.status !== 200) {
      OthersHelper.showToast(tr('something_went_wrong'));
      return false;
    }
    // A room left meanwhile does not show it in the next conversation; the partner is told all the same.
    if (conversation === this.conversation) {
      this.addNewMessage(text, file?.path ?? null, await PrefData.getUserId(), attachmentType);
    }
    void this.publishChatPush(toUser, senderName, text).catch(() => undefined);
    return true;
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
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) return undefined;
    const query = new URLSearchParams({ to_user: String(partnerId) });
    const outcome = await request('GET', `${baseApi}${this.chatPath}/delete-all-messages?${query.toString()}`, {
      headers,
      success: [200],
    });
    if (outcome.kind !== 'ok') return false;
    this.messagesList = [];
    this.notifyListeners();
    return true;
  }

  setMessageListDefault(): void {
    this.conversation++;
    this.pageLoad = null;
    this.messagesList = [];
    this.currentPage = 1;
    this.lastPageResult = null;
    this.notifyListeners();
  }

  setMessageList(rows: ChatMessagesData[]): void {
    this.appendRows(rows);
    this.notifyListeners();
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
  clearSession(): void {
    this.session++;
    this.credentialLoad = null;
    this.credentialsFetched = false;
    this.pusherAppKey = null;
    this.pusherAppSecret = null;
    this.isLoading = false;
    this.setMessageListDefault();
  }
}
