import { ChangeNotifier } from '@/shared/utils/change_notifier';
import type { Decoder } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { ConversationRow, PictureEntry } from './chat_list_model';

/** The list request's code, fetched ahead by the screens that open a conversation list. */
export const chatListCode = { preload: () => import('./chat_list_ops').then(() => undefined) };

/** One side's conversations, with the partner pictures beside them and the basis of the search. */
export abstract class ChatListBase<Row extends ConversationRow, Model> extends ChangeNotifier {
  chatList: Row[] = [];
  imageList: PictureEntry[] = [];
  loadedChatList: Row[] = [];
  loadedImageList: PictureEntry[] = [];
  isLoading = false;
  /** Whether the last fetch failed, so the screen tells a failure from an empty list. */
  loadState: LoadState = 'idle';

  abstract url(): Promise<string>;
  /** The model's decoder, loaded with the first fetch. */
  abstract decoder(): Promise<Decoder<Model>>;
  /** The rows and pictures of a 201 answer, or null when it counts as no list. */
  abstract take(model: Model): { rows: Row[]; pictures: PictureEntry[] } | null;

  /** Bumped at the session's end: an answer for the last user is dropped. */
  sessionSeq = 0;

  async fetchChatList(_ctx?: ScreenContext | null): Promise<boolean | undefined> {
    const { fetchList } = await import('./chat_list_ops');
    return fetchList(this, this.sessionSeq, await this.url(), await this.decoder());
  }

  /** Where a fetch puts its answer: the rows and pictures, or nothing for no list. */
  takeAnswer(session: number, state: LoadState, taken: { rows: Row[]; pictures: PictureEntry[] } | null): boolean {
    if (session !== this.sessionSeq) return false;
    this.isLoading = false;
    this.loadState = state;
    this.chatList = taken?.rows ?? [];
    this.imageList = taken?.pictures ?? [];
    this.loadedChatList = this.chatList;
    this.loadedImageList = this.imageList;
    this.notifyListeners();
    return taken !== null;
  }

  /** Shows the rows whose partner name holds the text, ignoring case; a row without a name matches nothing. */
  searchUser(text: string): void {
    const needle = text.toLowerCase();
    const rows: Row[] = [];
    const pictures: PictureEntry[] = [];
    this.loadedChatList.forEach((row, i) => {
      const name = row.partner?.name;
      if (typeof name !== 'string' || !name.toLowerCase().includes(needle)) return;
      rows.push(row);
      const picture = this.loadedImageList[i];
      pictures.push(picture === undefined || Array.isArray(picture) ? [] : picture);
    });
    this.chatList = rows;
    this.imageList = pictures;
    this.notifyListeners();
  }

  setLoadedChatList(): void {
    this.chatList = this.loadedChatList;
    this.imageList = this.loadedImageList;
    this.notifyListeners();
  }

  setLoadingStatus(loading: boolean): void {
    this.isLoading = loading;
    if (loading) this.loadState = 'loading';
    this.notifyListeners();
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  /** The session ended: the next user sees none of these rows. */
  clearSession(): void {
    this.sessionSeq++;
    this.chatList = [];
    this.imageList = [];
    this.loadedChatList = [];
    this.loadedImageList = [];
    this.isLoading = false;
    this.loadState = 'idle';
    this.notifyListeners();
  }
}
