import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { OthersHelper } from '@/shared/utils/others_helper';
import { tr } from '@/shared/utils/i18n';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { DashboardModel } from '@/supplier/model/dashboard_models';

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
  private readonly gate = new RequestGate<void>();

  /** Loads once; `fetchAgain` empties the tiles and loads afresh, dropping an answer still on its way. */
  async fetchData({ fetchAgain = false }: { fetchAgain?: boolean } = {}): Promise<void> {
    if (fetchAgain) {
      this.gate.reset();
      this.setDefault();
    } else if (this.dashboardData.length > 0) {
      return;
    }
    return this.gate.join((ticket) => this.load(ticket));
  }

  private async load(ticket: Ticket): Promise<void> {
    this.loadState = 'loading';
    if (!(await checkConnection())) {
      if (ticket.current) this.loadState = 'failed';
      this.notifyListeners();
      return;
    }
    if (!ticket.current) return;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/dashboard-info`, {
      headers: await ApiProvider.headers(),
      decode: DashboardModel.fromJson,
    });
    // A reset or a newer load came in meanwhile: this answer is not the seller's current one.
    if (!ticket.current) return;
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
    this.gate.reset();
    this.loadState = 'idle';
    this.setDefault();
  }
}
