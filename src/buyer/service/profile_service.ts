import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../shared/utils/api_provider';
import { sendRequest } from '../../shared/utils/http_client';
import { tryDecode } from '../../shared/utils/json_decode';
import { checkConnection } from '../../shared/services/common_service';
import { PrefData } from '../../shared/utils/pref_data';
import { ProfileModel } from '../model/profile_model';

/** The buyer's profile, the chosen delivery address name and the service kept for the rating prompt. */
export class ProfileService extends ChangeNotifier {
  profileDetails: ProfileModel | null = null;
  profileImage: string | null = null;
  /** Pending, active, completed and total orders of the loaded profile. */
  orderCounters: number[] = [];
  addressName: string | null = null;
  /** The service the rating prompt rates; -1 when none. */
  ratedServiceId = -1;
  isLoading = false;

  async getProfileDetails({
    forceReload = false,
    isFromProfileupdatePage = false,
  }: { forceReload?: boolean; isFromProfileupdatePage?: boolean } = {}): Promise<boolean> {
    void isFromProfileupdatePage;
    this.addressName = await PrefData.getAddressName();
    if ((this.profileDetails === null || forceReload) && !this.isLoading && (await PrefData.isLogIn())) {
      void this.loadProfile();
    }
    return true;
  }

  private async loadProfile(): Promise<void> {
    if (!(await checkConnection())) return;
    this.isLoading = true;
    try {
      const answer = await sendRequest('GET', `${baseApi}/user/profile`, { headers: await ApiProvider.headers() });
      if (answer?.status !== 201) return;
      const model = tryDecode(() => ProfileModel.fromJson(answer.data));
      if (!model) return;
      this.profileDetails = model;
      this.profileImage = model.profileImage?.imgUrl ?? null;
      this.orderCounters = model.counters;
      this.notifyListeners();
    } finally {
      this.isLoading = false;
    }
  }

  setAddressName(name: string | null): void {
    this.addressName = name;
    this.notifyListeners();
  }

  setRatedServiceId(id: number): void {
    this.ratedServiceId = id;
  }

  setEverythingToDefault(): void {
    this.profileDetails = null;
    this.profileImage = null;
    this.orderCounters = [];
    this.notifyListeners();
  }
}
