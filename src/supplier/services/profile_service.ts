import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../shared/utils/api_provider';
import { sendRequest } from '../../shared/utils/http_client';
import { isObject, type JsonObject } from '../../shared/utils/json_decode';
import { debugLog } from '../../shared/utils/debug_log';
import type { ScreenContext } from '../../shared/utils/screen_context';
import { checkConnection } from '../../shared/services/common_service';

/** The seller's own profile. */
export class ProfileService extends ChangeNotifier {
  isLoading = false;
  /** The profile answer as the backend sent it; null until loaded. */
  profileDetails: JsonObject | null = null;
  profileImage: string | null = null;
  private loading: Promise<void> | null = null;

  /** Loads the profile once; from the profile editor it empties the holder and always loads. */
  async getProfileDetails(
    _ctx?: ScreenContext | null,
    { isFromProfileupdatePage = false }: { isFromProfileupdatePage?: boolean } = {},
  ): Promise<void> {
    if (isFromProfileupdatePage) {
      this.profileDetails = null;
      this.profileImage = null;
      this.notifyListeners();
    } else if (this.profileDetails !== null) {
      return;
    } else if (this.loading) {
      return this.loading;
    }
    const run = this.load();
    this.loading = run;
    try {
      await run;
    } finally {
      if (this.loading === run) this.loading = null;
    }
  }

  private async load(): Promise<void> {
    if (!(await checkConnection())) return;
    this.isLoading = true;
    this.notifyListeners();
    const answer = await sendRequest('POST', `${baseApi}/seller/profile`, { headers: await ApiProvider.headers() });
    this.isLoading = false;
    if (answer?.status === 201 && isObject(answer.data)) {
      this.profileDetails = answer.data;
      const image = answer.data.profile_image;
      this.profileImage = isObject(image) && typeof image.img_url === 'string' ? image.img_url : null;
    } else {
      debugLog('seller profile not loaded', answer?.status);
    }
    this.notifyListeners();
  }

  setEverythingToDefault(): void {
    this.profileDetails = null;
    this.profileImage = null;
    this.notifyListeners();
  }
}
