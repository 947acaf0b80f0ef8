import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider } from '../../../shared/utils/api_provider';
import { request, type Decoder } from '../../../shared/utils/http_client';
import type { LoadState } from '../../../shared/utils/load_state';
import type { ScreenContext } from '../../../shared/utils/screen_context';
import { checkConnection } from '../../../shared/services/common_service';
import type { ConversationRow, PictureEntry } from './chat_list_model';

/** One side's conversations, with the partner pictures beside them and the basis of the search. */
export abstract class ChatListBase<Row extends ConversationRow, Model> extends ChangeNotifier {
  chatList: Row[] = [];
  imageList: PictureEntry[] = [];
  loadedChatList: Row[] = [];
  loadedImageList: PictureEntry[] = [];
  isLoading = false;
  /** Whether the last fetch failed, so the screen tells a failure from an empty list. */
  loadState: LoadState = 'idle';

  protected abstract url(): Promise<string>;
  protected abstract readonly decode: Decoder<Model>;
  /** The rows and pictures of a 201 answer, or null when it counts as no list. */
  protected abstract take(model: Model): { rows: Row[]; pictures: PictureEntry[] } | null;

  private session = 0;

  async fetchChatList(_ctx?: ScreenContext | null): Promise<boolean | undefined> {
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) {
      if (this.loadState !== 'loaded') this.setLoadState('failed');
      return undefined;
    }
    const session = this.session;
    this.setLoadingStatus(true);
    const outcome = await request('GET', await this.url(), { headers, decode: this.decode });
    if (session !== this.session) return false;
    this.isLoading = false;
    this.chatList = [];
    this.imageList = [];
    this.loadedChatList = [];
    this.loadedImageList = [];
    const taken = outcome.kind === 'ok' ? this.take(outcome.data) : null;
    this.loadState = outcome.kind === 'ok' ? 'loaded' : 'failed';
    if (!taken) {
      this.notifyListeners();
      return false;
    }
    this.chatList = taken.rows;
    this.imageList = taken.pictures;
    this.loadedChatList = taken.rows;
    this.loadedImageList = taken.pictures;
    this.notifyListeners();
    return true;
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

  private setLoadState(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  /** The session ended: the next user sees none of these rows. */
  clearSession(): void {
    this.session++;
    this.chatList = [];
    this.imageList = [];
    this.loadedChatList = [];
    this.loadedImageList = [];
    this.isLoading = false;
    this.loadState = 'idle';
    this.notifyListeners();
  }
}
