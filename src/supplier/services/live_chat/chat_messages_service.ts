import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { sendRequest } from '../../../shared/utils/http_client';
import { isObject } from '../../../shared/utils/json_decode';
import { checkConnection } from '../../../shared/services/common_service';

/** The seller's open conversation. */
export class ChatMessagesService extends ChangeNotifier {
  // The channel credentials stay in memory for this run only.
  pusherApiKey: string | null = null;
  pusherSecret: string | null = null;
  credentialsFetched = false;
  private loading: Promise<void> | null = null;

  /** Fetches the real-time channel credentials once per app run. */
  async fetchPusherCredential(): Promise<void> {
    if (this.credentialsFetched) return;
    if (this.loading) return this.loading;
    this.loading = this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async load(): Promise<void> {
    if (!(await checkConnection())) return;
    const answer = await sendRequest('GET', `${baseApi}/user/chat/pusher/credentials`, { headers: await ApiProvider.headers() });
    if (answer?.status !== 201 || !isObject(answer.data)) return;
    const { pusher_app_key: key, pusher_app_secret: secret } = answer.data;
    if (typeof key !== 'string' || typeof secret !== 'string') return;
    this.pusherApiKey = key;
    this.pusherSecret = secret;
    this.credentialsFetched = true;
    this.notifyListeners();
  }
}
