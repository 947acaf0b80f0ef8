import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { sendRequest } from '../../../shared/utils/http_client';
import { DecodeError } from '../../../shared/utils/json_decode';
import { debugLog } from '../../../shared/utils/debug_log';
import { AllCityDropdownModel } from '../../model/all_city_dropdown_model';

export const SELECT_CITY = 'Select City';

/** The service cities, loaded by the home tab. */
export class SearchBarWithDropdownService extends ChangeNotifier {
  cityNames: string[] = [SELECT_CITY];
  cityIds: number[] = [0];

  async fetchStates(): Promise<void> {
    if (this.cityNames.length >= 2) return;
    const answer = await sendRequest('GET', `${baseApi}/city/service-city`, { headers: await ApiProvider.headers() });
    let model: AllCityDropdownModel | null = null;
    if (answer && answer.status === 201) {
      try {
        model = AllCityDropdownModel.fromJson(answer.data);
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
        debugLog('city list not readable', error.message);
      }
    }
    if (model) {
      // A load after a failure starts again from the placeholder, so no city is listed twice.
      if (this.cityNames.length === 0) {
        this.cityNames = [SELECT_CITY];
        this.cityIds = [0];
      }
      for (const c of model.serviceCity) {
        this.cityNames.push(c.serviceCity);
        this.cityIds.push(c.id);
      }
    } else {
      debugLog('error fetching city list ', answer?.text ?? 'no answer');
      this.cityNames = [];
    }
    this.notifyListeners();
  }
}
