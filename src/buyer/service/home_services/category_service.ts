import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { debugLog } from '@/shared/utils/debug_log';
import { CategoryModel, type Category } from '@/buyer/model/category_model';

/** The service categories, loaded again by every home tab. */
export class CategoryService extends ChangeNotifier {
  categoryModel: CategoryModel | null = null;
  categoryList: Category[] = [];
  loadState: LoadState = 'idle';
  // Loads overlap (a refresh while the tab's own load runs): only the latest one sets the state.
  private ticket = 0;

  /** The same model under the name some screens read. */
  get categoriesModel(): CategoryModel | null {
    return this.categoryModel;
  }

  async fetchCategory(): Promise<void> {
    const ticket = ++this.ticket;
    this.setState('loading');
    if (!(await checkConnection())) {
      if (ticket === this.ticket) this.setState('failed');
      return;
    }
    const outcome = await request('GET', `${baseApi}/category`, {
      headers: await ApiProvider.headers(),
      decode: (json) => CategoryModel.fromJson(json),
    });
    if (ticket !== this.ticket) return;
    if (outcome.kind !== 'ok') {
      // The categories held from an earlier load stay; the strip shows them or the failure.
      this.setState('failed');
      return;
    }
    debugLog('fetchCategory', outcome.text);
    this.categoryModel = outcome.data;
    this.categoryList = outcome.data.category;
    this.loadState = 'loaded';
    this.notifyListeners();
  }

  private setState(state: LoadState): void {
    if (this.loadState === state) return;
    this.loadState = state;
    this.notifyListeners();
  }
}
