import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { isObject, optAny } from '@/shared/utils/json_decode';
import { checkConnection } from '@/shared/services/common_service';
import type { LoadState } from '@/shared/utils/load_state';

/** The category ids of a stored answer; null when `ids` is not a list of whole numbers. */
export function storedIds(json: unknown): number[] | null {
  const ids = isObject(json) ? optAny(json, 'ids') : null;
  if (!Array.isArray(ids)) return null;
  return ids.every((v) => typeof v === 'number' && Number.isInteger(v)) ? (ids as number[]) : null;
}

/** The categories the seller works in. */
export class SelectCategoryService extends ChangeNotifier {
  isLoading = false;
  ids: number[] = [];
  /** Where the reading of the stored categories stands; storing does not change it. */
  loadState: LoadState = 'idle';
  private session = 0;

  reset(): void {
    this.session++;
    this.isLoading = false;
    this.ids = [];
    this.loadState = 'idle';
    this.notifyListeners();
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.notifyListeners();
  }

  /** True when read, false offline, null when refused. */
  async fetchCategories(): Promise<boolean | null> {
    const session = this.session;
    this.loadState = 'loading';
    this.notifyListeners();
    if (!(await checkConnection())) {
      if (session === this.session) this.loadState = 'failed';
      this.notifyListeners();
      return false;
    }
    this.setLoading(true);
    const outcome = await request('GET', `${baseApi}/category/get-category`, { headers: await ApiProvider.headers() });
    if (session !== this.session) return null;
    this.loadState = outcome.kind === 'ok' ? 'loaded' : 'failed';
    this.setLoading(false);
    if (outcome.kind !== 'ok') {
      debugLog('stored categories refused', 'text' in outcome ? outcome.text : outcome.kind);
      return null;
    }
    const ids = storedIds(outcome.json);
    if (ids) this.ids = ids;
    return true;
  }

  /** True when stored, false offline, null when refused. */
  async storeCategories(ids: number[]): Promise<boolean | null> {
    if (!(await checkConnection())) return false;
    this.setLoading(true);
    const outcome = await request('POST', `${baseApi}/category/select-category`, {
      headers: await ApiProvider.headers(),
      body: { category_id: ids },
    });
    this.setLoading(false);
    if (outcome.kind !== 'ok') {
      debugLog('categories not stored', 'text' in outcome ? outcome.text : outcome.kind);
      return null;
    }
    return true;
  }
}
