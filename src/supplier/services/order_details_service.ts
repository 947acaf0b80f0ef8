/*
 * Loads one seller order in two steps, details first and extras second, and publishes each step
 * through notifyListeners. Every details load takes a ticket from one RequestGate and checks it
 * before storing an answer, so a slow answer cannot overwrite a newer load. Deleting an extra
 * reloads the whole order instead of editing the list. The payment can be shown as complete early
 * and put back from a snapshot that the caller keeps. The decline history lives in OrdersService;
 * a load clears it at the start and asks for it again at the end.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, statusOf } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { OthersHelper } from '@/shared/utils/others_helper';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { OrderDetailsModel, OrderExtraModel, type ExtraServiceList, type OrderInfo } from '@/supplier/model/order_details_model';
import { attachmentTypeFor } from '@/shared/utils/media_address';
import { getOrderStatus } from '@/shared/utils/order_status';
import { OrdersService } from './orders_service';

export const DELETED_MESSAGE = 'Successfully deleted';

/**
 * Value and text are kept as a pair, so a restore needs no second translation.
 */
export interface PaymentShown {
  value: string | null;
  text: string;
}

/**
 * Turns a throw from pathSeg into null, so an unusable id ends like a missing connection and no
 * request is sent.
 */
function idSeg(orderId: unknown): string | null {
  try {
    return pathSeg(orderId as string | number);
  } catch {
    return null;
  }
}

/** The one order the seller has open. */
export class OrderDetailsService extends ChangeNotifier {
  /**
   * Null before a load and while one runs, 'error' after a failed one, otherwise the order itself.
   */
  orderDetails: OrderInfo | 'error' | null = null;
  orderStatus: number | null = null;
  orderStatusText: string | null = null;
  paymentStatusValue: string | null = null;
  paymentStatusText = '';
  serviceTitle: string | null = null;
  orderExtras: ExtraServiceList[] = [];
  /**
   * Starts true, so a holder that has not been asked for an order yet already reads as loading.
   */
  isLoading = true;
  isDeleteLoading = false;
  /** The order asked for last. */
  orderId: unknown = null;
  /** The details loads: the latest one wins. */
  private readonly loads = new RequestGate<boolean>();

  getOrderStatus(status: unknown): string {
    // The bare name means the imported function, not this method, so there is no recursion.
    return getOrderStatus(status);
  }

  /**
   * Resolves true once the details are stored, even if the extras then fail or a newer load
   * begins; false for an unusable id, no connection, a failed request or a load that was
   * overtaken.
   */
  async fetchOrderDetails(orderId: unknown, ctx?: ScreenContext | null): Promise<boolean> {
    debugLog('order id ', orderId);
    // Taken before the first await, so tickets follow the order of the calls.
    const ticket = this.loads.begin();
    this.orderId = orderId;
    // Nothing of the order shown before may stay on screen while this one loads.
    this.clearOrder();
    lookup(OrdersService).clearDeclineHistory();
    this.isLoading = true;
    this.notifyListeners();
    const id = idSeg(orderId);
    if (id === null || !(await checkConnection())) {
      // A newer load may have begun during the connection check, and its loading state must not
      // turn into this one's error.
      if (!ticket.current) return false;
      this.isLoading = false;
      this.orderDetails = 'error';
      this.notifyListeners();
      return false;
    }
    const outcome = await request('POST', `${baseApi}/seller/my-orders/${id}`, {
      headers: await ApiProvider.headers(),
      decode: OrderDetailsModel.fromJson,
    });
    // An answer for an order asked for earlier does not replace the current one.
    if (!ticket.current) return false;
    this.isLoading = false;
    if (outcome.kind !== 'ok') {
      debugLog('error fetching order details ', 'text' in outcome ? outcome.text : outcome.kind);
      // Only a timeout or a lost connection raises a toast; other failures show through the
      // 'error' state alone.
      if (outcome.kind === 'timedOut' || outcome.kind === 'offline') OthersHelper.showToast(tr('something_went_wrong'));
      this.orderDetails = 'error';
      this.notifyListeners();
      return false;
    }
    const info = outcome.data.orderInfo;
    // Awaited before the order is published, so listeners never see it without its attachment
    // type. A rejected lookup is caught and does not fail the load.
    info.attachmentType = await attachmentTypeFor(info.attachment).catch(() => '' as const);
    // The lookup above was another wait in which a newer load could begin, so the ticket is
    // checked again.
    if (!ticket.current) return false;
    this.orderDetails = info;
    this.serviceTitle = outcome.data.serviceTitle;
    this.paymentStatusValue = info.paymentStatus;
    this.paymentStatusText = info.paymentStatus ? tr(info.paymentStatus) : '';
    this.orderStatusText = getOrderStatus(info.status);
    this.orderStatus = info.status;
    this.notifyListeners();
    // The details are already on screen here. Passing this load's ticket drops the extras too if
    // another order is opened meanwhile.
    await this.fetchOrderExtraList(ctx, orderId, ticket);
    // Not awaited, so the caller does not wait for the history. Without the ticket check, an
    // overtaken load would ask for the history of an order no longer open.
    if (ticket.current) void lookup(OrdersService).fetchDeclineHistory(orderId);
    return true;
  }

  /**
   * Can also be called alone, in which case the gate supplies the ticket. On failure orderExtras
   * keeps what it held, and the false result is the only sign.
   */
  async fetchOrderExtraList(
    _ctx: ScreenContext | null | undefined,
    orderId: unknown,
    ticket: Ticket = this.loads.ticket(),
  ): Promise<boolean> {
    const id = idSeg(orderId);
    if (id === null || !(await checkConnection())) return false;
    const outcome = await request('GET', `${baseApi}/user/order/extra-service/list/${id}`, {
      headers: await ApiProvider.headers(),
      decode: OrderExtraModel.fromJson,
    });
    if (!ticket.current) return false;
    if (outcome.kind !== 'ok') {
      debugLog('error fetching order extra ', 'text' in outcome ? outcome.text : outcome.kind);
      return false;
    }
    this.orderExtras = outcome.data.extraServiceList;
    this.notifyListeners();
    return true;
  }

  setLoadingStatus(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setDeleteLoadingStatus(value: boolean): void {
    this.isDeleteLoading = value;
    this.notifyListeners();
  }

  /**
   * Deletes an extra; `dialogCtx` is the confirmation dialog's own context, whose pop closes
   * that dialog only (never the page under it).
   */
  async deleteOrderExtra(dialogCtx: ScreenContext | null, extraId: unknown, orderId: unknown): Promise<void> {
    // Offline the method ends here, with the dialog still open and the busy flag untouched.
    if (!(await checkConnection())) return;
    this.setDeleteLoadingStatus(true);
    const outcome = await request('POST', `${baseApi}/seller/order/extra-service/delete`, {
      headers: await ApiProvider.extraDeleteHeaders(),
      body: { id: extraId },
    });
    debugLog('delete extra', statusOf(outcome) ?? outcome.kind);
    if (outcome.kind === 'ok') {
      // Awaited before the pop, so the dialog stays up until the reload ends. The reload's result
      // is ignored because the extra is deleted either way.
      await this.fetchOrderDetails(orderId, dialogCtx);
      this.isDeleteLoading = false;
      if (dialogCtx) await dialogCtx.nav.pop();
      OthersHelper.showToast(DELETED_MESSAGE);
      this.notifyListeners();
      return;
    }
    this.isDeleteLoading = false;
    if (dialogCtx) await dialogCtx.nav.pop();
    OthersHelper.showToast(tr('something_went_wrong'));
    this.notifyListeners();
  }

  /** Shows the payment as complete at once; gives what was shown before, to restore on a refusal. */
  updatePaymentStatus(): PaymentShown {
    const before = { value: this.paymentStatusValue, text: this.paymentStatusText };
    this.paymentStatusValue = 'complete';
    this.paymentStatusText = tr('completed');
    this.notifyListeners();
    return before;
  }

  /** Puts back the payment shown before, if the same order is still open. */
  restorePaymentStatus(orderId: unknown, before: PaymentShown): void {
    // The comparison is strict: an order opened as 5 is not matched by '5'. During a reload the
    // fields are cleared and wait for the backend's own status, so the old snapshot must not be
    // written into them.
    if (orderId !== this.orderId || this.isLoading) return;
    this.paymentStatusValue = before.value;
    this.paymentStatusText = before.text;
    this.notifyListeners();
  }

  /**
   * Does not notify; both callers do so after setting their remaining fields. orderId and
   * isLoading are left for them to set.
   */
  private clearOrder(): void {
    this.orderDetails = null;
    this.orderStatus = null;
    this.orderStatusText = null;
    this.paymentStatusValue = null;
    this.paymentStatusText = '';
    this.serviceTitle = null;
    this.orderExtras = [];
  }

  /** The session ended: no order of the last seller stays, and no answer on its way lands. */
  reset(): void {
    this.loads.reset();
    this.orderId = null;
    this.clearOrder();
    this.isLoading = true;
    this.isDeleteLoading = false;
    this.notifyListeners();
  }
}
