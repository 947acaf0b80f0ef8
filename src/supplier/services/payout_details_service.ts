import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PayoutDetailsModel, type ReceiptImage } from '@/supplier/model/payout_models';

/** One payout request, for the details screen. */
export class PayoutDetailsService extends ChangeNotifier {
  isLoading = true;
  /** The answer; 'error' after a failed or unsent request; null before any. */
  details: PayoutDetailsModel | 'error' | null = null;
  receipt: ReceiptImage | null = null;
  private readonly gate = new RequestGate<void>();
  private lastId: number | null = null;

  /** Where the details stand, for the screen to tell a failure from a load. */
  get loadState(): LoadState {
    if (this.isLoading) return 'loading';
    if (this.details === 'error') return 'failed';
    return this.details === null ? 'idle' : 'loaded';
  }

  /** Loads one request; the last tap wins, earlier answers are dropped. */
  fetchPayoutDetails(_ctx: ScreenContext | null | undefined, id: number | null): Promise<void> {
    this.lastId = id;
    return this.gate.restart((ticket) => this.load(ticket, id));
  }

  /** Asks again for the request last opened. */
  retry(ctx?: ScreenContext | null): Promise<void> {
    return this.fetchPayoutDetails(ctx, this.lastId);
  }

  private async load(ticket: Ticket, id: number | null): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const online = await checkConnection();
    if (!ticket.current) return;
    if (!online) {
      // Nothing to wait for: end on the empty state instead of a spinner for good.
      this.isLoading = false;
      this.details = 'error';
      this.receipt = null;
      this.notifyListeners();
      return;
    }
    const outcome = await request('POST', `${baseApi}/seller/payment-history/details/${pathSeg(id)}`, {
      headers: await ApiProvider.headers(),
      decode: PayoutDetailsModel.fromJson,
    });
    if (!ticket.current) return;
    this.isLoading = false;
    if (outcome.kind === 'ok') {
      this.details = outcome.data;
      this.receipt = outcome.data.receipt;
    } else {
      debugLog('error fetching payout details ', statusOf(outcome) ?? outcome.kind);
      this.details = 'error';
      this.receipt = null;
    }
    this.notifyListeners();
  }

  reset(): void {
    this.gate.reset();
    this.lastId = null;
    this.isLoading = true;
    this.details = null;
    this.receipt = null;
    this.notifyListeners();
  }
}
