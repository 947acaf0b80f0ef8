import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../shared/utils/api_provider';
import { request } from '../../shared/utils/http_client';
import { debugLog } from '../../shared/utils/debug_log';
import type { ScreenContext } from '../../shared/utils/screen_context';
import { checkConnection } from '../../shared/services/common_service';
import { RecentOrdersModel } from '../model/dashboard_models';

/** The seller's recent orders; held, shown nowhere. */
export class RecentOrdersService extends ChangeNotifier {
  recentOrdersData: RecentOrdersModel | null = null;
  private generation = 0;
  private running: Promise<void> | null = null;

  async fetchRecentOrders(_ctx?: ScreenContext | null): Promise<void> {
    if (this.recentOrdersData !== null) return;
    if (this.running) return this.running;
    const run = this.load(this.generation);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async load(generation: number): Promise<void> {
    if (!(await checkConnection())) return;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/recent-orders`, {
      headers: await ApiProvider.headers(),
      decode: RecentOrdersModel.fromJson,
    });
    if (generation !== this.generation) return;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      this.recentOrdersData = outcome.data;
      this.notifyListeners();
    } else {
      debugLog('error fetching recent orders ', 'text' in outcome ? outcome.text : outcome.kind);
    }
  }

  reset(): void {
    this.generation++;
    this.running = null;
    this.recentOrdersData = null;
    this.notifyListeners();
  }
}
