import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, type Outcome } from '@/shared/utils/http_client';
import { isObject, optAny, type JsonObject } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { OthersHelper } from '@/shared/utils/others_helper';
import { HolderLink, lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import type { OrderDetailsService } from './order_details_service';

// The details holder imports this one, so it is reached by link.
export const orderDetailsLink = new HolderLink<OrderDetailsService>('buyer OrderDetailsService');

function jsonOf(outcome: Outcome<unknown>): JsonObject | null {
  return 'json' in outcome && isObject(outcome.json) ? outcome.json : null;
}

function textOf(o: JsonObject | null, k: string): string | null {
  const v = o ? optAny(o, k) : null;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The first text of `errors.decline_reason`, when the refusal carries one. */
export function declineRefusalText(json: JsonObject | null): string | null {
  const errors = json ? optAny(json, 'errors') : null;
  const reasons = isObject(errors) ? optAny(errors, 'decline_reason') : null;
  if (!Array.isArray(reasons)) return null;
  const first: unknown = reasons[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/** A reason the decline screen sends: 20 characters or more as typed, and not blank. */
export function declineReasonAccepted(reason: string): boolean {
  return reason.trim() !== '' && reason.length >= 20;
}

/** The buyer's answers to a seller's completion request, and the open order's decline history. */
export class OrdersService extends ChangeNotifier {
  markLoading = false;
  /** The decline history answer of the open order. */
  declineHistory: JsonObject | null = null;
  private historyFor: number | null = null;
  private readonly history = new RequestGate<void>();
  private acting = false;

  setMarkLoadingStatus(value: boolean): void {
    this.markLoading = value;
    this.notifyListeners();
  }

  /** Another order opens: the history shown so far is not its own, and late answers for it are dropped. */
  forOrder(orderId: number | null): void {
    if (orderId === this.historyFor) return;
    this.historyFor = orderId;
    this.history.reset();
    if (this.declineHistory !== null) {
      this.declineHistory = null;
      this.notifyListeners();
    }
  }

  fetchDeclineHistory(orderId: number): Promise<void> {
    this.forOrder(orderId);
    return this.history.restart((ticket) => this.loadDeclineHistory(ticket, orderId));
  }

  private async loadDeclineHistory(ticket: Ticket, orderId: number): Promise<void> {
    const headers = await ApiProvider.tokenOnlyHeaders();
    if (!(await checkConnection())) return;
    this.notifyListeners();
    const q = new URLSearchParams({ order_id: String(orderId) });
    const outcome = await request('GET', `${baseApi}/user/order/request/complete/decline/history?${q.toString()}`, { headers });
    if (!ticket.current) return;
    this.notifyListeners();
    this.declineHistory = outcome.kind === 'ok' && isObject(outcome.data) ? outcome.data : null;
    this.notifyListeners();
  }

  /**
   * One answer to a completion request at a time: nothing while another runs or the flag shows,
   * nothing sent offline; `send` runs with the flag raised.
   */
  private async answerRequest(send: (headers: Record<string, string>) => Promise<void>): Promise<void> {
    if (this.acting || this.markLoading) return;
    this.acting = true;
    try {
      const headers = await ApiProvider.headers();
      if (!(await checkConnection())) return;
      this.setMarkLoadingStatus(true);
      await send(headers);
    } finally {
      this.acting = false;
    }
  }

  /** The answer was taken: its message shows and the order reloads before the flag drops. */
  private async reloadAfter(ctx: ScreenContext, orderId: number, msg: string | null): Promise<void> {
    if (msg) OthersHelper.showToast(msg);
    await lookup(orderDetailsLink).fetchOrderDetails(orderId, ctx, { isFromOrderComplete: true });
    this.setMarkLoadingStatus(false);
  }

  /** Refuses the seller's completion request; the backend answers 404 when it recorded the refusal. */
  declineOrder(ctx: ScreenContext, reason: string, orderId: number, sellerId: number | null): Promise<void> {
    return this.answerRequest(async (headers) => {
      const outcome = await request('POST', `${baseApi}/user/order/request/status/complete/decline`, {
        headers,
        body: { order_id: orderId, seller_id: sellerId, decline_reason: reason },
        success: [404],
      });
      const json = jsonOf(outcome);
      if (outcome.kind === 'ok') {
        await this.reloadAfter(ctx, orderId, textOf(json, 'msg'));
        await ctx.nav.pop();
        return;
      }
      debugLog('decline not recorded', 'status' in outcome ? outcome.status : outcome.kind);
      this.setMarkLoadingStatus(false);
      OthersHelper.showToast(declineRefusalText(json) ?? tr('something_went_wrong'));
    });
  }

  /** Approves the seller's completion request; the card redraws from the reloaded order. */
  completeOrder(ctx: ScreenContext, orderId: number): Promise<void> {
    return this.answerRequest(async (headers) => {
      const outcome = await request('POST', `${baseApi}/user/order/request/status/complete/approve`, {
        headers,
        body: { order_id: orderId },
      });
      const msg = textOf(jsonOf(outcome), 'msg');
      if (outcome.kind === 'ok') {
        await this.reloadAfter(ctx, orderId, msg);
        return;
      }
      this.setMarkLoadingStatus(false);
      OthersHelper.showToast(msg ?? tr('something_went_wrong'));
    });
  }

  /** The session ended: the last buyer's history and flags go. */
  reset(): void {
    this.history.reset();
    this.historyFor = null;
    this.declineHistory = null;
    this.markLoading = false;
    this.notifyListeners();
  }
}
