import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, serverMessage, type Outcome } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { PagedResource, type Fetched, type Ticket } from '@/shared/utils/resource';
import { OthersHelper } from '@/shared/utils/others_helper';
import { isObject, optAny, type JsonObject } from '@/shared/utils/json_decode';
import { HolderLink, lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { AllOrdersModel, type Datum } from '@/supplier/model/all_orders_model';
import type { OrderDetailsService } from './order_details_service';

// The details holder imports this one, so it is reached by link.
export const orderDetailsLink = new HolderLink<OrderDetailsService>('seller OrderDetailsService');

/** The list address of one page. */
export function ordersPageUrl(page: number): string {
  return `${baseApi}/seller/my-orders?${new URLSearchParams({ page: String(page) }).toString()}`;
}

/** The seller's order list and the actions on one order. */
export class OrdersService extends ChangeNotifier {
  markLoading = false;
  /** The decline history of the open order, as the backend sent it. */
  declineHistory: JsonObject | null = null;
  // Only the opening load shows the spinner; a pull on an empty list keeps the empty or failed view.
  private readonly list = new PagedResource<Datum>((page, ticket, fresh) => this.fetchPage(page, ticket, fresh), {
    onChange: () => this.notifyListeners(),
    quietLoadMore: true,
  });
  private session = 0;
  private declineFor: unknown = null;

  get ordersList(): Datum[] {
    return this.list.rows;
  }

  set ordersList(rows: Datum[]) {
    this.list.rows = rows;
  }

  /** The next page to ask for. */
  get currentPage(): number {
    return this.list.page;
  }

  set currentPage(page: number) {
    this.list.page = page;
  }

  /** Where the list stands: loading, failed and empty are shown apart. */
  get loadState(): LoadState {
    return this.list.state;
  }

  set loadState(state: LoadState) {
    this.list.state = state;
  }

  /**
   * Loads the current page: true when rows came, false when none came or refused, nothing offline.
   * One load at a time: a pull asked while one runs joins it; an opening load (`isrefresh`)
   * supersedes a running one, whose answer is then dropped.
   */
  fetchAllOrders(_ctx?: ScreenContext | null, { isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean | undefined> {
    return isrefresh ? this.list.refresh() : this.list.loadMore();
  }

  private async fetchPage(page: number, ticket: Ticket, fresh: boolean): Promise<Fetched<Datum[]>> {
    if (!(await checkConnection())) return { kind: 'offline' };
    const outcome = await request('POST', ordersPageUrl(page), {
      headers: await ApiProvider.headers(),
      decode: AllOrdersModel.fromJson,
    });
    if (!ticket.current) return { kind: 'failed' };
    if (outcome.kind !== 'ok' || outcome.data.myOrders.data.length === 0) {
      debugLog('seller orders page not taken', 'text' in outcome ? outcome.text : outcome.kind);
      // An empty page is the end of the list; anything else is a failure, unless rows are shown already.
      return outcome.kind === 'ok' ? { kind: 'ok', data: [] } : { kind: 'failed' };
    }
    debugLog(fresh ? 'refresh true' : 'add new data');
    return { kind: 'ok', data: outcome.data.myOrders.data };
  }

  setServiceList(rows: Datum[], append: boolean, { silent = false }: { silent?: boolean } = {}): void {
    if (!append) {
      this.list.rows = [];
      if (!silent) this.notifyListeners();
    }
    this.list.rows = [...this.list.rows, ...rows];
    if (!silent) this.notifyListeners();
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  setMarkLoadingStatus(value: boolean): void {
    this.markLoading = value;
    this.notifyListeners();
  }

  clearDeclineHistory(): void {
    this.declineFor = null;
    if (this.declineHistory !== null) {
      this.declineHistory = null;
      this.notifyListeners();
    }
  }

  async fetchDeclineHistory(orderId: unknown): Promise<void> {
    if (!(await checkConnection())) return;
    this.declineFor = orderId;
    const session = this.session;
    this.notifyListeners();
    const q = new URLSearchParams({ order_id: String(orderId) });
    const outcome = await request('GET', `${baseApi}/seller/my-orders/order/request/complete/decline/history?${q.toString()}`, {
      headers: await ApiProvider.tokenOnlyHeaders(),
    });
    // Another order opened meanwhile (or the session ended): this history is not the open order's.
    if (this.declineFor !== orderId || session !== this.session) return;
    this.notifyListeners();
    debugLog('declinedecline', outcome.kind);
    this.declineHistory = outcome.kind === 'ok' && isObject(outcome.data) ? outcome.data : null;
    this.notifyListeners();
  }

  /** Asks the buyer to confirm that the order is complete. */
  async requestToComplete(orderId: unknown): Promise<boolean> {
    if (!(await checkConnection())) return false;
    this.setMarkLoadingStatus(true);
    const outcome = await request('POST', `${baseApi}/seller/my-orders/status/complete/request`, {
      headers: await ApiProvider.headers(),
      body: { status: 2, order_id: orderId },
    });
    this.setMarkLoadingStatus(false);
    return this.report(outcome, 'msg');
  }

  /**
   * Tells the backend the payment was received. The screen shows it complete at once; when the
   * backend does not accept it (or no answer comes) the status shown before comes back.
   */
  async markPaymentAsCompleted(orderId: unknown): Promise<boolean> {
    if (!(await checkConnection())) return false;
    const details = lookup(orderDetailsLink);
    const before = details.updatePaymentStatus();
    this.setMarkLoadingStatus(true);
    const outcome = await request('POST', `${baseApi}/seller/my-orders/paymentStatus/complete`, {
      headers: await ApiProvider.headers(),
      body: { status: 'complete', order_id: orderId },
    });
    this.setMarkLoadingStatus(false);
    const ok = this.report(outcome, 'message');
    if (!ok) details.restorePaymentStatus(orderId, before);
    return ok;
  }

  // Success shows the answer's own text; a refusal its `msg` or the general message.
  private report(outcome: Outcome<unknown>, successField: 'msg' | 'message'): boolean {
    const json = 'json' in outcome && isObject(outcome.json) ? outcome.json : null;
    if (outcome.kind === 'ok') {
      const own = json ? optAny(json, successField) : null;
      const text = typeof own === 'string' ? own : serverMessage(outcome);
      if (text) OthersHelper.showToast(text);
      return true;
    }
    const msg = json ? optAny(json, 'msg') : null;
    OthersHelper.showToast(typeof msg === 'string' && msg !== '' ? msg : tr('something_went_wrong'));
    return false;
  }

  /** The session ended: rows, page, history and flags of the last seller go. */
  reset(): void {
    this.session++;
    this.markLoading = false;
    this.declineHistory = null;
    this.declineFor = null;
    this.list.reset();
  }
}
