/*
 * Loads the catalogue services on offer into a held list and posts the copy of one of them. Both
 * requests raise isLoading before the call, lower it after and notify listeners each time. reset
 * raises a session counter that getServices compares once its answer is in, so a list asked for
 * before the reset is not stored after it.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { PrefData } from '@/shared/utils/pref_data';
import { OthersHelper } from '@/shared/utils/others_helper';
import { optAny, tryDecode } from '@/shared/utils/json_decode';
import { tr } from '@/shared/utils/i18n';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { ServiceListModel, type Services } from '@/supplier/model/service_list_model';
import { catalogueCall } from './catalogue_requests';

/** Ready-made catalogue services a seller can copy into the own list. */
export class AddExistingServiceProvider extends ChangeNotifier {
  isLoading = false;
  services: Services[] = [];
  currency = '';
  listState: LoadState = 'idle';
  private session = 0;

  reset(): void {
    this.session++;
    this.isLoading = false;
    this.services = [];
    this.currency = '';
    this.listState = 'idle';
    this.notifyListeners();
  }

  async getServices(): Promise<ServiceListModel | null> {
    this.currency = OthersHelper.getCountryCodeFromCountry(await PrefData.getCurrencyCountryIdValue());
    if (!(await checkConnection())) {
      // Offline, a list that was loaded before keeps its state; any other state becomes failed.
      if (this.listState !== 'loaded') this.listState = 'failed';
      this.notifyListeners();
      return null;
    }
    const session = this.session;
    this.isLoading = true;
    this.listState = 'loading';
    this.notifyListeners();
    const body = await catalogueCall('GET', '/services/getAvailableServices');
    // Nothing is touched on this exit, since reset has already put the flags and the list in
    // order.
    if (session !== this.session) return null;
    const model = body ? tryDecode(() => ServiceListModel.fromJson(body)) : null;
    this.isLoading = false;
    // A readable answer without services empties the list, while an unreadable one leaves the held
    // list.
    if (model) this.services = model.services ?? [];
    this.listState = model ? 'loaded' : 'failed';
    this.notifyListeners();
    return model;
  }

  async duplicateService(id: number): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.isLoading = true;
    this.notifyListeners();
    // The id travels in a one-element list: 903 is sent as service_id [903].
    const answer = await catalogueCall('POST', '/services/SelectsellerServices', { service_id: [id] });
    this.isLoading = false;
    this.notifyListeners();
    if (answer !== null && optAny(answer, 'msg') === 'done') {
      OthersHelper.showToast('done');
      return true;
    }
    // The screen is gone by now; the seller still learns the copy did not happen.
    OthersHelper.showToast(tr('something_went_wrong'));
    return false;
  }
}
