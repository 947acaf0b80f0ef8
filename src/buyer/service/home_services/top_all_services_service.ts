/*
 * Loads the top services list page by page and appends each page to what the earlier ones brought.
 * A fetch goes through `joinPageLoad` to the private load, which builds the address from the
 * stored country and `currentPage`, decodes the answer and hands the rows to the inherited
 * `setServiceList`. Ratings and pictures go into two arrays filled in step, so one index reads
 * both. `currentPage` moves on only after a page was taken in, so a failed load asks for the same
 * page again.
 */
import { baseApi } from '@/shared/utils/api_provider';
import { DecodeError } from '@/shared/utils/json_decode';
import { loadPage, loadStateAfter } from '@/shared/utils/page_loader';
import { PrefData } from '@/shared/utils/pref_data';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { TopAllServicesModel } from '@/buyer/model/top_all_services_model';
import { imageAtPosition, meanRating } from '@/buyer/model/service_summary_row';
import { ServiceRowsHolder } from './service_rows_holder';

export const TOP_SERVICES_PAGE_SIZE = 5;

/** The top services page address; "all countries" (-1) sends no country. */
export function topServicesUrl(appCountryId: number, page: number): string {
  const p = new URLSearchParams();
  // Country 3 on page 2 gives `country_id=3&paginate=5&page=2`; with -1 the query starts at
  // `paginate`.
  if (appCountryId !== -1) p.append('country_id', String(appCountryId));
  p.append('paginate', String(TOP_SERVICES_PAGE_SIZE));
  p.append('page', String(page));
  return `${baseApi}/top-services?${p.toString()}`;
}

/** A top services page whose `last_page` is a whole number; anything else does not decode. */
export function decodeTopServicesPage(json: unknown): TopAllServicesModel {
  const model = TopAllServicesModel.fromJson(json);
  // Null, 2.5 and the text "3" are all refused here, before any row is added.
  if (!Number.isInteger(model.topServices.lastPage)) throw new DecodeError('last_page is not a whole number');
  return model;
}

/** Every top booked service, collected five at a time for the app run. */
export class TopAllServicesService extends ServiceRowsHolder {
  currentPage = 1;
  averageRatings: number[] = [];
  imageUrls: Array<string | null> = [];

  fetchTopAllService(ctx?: ScreenContext | null): Promise<boolean> {
    return this.joinPageLoad(() => this.loadPage(ctx ?? null));
  }

  private async loadPage(_ctx: ScreenContext | null): Promise<boolean> {
    this.setLoadState('loading');
    const outcome = await loadPage({
      url: async () => topServicesUrl(await PrefData.getAppCountryIdValue(), this.currentPage),
      decode: decodeTopServicesPage,
    });
    if (outcome.kind !== 'page') {
      // An unreadable page ends the refresh or load-more as failed, like a refused one.
      this.setLoadState(loadStateAfter(outcome));
      return false;
    }
    const model = outcome.page;
    this.setLoadState('loaded', false);
    this.setTotalPage(model.topServices.lastPage);
    const services = model.topServices.data;
    const ratings: number[] = [];
    const pictures: Array<string | null> = [];
    services.forEach((s, i) => {
      ratings.push(meanRating(s.reviewsForMobile));
      // `i` counts within this page, like the pictures of the same answer: the first row of page 2
      // is 0 here, yet lands at index 5 of `imageUrls` after a full first page.
      pictures.push(imageAtPosition(model.serviceImage, i));
    });
    this.averageRatings.push(...ratings);
    this.imageUrls.push(...pictures);
    debugLog('add new data');
    this.setServiceList(services, ratings, pictures);
    this.setCurrentPage(this.currentPage + 1);
    return true;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  setTotalPage(lastPage: unknown): void {
    if (!Number.isInteger(lastPage)) throw new DecodeError('last_page is not a whole number');
    this.notifyListeners();
  }
}
