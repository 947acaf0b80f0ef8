import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { RecentOrdersModel } from '@/supplier/model/dashboard_models';

/** The seller's recent orders; held, shown nowhere. */
export class RecentOrdersService extends ChangeNotifier {
  recentOrdersData: RecentOrdersModel | null = null;
  private readonly gate = new RequestGate<void>();

  async fetchRecentOrders(_ctx?: ScreenContext | null): Promise<void> {
    if (this.recentOrdersData !== null) return;
    return this.gate.join((ticket) => this.load(ticket));
  }

  private async load(ticket: Ticket): Promise<void> {
    if (!(await checkConnection())) return;
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/seller/recent-orders`, {
      headers: await ApiProvider.headers(),
      decode: RecentOrdersModel.fromJson,
    });
    if (!ticket.current) return;
    this.notifyListeners();
    if (outcome.kind === 'ok') {
      this.recentOrdersData = outcome.data;
      this.notifyListeners();
    } else {
      debugLog('error fetching recent orders ', 'text' in outcome ? outcome.text : outcome.kind);
    }
  }

  reset(): void {
    this.gate.reset();
    this.recentOrdersData = null;
    this.notifyListeners();
  }
}
