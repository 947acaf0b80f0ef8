import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { LoadState } from '@/shared/utils/load_state';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { DbService, type SavedRow } from './db_service';
import { TopRatedServicesSerivce } from '@/buyer/service/home_services/top_rated_services_service';
import { RecentServicesService } from '@/buyer/service/home_services/recent_services_service';

/** The saved services of the current app country, as the saved tab lists them. */
export class SavedItemService extends ChangeNotifier {
  readonly savedItemList: SavedRow[] = [];
  /** Whether the list was read: a table that could not be opened is not "nothing saved". */
  loadState: LoadState = 'idle';

  async fetchSavedItem(): Promise<void> {
    if (this.loadState === 'failed') {
      // A retry swaps the failure for the spinner.
      this.loadState = 'loading';
      this.notifyListeners();
    }
    try {
      const countryId = await PrefData.getAppCountryIdValue();
      const rows = (await new DbService().getAllSaveditem()).filter((r) => r.countryId !== null && r.countryId === countryId);
      this.savedItemList.length = 0;
      this.savedItemList.push(...rows);
      this.loadState = 'loaded';
      this.notifyListeners();
    } catch (e) {
      // The list keeps what it showed; only a list never read shows the failure.
      debugLog('saved list failed', (e as Error)?.message);
      if (this.loadState !== 'loaded') {
        this.loadState = 'failed';
        this.notifyListeners();
      }
    }
  }

  async remove(
    serviceId: number,
    title: string,
    image: string,
    price: number,
    sellerName: string,
    rating: number,
    ctx: ScreenContext | null,
    sellerId: number | null,
    is247: number,
  ): Promise<void> {
    const saved = await new DbService().saveOrUnsave(serviceId, title, image, price, sellerName, rating, ctx, sellerId, is247);
    if (saved === null) return;
    await this.fetchSavedItem();
    void lookup(TopRatedServicesSerivce).topServiceSaveUnsaveFromOtherPage(serviceId, title, sellerName);
    void lookup(RecentServicesService).recentServiceSaveUnsaveFromOtherPage(serviceId, title, sellerName);
  }
}
