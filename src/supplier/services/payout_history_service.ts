import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { PagedResource, type Fetched, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PayoutHistoryModel, type PayoutRow } from '@/supplier/model/payout_models';

/** The seller's payout requests, page by page. */
export class PayoutHistoryService extends ChangeNotifier {
  private readonly list = new PagedResource<PayoutRow>((page, ticket) => this.fetchPage(page, ticket), {
    onChange: () => this.notifyListeners(),
  });

  get rows(): PayoutRow[] {
    return this.list.rows;
  }

  set rows(rows: PayoutRow[]) {
    this.list.rows = rows;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.list.page;
  }

  set page(page: number) {
    this.list.page = page;
  }

  /** Where the page loads stand; a screen without rows tells a failure from "none yet" by it. */
  get loadState(): LoadState {
    return this.list.state;
  }

  /**
   * Asks for the next page. One load at a time: a second caller shares the running one, so a
   * reload beside a pull cannot append one page twice; emptying drops an answer still on its way.
   */
  async fetchPayoutHistory(_ctx?: ScreenContext | null): Promise<boolean> {
    return (await this.list.loadMore()) === true;
  }

  private async fetchPage(page: number, ticket: Ticket): Promise<Fetched<PayoutRow[]>> {
    if (!(await checkConnection())) return { kind: 'offline' };
    const params = new URLSearchParams({ page: String(page) });
    const outcome = await request('POST', `${baseApi}/seller/payment-history?${params}`, {
      headers: await ApiProvider.headers(),
      decode: PayoutHistoryModel.fromJson,
    });
    if (outcome.kind === 'ok' && outcome.data.paymentHistory.data.length > 0) {
      return { kind: 'ok', data: outcome.data.paymentHistory.data };
    }
    if (ticket.current) {
      debugLog('payout history', statusOf(outcome) ?? outcome.kind, 'text' in outcome ? outcome.text : '');
    }
    return outcome.kind === 'ok' ? { kind: 'ok', data: [] } : { kind: 'failed' };
  }

  setServiceList(rows: PayoutRow[], append: boolean): void {
    this.list.rows = append ? [...this.list.rows, ...rows] : rows;
    this.notifyListeners();
  }

  makePayoutHistoryListEmpty(): void {
    this.list.reset();
  }
}

/** Table rows alternate white and light grey, starting white. */
export function rowColor(index: number): string {
  return index % 2 === 0 ? '#FFFFFF' : '#F6F6F6';
}
