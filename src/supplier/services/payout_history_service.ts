import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PayoutHistoryModel, type PayoutRow } from '@/supplier/model/payout_models';

/** The seller's payout requests, page by page. */
export class PayoutHistoryService extends ChangeNotifier {
  rows: PayoutRow[] = [];
  /** The next page to ask for. */
  page = 1;
  /** Where the last page load stands; a screen without rows tells a failure from "none yet" by it. */
  loadState: LoadState = 'idle';
  private readonly gate = new RequestGate<boolean>();

  /**
   * Asks for the next page. One load at a time: a second caller shares the running one, so a
   * reload beside a pull cannot append one page twice; emptying drops an answer still on its way.
   */
  fetchPayoutHistory(_ctx?: ScreenContext | null): Promise<boolean> {
    return this.gate.join((ticket) => this.load(ticket));
  }

  private async load(ticket: Ticket): Promise<boolean> {
    this.setLoadState('loading');
    if (!(await checkConnection())) {
      if (ticket.current) this.setLoadState('failed');
      return false;
    }
    const params = new URLSearchParams({ page: String(this.page) });
    const outcome = await request('POST', `${baseApi}/seller/payment-history?${params}`, {
      headers: await ApiProvider.headers(),
      decode: PayoutHistoryModel.fromJson,
    });
    if (!ticket.current) return false;
    this.loadState = outcome.kind === 'ok' ? 'loaded' : 'failed';
    if (outcome.kind === 'ok' && outcome.data.paymentHistory.data.length > 0) {
      this.page += 1;
      this.setServiceList(outcome.data.paymentHistory.data, true);
      return true;
    }
    this.notifyListeners();
    debugLog('payout history', statusOf(outcome) ?? outcome.kind, 'text' in outcome ? outcome.text : '');
    return false;
  }

  private setLoadState(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  setServiceList(rows: PayoutRow[], append: boolean): void {
    this.rows = append ? [...this.rows, ...rows] : rows;
    this.notifyListeners();
  }

  makePayoutHistoryListEmpty(): void {
    this.gate.reset();
    this.rows = [];
    this.page = 1;
    this.loadState = 'idle';
    this.notifyListeners();
  }
}

/** Table rows alternate white and light grey, starting white. */
export function rowColor(index: number): string {
  return index % 2 === 0 ? '#FFFFFF' : '#F6F6F6';
}
