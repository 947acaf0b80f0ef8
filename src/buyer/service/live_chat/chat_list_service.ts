import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { sendRequest } from '../../../shared/utils/http_client';
import { isObject } from '../../../shared/utils/json_decode';
import { PrefData } from '../../../shared/utils/pref_data';
import type { ScreenContext } from '../../../shared/utils/screen_context';
import { checkConnection } from '../../../shared/services/common_service';

/** The buyer's conversation list (every conversation for the administrator). */
export class ChatListService extends ChangeNotifier {
  isLoading = false;
  /** The conversations as the backend sent them. */
  chatListData: unknown[] = [];
  /** Partner picture addresses, parallel to the list. */
  chatListImage: (string | null)[] = [];

  async fetchChatList(_ctx?: ScreenContext | null): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.isLoading = true;
    this.notifyListeners();
    const isAdmin = (await PrefData.logInType()) === 'superAdmin';
    const answer = await sendRequest('GET', `${baseApi}/user/chat/seller-lists?isAdmin=${isAdmin ? 'true' : 'false'}`, {
      headers: await ApiProvider.headers(),
    });
    this.chatListData = [];
    this.chatListImage = [];
    this.isLoading = false;
    const list = answer?.status === 201 && isObject(answer.data) ? answer.data.chat_seller_lists : null;
    if (Array.isArray(list) && list.length > 0) {
      this.chatListData = list;
      this.chatListImage = list.map((c) => {
        const img = isObject(c) ? (c.image ?? c.profile_image) : null;
        return isObject(img) && typeof img.img_url === 'string' ? img.img_url : null;
      });
      this.notifyListeners();
      return true;
    }
    this.notifyListeners();
    return false;
  }
}
