import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';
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
  private readonly tiles = new Resource<DashboardValues>((ticket) => this.fetch(ticket), {
    onChange: () => this.notifyListeners(),
  });

  /** Empty until an answer is held; then exactly the four values of the newest answer. */
  get dashboardData(): Array<number | string> {
    return this.tiles.data ?? [];
  }

  set dashboardData(values: Array<number | string>) {
    this.tiles.data = values.length === 0 ? null : (values as DashboardValues);
  }

  /** Where the tiles stand, so a failed load is offered again instead of showing nothing. */
  get loadState(): LoadState {
    return this.tiles.state;
  }

  /** Loads once; `fetchAgain` empties the tiles and loads afresh, dropping an answer still on its way. */
  async fetchData({ fetchAgain = false }: { fetchAgain?: boolean } = {}): Promise<void> {
    if (fetchAgain) {
      this.setDefault();
      await this.tiles.refresh();
      return;
    }
    if (this.dashboardData.length > 0) return;
    await this.tiles.load();
  }

  private async fetch(ticket: Ticket): Promise<Fetched<DashboardValues>> {
    if (!(await checkConnection())) return { kind: 'offline' };
    const outcome = await request('POST', `${baseApi}/seller/dashboard-info`, {
      headers: await ApiProvider.headers(),
      decode: DashboardModel.fromJson,
    });
    if (outcome.kind === 'ok') return { kind: 'ok', data: dashboardValues(outcome.data) };
    // A reset or a newer load came in meanwhile: this failure is not the seller's current one.
    if (ticket.current) {
      debugLog('error fetching dashboard data ', 'text' in outcome ? outcome.text : outcome.kind);
      OthersHelper.showToast(tr('something_went_wrong'));
    }
    return { kind: 'failed' };
  }

  setDefault(): void {
    this.tiles.data = null;
    this.notifyListeners();
  }

  /** The session ended: forget the numbers and any answer still on its way. */
  reset(): void {
    this.tiles.reset();
  }
}
