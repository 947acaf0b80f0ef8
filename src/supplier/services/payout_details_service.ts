import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PayoutDetailsModel, type ReceiptImage } from '@/supplier/model/payout_models';

/** One payout request, for the details screen. */
export class PayoutDetailsService extends ChangeNotifier {
  // The last tap wins: an earlier, slower answer is dropped.
  private readonly answer = new Resource<PayoutDetailsModel>((ticket) => this.fetch(ticket), {
    onChange: () => this.notifyListeners(),
  });
  private lastId: number | null = null;

  /** True until the first answer, and while one is on its way. */
  get isLoading(): boolean {
    return this.answer.state === 'idle' || this.answer.state === 'loading';
  }

  set isLoading(loading: boolean) {
    if (loading) this.answer.state = 'loading';
    else if (this.isLoading) this.answer.state = this.answer.data === null ? 'failed' : 'loaded';
  }

  /** The answer; 'error' after a failed or unsent request; null before any. */
  get details(): PayoutDetailsModel | 'error' | null {
    return this.answer.state === 'failed' ? 'error' : this.answer.data;
  }

  set details(details: PayoutDetailsModel | 'error' | null) {
    this.answer.data = details === 'error' ? null : details;
    if (details === 'error') this.answer.state = 'failed';
    else if (this.answer.state !== 'loading') this.answer.state = details === null ? 'idle' : 'loaded';
  }

  get receipt(): ReceiptImage | null {
    return this.answer.data?.receipt ?? null;
  }

  /** Where the details stand, for the screen to tell a failure from a load. */
  get loadState(): LoadState {
    return this.isLoading ? 'loading' : this.answer.state;
  }

  /** Loads one request; the last tap wins, earlier answers are dropped. */
  async fetchPayoutDetails(_ctx: ScreenContext | null | undefined, id: number | null): Promise<void> {
    this.lastId = id;
    await this.answer.refresh();
  }

  /** Asks again for the request last opened. */
  retry(ctx?: ScreenContext | null): Promise<void> {
    return this.fetchPayoutDetails(ctx, this.lastId);
  }

  private async fetch(ticket: Ticket): Promise<Fetched<PayoutDetailsModel>> {
    const id = this.lastId;
    // Offline there is nothing to wait for: the load ends failed instead of a spinner for good.
    if (!(await checkConnection())) return { kind: 'offline' };
    const outcome = await request('POST', `${baseApi}/seller/payment-history/details/${pathSeg(id)}`, {
      headers: await ApiProvider.headers(),
      decode: PayoutDetailsModel.fromJson,
    });
    if (outcome.kind === 'ok') return { kind: 'ok', data: outcome.data };
    if (ticket.current) debugLog('error fetching payout details ', statusOf(outcome) ?? outcome.kind);
    return { kind: 'failed' };
  }

  reset(): void {
    this.lastId = null;
    this.answer.reset();
  }
}
