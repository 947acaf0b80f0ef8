/*
 * Loads the service cities into two lists read by the same index, with a placeholder of id 0 in
 * front, and tells the listeners when a load ends, well or badly.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { AllCityDropdownModel } from '@/shared/model/all_city_dropdown_model';

export const SELECT_CITY = 'Select City';

/** The service cities, loaded by the home tab. */
export class SearchBarWithDropdownService extends ChangeNotifier {
  cityNames: string[] = [SELECT_CITY];
  cityIds: number[] = [0];

  async fetchStates(): Promise<void> {
    // Two entries mean the placeholder and at least one city; after a failure (0 entries) or an
    // empty answer (1) the next call asks again.
    if (this.cityNames.length >= 2) return;
    const outcome = await request('GET', `${baseApi}/city/service-city`, {
      headers: await ApiProvider.headers(),
      decode: AllCityDropdownModel.fromJson,
    });
    if (outcome.kind === 'ok') {
      const model = outcome.data;
      // A load after a failure starts again from the placeholder, so no city is listed twice.
      if (this.cityNames.length === 0) {
        this.cityNames = [SELECT_CITY];
        // A failure empties the names alone, so the ids restart here to line up again.
        this.cityIds = [0];
      }
      for (const c of model.serviceCity) {
        this.cityNames.push(c.serviceCity);
        this.cityIds.push(c.id);
      }
    } else {
      debugLog('error fetching city list ', outcome.kind);
      this.cityNames = [];
    }
    this.notifyListeners();
  }
}
