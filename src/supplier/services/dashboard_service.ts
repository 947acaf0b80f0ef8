import { ChangeNotifier } from '../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../shared/utils/api_provider';
import { request } from '../../shared/utils/http_client';
import { debugLog } from '../../shared/utils/debug_log';
import { OthersHelper } from '../../shared/utils/others_helper';
import { tr } from '../../shared/utils/i18n';
import type { LoadState } from '../../shared/utils/load_state';
import { checkConnection } from '../../shared/services/common_service';
import { DashboardModel } from '../model/dashboard_models';

/** The four dashboard tiles, in their order. */
export type DashboardValues = [pending: number, completed: number, withdrawn: number, remaining: string];

/** The four values the tiles show: the remaining balance as text with two decimals. */
export function dashboardValues(m: DashboardModel): DashboardValues {
  return [m.pendingOrder, m.completedOrder, m.totalWithdrawnMoney, m.remainingBalance.toFixed(2)];
}

/** The seller's dashboard numbers. */
export class DashboardService extends ChangeNotifier {
  /** Empty until an answer is held; then exactly the four values of the newest answer. */
  dashboardData: Array<number | string> = [];
  /** Where the tiles stand, so a failed load is offered again instead of showing nothing. */
  loadState: LoadState = 'idle';
  private generation = 0;
  private running: Promise<void> | null = null;

  /** Loads once; `fetchAgain` empties the tiles and loads afresh, dropping an answer still on its way. */
  async fetchData({ fetchAgain = false }: { fetchAgain?: boolean } = {}): Promise<void> {
    if (fetchAgain) {
      this.generation++;
      this.setDefault();
    } else if (this.dashboardData.length > 0) {
      return;
    } else if (this.running) {
      return this.running;
    }
    const run = this.load(this.generation);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async load(generation: number): Promise<void> {
    this.loadState = 'loading';
    if (!(await checkConnection())) {
      if (generation === this.generation) this.loadState = 'failed';
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/dashboard-info`, {
      headers: await ApiProvider.headers(),
      decode: DashboardModel.fromJson,
    });
    // A reset or a newer load came in meanwhile: this answer is not the seller's current one.
    if (generation !== this.generation) return;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      this.dashboardData = dashboardValues(outcome.data);
      this.loadState = 'loaded';
      this.notifyListeners();
      return;
    }
    debugLog('error fetching dashboard data ', 'text' in outcome ? outcome.text : outcome.kind);
    this.loadState = 'failed';
    OthersHelper.showToast(tr('something_went_wrong'));
    this.notifyListeners();
  }

  setDefault(): void {
    this.dashboardData = [];
    this.notifyListeners();
  }

  /** The session ended: forget the numbers and any answer still on its way. */
  reset(): void {
    this.generation++;
    this.running = null;
    this.loadState = 'idle';
    this.setDefault();
  }
}
