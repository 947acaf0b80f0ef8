import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { baseApi, ApiProvider } from '../../../shared/utils/api_provider';
import { sendRequest, pathSeg } from '../../../shared/utils/http_client';
import { checkConnection } from '../../../shared/services/common_service';
import { OthersHelper } from '../../../shared/utils/others_helper';
import { PrefData } from '../../../shared/utils/pref_data';
import { tr } from '../../../shared/utils/i18n';
import { tryDecode } from '../../../shared/utils/json_decode';
import { debugLog } from '../../../shared/utils/debug_log';
import { ServiceExtraModel, type ExtraItem, type IncludedItem, type SellerServiceAddress } from '../../model/service_extra_model';

/** The first booking step: the package fee, the included items and the paid extras of one service. */
export class PersonalizationService extends ChangeNotifier {
  isLoading = false;
  /** The booking's package fee, a whole number. */
  defaultPrice = 0;
  includedList: IncludedItem[] = [];
  extrasList: ExtraItem[] = [];
  sellerAddresses: SellerServiceAddress[] = [];
  tax = 0;
  isOnline = 0;
  addressName = '';
  /** The service whose items are held (or being loaded). */
  serviceId: number | null = null;

  setDefaultPrice(price: number): void {
    this.defaultPrice = price;
    setTimeout(() => this.notifyListeners(), 0);
  }

  async fetchServiceExtra(serviceId: number | null | undefined): Promise<void> {
    this.isLoading = true;
    this.serviceId = serviceId ?? null;
    this.includedList = [];
    this.extrasList = [];
    this.sellerAddresses = [];
    this.notifyListeners();
    if (!(await checkConnection())) return;
    let seg: string;
    try {
      seg = pathSeg(serviceId);
    } catch {
      this.failed();
      return;
    }
    const answer = await sendRequest('GET', `${baseApi}/service-list/service-book/${seg}`, {
      headers: await ApiProvider.headers(),
    });
    // A later booking start may have replaced this one while it ran.
    if (this.serviceId !== (serviceId ?? null)) return;
    const model = answer?.status === 201 ? tryDecode(() => ServiceExtraModel.fromJson(answer.data)) : null;
    if (!model) {
      debugLog('service book answer refused', answer?.status);
      this.failed();
      return;
    }
    this.includedList = model.includes.map((i) => Object.assign(i, { qty: 1 }));
    this.extrasList = model.extras.map((e) => Object.assign(e, { qty: 1, selected: false }));
    this.sellerAddresses = model.sellerAddresses;
    this.tax = model.tax;
    this.isOnline = model.isServiceOnline;
    this.addressName = await PrefData.getAddressName();
    this.isLoading = false;
    this.notifyListeners();
  }

  private failed(): void {
    this.isLoading = false;
    this.notifyListeners();
    OthersHelper.showToast(tr('something_went_wrong'));
  }
}
