/*
 * Loads the seller's recent orders through a Resource, which holds the data and calls back so that
 * this service can notify its listeners. The private fetch is the loader given to it: it turns the
 * connection check and the HTTP answer into an ok, offline or failed result.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { RecentOrdersModel } from '@/supplier/model/dashboard_models';

/** The seller's recent orders; held, shown nowhere. */
export class RecentOrdersService extends ChangeNotifier {
  private readonly recent = new Resource<RecentOrdersModel>((ticket) => this.fetch(ticket), {
    onChange: () => this.notifyListeners(),
  });

  get recentOrdersData(): RecentOrdersModel | null {
    return this.recent.data;
  }

  set recentOrdersData(data: RecentOrdersModel | null) {
    this.recent.data = data;
  }

  async fetchRecentOrders(_ctx?: ScreenContext | null): Promise<void> {
    // Held orders are not refreshed; a reset has to empty them before another call sends a
    // request.
    if (this.recent.data !== null) return;
    await this.recent.load();
  }

  private async fetch(ticket: Ticket): Promise<Fetched<RecentOrdersModel>> {
    if (!(await checkConnection())) return { kind: 'offline' };
    const outcome = await request('POST', `${baseApi}/seller/recent-orders`, {
      headers: await ApiProvider.headers(),
      decode: RecentOrdersModel.fromJson,
    });
    if (outcome.kind === 'ok') return { kind: 'ok', data: outcome.data };
    // A failure is logged only while its ticket is current, so a dropped load leaves no log line.
    if (ticket.current) debugLog('error fetching recent orders ', 'text' in outcome ? outcome.text : outcome.kind);
    return { kind: 'failed' };
  }

  reset(): void {
    this.recent.reset();
  }
}
