import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { sendRequest } from '../../../shared/utils/http_client';
import { isObject } from '../../../shared/utils/json_decode';
import { checkConnection } from '../../../shared/services/common_service';
import { PrefData } from '../../../shared/utils/pref_data';

/** The buyer's open conversation; for now the real-time channel credentials. */
export class ChatMessagesService extends ChangeNotifier {
  // Kept in memory only, for the app run.
  pusherApiKey: string | null = null;
  pusherSecret: string | null = null;
  pusherCredentialLoaded = false;
  private fetching = false;

  async fetchPusherCredential(): Promise<void> {
    if (!(await checkConnection())) return;
    if (this.pusherCredentialLoaded || this.fetching || !(await PrefData.isLogIn())) return;
    this.fetching = true;
    try {
      const answer = await sendRequest('GET', `${baseApi}/user/chat/pusher/credentials`, {
        headers: await ApiProvider.headers(),
      });
      if (answer?.status !== 201 || !isObject(answer.data)) return;
      const key = answer.data.pusher_app_key;
      const secret = answer.data.pusher_app_secret;
      if (typeof key !== 'string' || typeof secret !== 'string') return;
      this.pusherApiKey = key;
      this.pusherSecret = secret;
      this.pusherCredentialLoaded = true;
      this.notifyListeners();
    } finally {
      this.fetching = false;
    }
  }
}
