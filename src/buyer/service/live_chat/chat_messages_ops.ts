// The chat holders' requests, loaded with the first chat operation.
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { answered, request, serverMessage, type Outcome } from '@/shared/utils/http_client';
import { upload, uploadFailed } from '@/shared/utils/upload';
import { asObject, reqString } from '@/shared/utils/json_decode';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { debugLog } from '@/shared/utils/debug_log';
import { tr } from '@/shared/utils/i18n';
import { checkConnection } from '@/shared/services/common_service';
import { decodeChatMessagesModel, type ChatMessagesModel } from './chat_messages_model';
import { ChatSendError, entryFromRow, showable, type ChatMessagesBase, type PickedFile } from './chat_messages_base';

function decodeCredentials(json: unknown): { key: string; secret: string } {
  const o = asObject(json, 'credentials');
  return { key: reqString(o, 'pusher_app_key'), secret: reqString(o, 'pusher_app_secret') };
}

export async function fetchCredentials(h: ChatMessagesBase, session: number): Promise<void> {
  if (!(await checkConnection())) return;
  if (h.credentialsNeedLogin && !(await PrefData.isLogIn())) return;
  if (h.credentialsFetched) return;
  const outcome = await request('GET', `${baseApi}/user/chat/pusher/credentials`, {
    headers: await ApiProvider.headers(),
    decode: decodeCredentials,
  });
  // The answer itself never goes to the log: only how it ended.
  if (outcome.kind !== 'ok') {
    debugLog('chat credentials not received', answered(outcome) ? outcome.status : outcome.kind);
    return;
  }
  h.takeCredentials(outcome.data.key, outcome.data.secret, session);
}

/** How a page request ended; 'offline' when the device had no connection to ask with. */
export type PageOutcome = Outcome<ChatMessagesModel> | 'offline';

/** Asks for one page of the conversation with the partner; `sent` is told once the request has gone out (or cannot). */
export async function askPage(h: ChatMessagesBase, partnerId: unknown, page: number, sent?: () => void): Promise<PageOutcome> {
  const headers = await ApiProvider.headers();
  if (!(await checkConnection())) {
    sent?.();
    return 'offline';
  }
  const query = new URLSearchParams({ to_user: String(partnerId), page: String(page) });
  const answer = request('GET', `${baseApi}${h.chatPath}/all-messages?${query.toString()}`, {
    headers,
    success: [200],
    decode: decodeChatMessagesModel,
  });
  // `request` has handed it to the browser by now.
  sent?.();
  return answer;
}

export async function loadPage(h: ChatMessagesBase, partnerId: unknown, conversation: number): Promise<boolean | undefined> {
  const page = h.currentPage;
  // The first page may have been asked for already, at the tap that opened the room.
  const outcome = (page === 1 ? await h.takeFirstPageAhead(partnerId) : null) ?? (await askPage(h, partnerId, page));
  if (outcome === 'offline') {
    if (conversation === h.conversationSeq) h.lastPageResult = 'offline';
    return undefined;
  }
  // The room was left (or another opened) while the page was on its way.
  if (conversation !== h.conversationSeq) return false;
  const entries = (outcome.kind === 'ok' ? (outcome.data.messages?.data ?? []) : []).map(entryFromRow);
  // A page of rows already held (the offset moved with new messages) still counts as read;
  // a page of nothing that can be shown counts as empty.
  const known = new Set(h.messagesList.map((e) => e.id).filter((id) => typeof id === 'number'));
  const readable = entries.filter((e) => showable(e) || (typeof e.id === 'number' && known.has(e.id)));
  if (readable.length === 0) {
    h.lastPageResult = outcome.kind === 'ok' ? 'empty' : 'failed';
    h.notifyListeners();
    return false;
  }
  h.lastPageResult = 'rows';
  h.currentPage = page + 1;
  h.appendEntries(entries);
  return true;
}

export async function send(
  h: ChatMessagesBase,
  m: { toUser: number | string; text: string; file: PickedFile | null; attachmentType: string | null; conversation: number },
): Promise<boolean> {
  const senderName = (await PrefData.getEmail()) || h.fallbackSenderName;
  if (!(await checkConnection())) {
    OthersHelper.showToast(tr('please_check_your_internet_connection'));
    return false;
  }
  const outcome = await upload(`${baseApi}${h.chatPath}/send`, {
    headers: () => ApiProvider.chatSendHeaders(),
    form: () => messageForm(m),
    busy: (on) => (on ? h.setLoadingTrue() : h.setLoadingFalse()),
    success: 'any',
  });
  if (!outcome || !answered(outcome) || outcome.status < 200 || outcome.status > 299) {
    throw new ChatSendError(outcome ? serverMessage(outcome) : null);
  }
  if (outcome.status !== 200) {
    uploadFailed('chat message not taken', outcome);
    return false;
  }
  // A room left meanwhile does not show it in the next conversation; the partner is told all the same.
  if (m.conversation === h.conversationSeq) {
    h.addNewMessage(m.text, m.file?.path ?? null, await PrefData.getUserId(), m.attachmentType);
  }
  void h.publishChatPush(m.toUser, senderName, m.text).catch(() => undefined);
  return true;
}

function messageForm(m: {
  toUser: number | string;
  text: string;
  file: PickedFile | null;
  attachmentType: string | null;
}): FormData {
  const form = new FormData();
  form.append('to_user', String(m.toUser));
  form.append('message', m.text);
  if (m.file) {
    form.append('attachment_type', m.attachmentType ?? '');
    form.append('image', m.file.blob, m.file.name);
  }
  return form;
}

export async function deleteAll(h: ChatMessagesBase, partnerId: unknown): Promise<boolean | undefined> {
  const headers = await ApiProvider.headers();
  if (!(await checkConnection())) return undefined;
  const query = new URLSearchParams({ to_user: String(partnerId) });
  const outcome = await request('GET', `${baseApi}${h.chatPath}/delete-all-messages?${query.toString()}`, {
    headers,
    success: [200],
  });
  if (outcome.kind !== 'ok') return false;
  h.clearMessages();
  return true;
}
