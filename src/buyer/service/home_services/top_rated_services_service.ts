/*
 * Fetches the top services once, turns them into summary rows and keeps each row's saved flag in
 * line with the database. A fetch ends as loaded rows, as an empty list, or as a list holding just
 * the 'error' marker, and listeners are told in each case. Every pushed row starts its own saved
 * check, which finishes later and notifies again. Rows are addressed by their position in
 * `serviceList`, so the saving methods look the row up after their database call and drop the
 * result when no row stands there.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PrefData } from '@/shared/utils/pref_data';
import { debugLog } from '@/shared/utils/debug_log';
import { settings } from '@/settings';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { TopServiceModel } from '@/buyer/model/top_service_model';
import { imageAtPosition, makeServiceSummaryRow, meanRating, type ServiceSummaryRow } from '@/buyer/model/service_summary_row';
import { DbService } from '@/buyer/service/db/db_service';

export type RowOrError = ServiceSummaryRow | 'error';

/**
 * The home tab's strip of top booked services, held for the app run once an answer brought it.
 * A failed load is asked again by the next refresh or home tab.
 */
export class TopRatedServicesSerivce extends ChangeNotifier {
  serviceList: RowOrError[] = [];
  loadState: LoadState = 'idle';

  get hasError(): boolean {
    // The marker is pushed onto an empty list, so the first entry is enough to look at; an empty
    // list gives undefined and counts as no error.
    return this.serviceList[0] === 'error';
  }

  get rows(): ServiceSummaryRow[] {
    return this.serviceList.filter((r): r is ServiceSummaryRow => r !== 'error');
  }

  async fetchTopService(): Promise<void> {
    // Two home tabs opening at once must not both fill the list.
    if (this.loadState === 'loading' || (this.serviceList.length > 0 && !this.hasError)) return;
    // Set before the first await, so a second call made meanwhile already meets the guard above.
    this.loadState = 'loading';
    const countryId = await PrefData.getAppCountryIdValue();
    const url =
      countryId === -1
        ? `${baseApi}/top-services`
        : `${baseApi}/top-services?country_id=${encodeURIComponent(String(countryId))}`;
    // The marker has to go before rows are pushed: left at index 0 it would keep `hasError` true
    // over a loaded list, and the next call would fetch and append again.
    if (this.hasError) {
      // Trying again after a failure: the strip shows its loading look, not the old failure.
      this.serviceList = [];
      this.notifyListeners();
    }
    // Offline leaves the list empty without a marker; the guard lets the next call through because
    // the length is 0.
    if (!(await checkConnection())) {
      this.fail();
      return;
    }
    const outcome = await request('GET', url, {
      headers: await ApiProvider.headers(),
      decode: (json) => TopServiceModel.fromJson(json),
    });
    debugLog('topRatedService', url, statusOf(outcome));
    if (outcome.kind === 'unreadable') {
      // Nothing to show and no marker: the list stays empty.
      this.fail();
      return;
    }
    if (outcome.kind !== 'ok') {
      this.serviceList.push('error');
      this.fail();
      return;
    }
    const model = outcome.data;
    // No await stands between the first push and the 'loaded' state, so listeners told at the end
    // find the complete strip.
    model.topServices.forEach((s, i) => {
      this.setServiceList(
        s.id,
        s.title,
        s.sellerForMobile.name,
        s.sellerForMobile.tag247,
        s.price,
        meanRating(s.reviewsForMobile),
        imageAtPosition(model.serviceImage, i),
        i,
        s.sellerId,
      );
    });
    this.loadState = 'loaded';
    this.notifyListeners();
  }

  private fail(): void {
    this.loadState = 'failed';
    this.notifyListeners();
  }

  setServiceList(
    serviceId: number | null,
    title: string | null,
    sellerName: string | null,
    is247: number | null,
    price: number | null,
    rating: number,
    image: string | null,
    _index: number,
    sellerId: number | null,
  ): void {
    this.serviceList.push(makeServiceSummaryRow({ serviceId, title, sellerName, is247, price, rating, image, sellerId }));
    // Not awaited, so the strip shows before the saved flags are known. With two rows already
    // held, the new one is checked at index 2.
    void this.checkIfAlreadySaved(serviceId, title, sellerName, this.serviceList.length - 1);
  }

  async checkIfAlreadySaved(
    serviceId: number | null,
    title: string | null,
    sellerName: string | null,
    index: number,
  ): Promise<void> {
    const saved = await new DbService().checkIfSaved(serviceId, title, sellerName);
    // Read after the await, since a retry may have replaced the list meanwhile; a null answer
    // leaves the flag as it was.
    const row = this.serviceList[index];
    if (saved === null || !row || row === 'error') return;
    row.isSaved = saved;
    this.notifyListeners();
  }

  async saveOrUnsave(
    serviceId: number,
    title: string,
    image: string | null,
    price: number,
    sellerName: string,
    rating: number,
    index: number,
    ctx: ScreenContext | null,
    sellerId: number | null,
    is247: number,
  ): Promise<void> {
    const saved = await new DbService().saveOrUnsave(
      serviceId,
      title,
      image ?? settings.placeholderImage,
      price,
      sellerName,
      rating,
      ctx,
      sellerId,
      is247,
    );
    const row = this.serviceList[index];
    if (saved === null || !row || row === 'error') return;
    row.isSaved = saved;
    this.notifyListeners();
  }

  async topServiceSaveUnsaveFromOtherPage(
    serviceId: number | null,
    title: string | null,
    sellerName: string | null,
  ): Promise<void> {
    // All three values must match, and only the first match is refreshed. The flag is read anew
    // from the database rather than flipped, so repeated calls do no harm.
    const index = this.serviceList.findIndex(
      (r) => r !== 'error' && r.serviceId === serviceId && r.title === title && r.sellerName === sellerName,
    );
    if (index < 0) return;
    await this.checkIfAlreadySaved(serviceId, title, sellerName, index);
  }
}
