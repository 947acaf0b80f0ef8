import { createElement } from 'react';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, type Outcome } from '@/shared/utils/http_client';
import { isObject, optAny, type JsonObject } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate, type Ticket } from '@/shared/utils/resource';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup } from '@/shared/utils/registry';
import { tr } from '@/shared/utils/i18n';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { checkConnection } from '@/shared/services/common_service';
import { NavigationService } from '@/shared/services/navigation_service';
import { readLocalFile } from '@/platform/media_picker';
import { OrderExtraAcceptSuccessPage, PaymentSuccessPage } from '@/lazy_screens';
import { getOrderStatus } from '@/shared/utils/order_status';
import {
  OrderDetailsModel,
  OrderExtraModel,
  attachmentTypeOf,
  type ExtraServiceList,
  type OrderInfo,
} from '@/buyer/model/order_details_model';
import { PlaceOrderService, RECEIPT_FILE_NAME } from './booking_services/place_order_service';
import { PaymentGatewayListService } from './pay_services/payment_gateway_list_service';
import { tabsService } from './pay_services/tabs_service';
import { MyOrdersService } from './my_orders_service';
import { OrdersService } from './orders_service';
import { ProfileService } from './profile_service';

export const ACCEPT_FAILED = 'Error accepting order extra';
export const DECLINE_FAILED = 'Error declining order extra';

/** An order id as the callers hold it (a number or its text); null when it is none. */
export function orderIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

function textOf(outcome: Outcome<unknown>, k: string): string | null {
  if (!('json' in outcome) || !isObject(outcome.json)) return null;
  const v = optAny(outcome.json, k);
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The pay button shows for a pending payment of a hosted-card gateway, unless the order is cancelled. */
export function canPay(paymentStatus: string | null, gateway: string | null, orderStatus: number | null): boolean {
  return paymentStatus === 'pending' && (gateway === 'Tap' || gateway === 'Tabby') && orderStatus !== 4;
}

/** The one buyer order open on the details screen, its actions, and the extra being paid. */
export class OrderDetailsService extends ChangeNotifier {
  orderDetails: OrderInfo | 'error' | null = null;
  orderStatus: number | null = null;
  orderStatusText: string | null = null;
  paymentStatus: string | null = null;
  orderExtras: ExtraServiceList[] = [];
  isLoading = true;
  paymentUrl: unknown = null;
  successUrl: unknown = null;
  cancelUrl: unknown = null;
  needToOpenPayment: unknown = null;
  extraId: string | null = null;
  orderId: number | null = null;
  orderAmount: string | null = null;
  /** The order whose load result is held (also when that result is "error"). */
  shownFor: number | null = null;
  private openId: number | null = null;
  /** The details loads: the latest one wins. */
  private readonly loads = new RequestGate<boolean>();
  /** The order actions: one at a time. */
  private readonly actions = new RequestGate<void>();

  getOrderStatus(status: number | null): string {
    return getOrderStatus(status ?? -1);
  }

  setLoadingStatus(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** True while `orderId` is the order the screen shows now. */
  isOpen(orderId: unknown): boolean {
    return orderIdOf(orderId) === this.openId;
  }

  // Nothing of the order open before stays, so no action can reach it.
  private switchTo(id: number | null): void {
    this.openId = id;
    this.shownFor = null;
    this.orderDetails = null;
    this.orderStatus = null;
    this.orderStatusText = null;
    this.paymentStatus = null;
    this.orderExtras = [];
    lookup(OrdersService).forOrder(id);
  }

  /** The details screen opens on `orderId`: until its own answer it shows the loading state. */
  open(orderId: unknown): void {
    const id = orderIdOf(orderId);
    if (id === this.openId && this.shownFor === id) return;
    this.switchTo(id);
    this.isLoading = true;
    this.notifyListeners();
  }

  async fetchOrderDetails(
    orderId: unknown,
    ctx?: ScreenContext | null,
    { isFromOrderComplete = false }: { isFromOrderComplete?: boolean } = {},
  ): Promise<boolean> {
    const id = orderIdOf(orderId);
    const ticket = this.loads.begin();
    if (id !== this.openId) this.switchTo(id);
    if (id === null) return this.loadFailed(ticket);
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) {
      if (!ticket.current) return false;
      // An order already on screen stays; one never loaded cannot be shown.
      if (this.shownFor === id && this.orderDetails !== 'error') {
        this.setLoadingStatus(false);
        return false;
      }
      return this.loadFailed(ticket);
    }
    if (!isFromOrderComplete && !this.isLoading) this.setLoadingStatus(true);
    const order = request('POST', `${baseApi}/user/my-orders/${pathSeg(id)}`, {
      headers,
      decode: OrderDetailsModel.fromJson,
    });
    // The extras and the decline history need nothing but the order's id: they are asked with the
    // order (its headers and connection check), not one round trip after it; the extras are taken
    // once the order is in.
    const extras = this.askExtras(id, headers);
    void lookup(OrdersService).fetchDeclineHistory(id);
    const outcome = await order;
    if (!ticket.current) return false;
    if (outcome.kind !== 'ok') {
      debugLog('order details not loaded', 'text' in outcome ? outcome.text : outcome.kind);
      return this.loadFailed(ticket);
    }
    const info = outcome.data.orderInfo;
    info.attachmentType = attachmentTypeOf(info.attachment);
    this.orderDetails = info;
    this.shownFor = id;
    this.paymentStatus = info.paymentStatus;
    this.orderStatus = info.status;
    this.orderStatusText = this.getOrderStatus(info.status);
    this.takeExtras(await extras, ticket);
    if (!ticket.current) return false;
    this.notifyListeners();
    return true;
  }

  private loadFailed(ticket: Ticket): false {
    if (!ticket.current) return false;
    this.orderDetails = 'error';
    this.shownFor = this.openId;
    this.orderExtras = [];
    this.isLoading = false;
    this.notifyListeners();
    return false;
  }

  /** Loads the extras of the open order; true when they arrived. */
  async fetchOrderExtraList(orderId: unknown, ticket: Ticket = this.loads.ticket()): Promise<boolean> {
    const id = orderIdOf(orderId);
    const headers = await ApiProvider.headers();
    const online = id !== null && (await checkConnection());
    return this.takeExtras(online ? await this.askExtras(id, headers) : null, ticket);
  }

  private askExtras(id: number, headers: Record<string, string>): Promise<Outcome<OrderExtraModel>> {
    return request('GET', `${baseApi}/user/order/extra-service/list/${pathSeg(id)}`, {
      headers,
      decode: OrderExtraModel.fromJson,
    });
  }

  private takeExtras(outcome: Outcome<OrderExtraModel> | null, ticket: Ticket): boolean {
    if (!ticket.current) return false;
    this.isLoading = false;
    if (outcome?.kind === 'ok') {
      this.orderExtras = outcome.data.extraServiceList;
      this.notifyListeners();
      return true;
    }
    debugLog('order extras not loaded', outcome && 'text' in outcome ? outcome.text : (outcome?.kind ?? 'offline'));
    // Rows held before may be another load's: none is the safe answer.
    this.orderExtras = [];
    this.notifyListeners();
    return false;
  }

  /** Remembers the extra about to be paid: its id, the amount to charge and its order. */
  setExtraDetails(extraId: number | null, amountText: string, orderId: number | null): void {
    this.extraId = extraId === null ? null : String(extraId);
    this.orderAmount = amountText;
    this.orderId = orderId;
    this.notifyListeners();
  }

  /** Tells the backend the remembered extra is accepted and paid; true when it took it. */
  async acceptOrderExtra(
    ctx: ScreenContext,
    { imagePath = null, manualPaymentSelected = false }: { imagePath?: string | null; manualPaymentSelected?: boolean } = {},
  ): Promise<boolean> {
    const place = lookup(PlaceOrderService);
    if (!(await checkConnection())) {
      place.setLoadingFalse();
      return false;
    }
    const gateway = lookup(PaymentGatewayListService).selectedMethodName ?? 'cash_on_delivery';
    const refuse = () => {
      this.setLoadingStatus(false);
      place.setLoadingFalse();
      OthersHelper.showToast(ACCEPT_FAILED);
      return false;
    };
    // Only the extra of the order on screen can be accepted.
    if (this.extraId === null || this.orderId === null || this.orderId !== this.openId) return refuse();
    const form = new FormData();
    form.append('id', this.extraId);
    form.append('order_id', String(this.orderId));
    form.append('selected_payment_gateway', gateway);
    if (manualPaymentSelected) {
      const receipt = await readLocalFile(imagePath);
      if (!receipt) return refuse();
      form.append('manual_payment_image', receipt, RECEIPT_FILE_NAME);
    }
    const outcome = await request('POST', `${baseApi}/user/order/extra-service/accept`, {
      headers: await ApiProvider.formHeaders(),
      body: form,
      success: [200],
    });
    this.setLoadingStatus(false);
    if (outcome.kind === 'ok') {
      await this.fetchOrderDetails(this.orderId, ctx);
      await ctx.nav.pop();
      place.setLoadingFalse();
      await AppRouter.goToNextScreen(ctx, createElement(OrderExtraAcceptSuccessPage));
      return true;
    }
    debugLog('extra not accepted', 'text' in outcome ? outcome.text : outcome.kind);
    await ctx.nav.pop();
    place.setLoadingFalse();
    OthersHelper.showToast(ACCEPT_FAILED);
    return false;
  }

  /** Refuses an extra; `ctx` is the confirmation's, which closes when the refusal is recorded. */
  async declineOrderExtra(ctx: ScreenContext, extraId: number | null, orderId: number | null): Promise<void> {
    await this.act(async () => {
      const headers = await ApiProvider.headers();
      if (!(await checkConnection())) return;
      this.setLoadingStatus(true);
      const outcome = await request('POST', `${baseApi}/user/order/extra-service/decline`, {
        headers,
        body: { id: extraId, order_id: orderId },
      });
      if (outcome.kind === 'ok') {
        await this.fetchOrderDetails(orderId, ctx);
        this.isLoading = false;
        await ctx.nav.pop();
        this.notifyListeners();
        return;
      }
      this.setLoadingStatus(false);
      OthersHelper.showToast(DECLINE_FAILED);
    });
  }

  /** Cancels a pending order; the list is not reloaded. */
  async cancelOrder(orderId: number | null): Promise<void> {
    await this.act(async () => {
      const outcome = await this.send('/user/cancel-order', { order_id: orderId });
      if (!outcome) return;
      if (outcome.kind === 'ok') {
        if (this.isOpen(orderId)) {
          this.orderStatus = 4;
          this.orderStatusText = tr('cancelled');
        }
        this.setLoadingStatus(false);
        this.toastMessage(outcome);
        return;
      }
      this.refused(outcome);
    });
  }

  /** Deletes a cancelled order, closes its screen and reloads the list. */
  async deleteOrder(ctx: ScreenContext, orderId: number | null): Promise<void> {
    await this.act(async () => {
      const outcome = await this.send('/user/delete-order', { order_id: orderId });
      if (!outcome) return;
      if (outcome.kind === 'ok') {
        void lookup(MyOrdersService).fetchMyOrders();
        await ctx.nav.pop();
        this.setLoadingStatus(false);
        this.toastMessage(outcome);
        return;
      }
      this.refused(outcome);
    });
  }

  /** Pays an order whose payment is pending: on the backend's card page, or settled at once. */
  async payOrder(ctx: ScreenContext, orderId: number | null): Promise<void> {
    await this.act(async () => {
      const id = orderIdOf(orderId);
      if (id === null) return;
      const outcome = await this.send(`/user/pay-order/${pathSeg(id)}`, { order_id: id });
      if (!outcome) return;
      if (outcome.kind !== 'ok') return this.refused(outcome);
      const o: JsonObject = isObject(outcome.json) ? outcome.json : {};
      this.isLoading = false;
      this.paymentUrl = optAny(o, 'payment_url');
      this.successUrl = optAny(o, 'success_url');
      this.cancelUrl = optAny(o, 'cancel_url');
      this.needToOpenPayment = optAny(o, 'need_to_open_payment');
      this.notifyListeners();
      // Only the JSON value true asks for the page.
      if (this.needToOpenPayment === true) {
        await tabsService.payByTabsOrder(NavigationService.navigatorKey.currentContext ?? ctx);
      } else {
        await this.doNext(ctx, 'success');
      }
      this.notifyListeners();
      this.toastMessage(outcome);
    });
  }

  /** Ends the payment of an unpaid order on the result page. */
  async doNext(ctx: ScreenContext, status: string): Promise<void> {
    const order = this.orderDetails;
    if (status === 'success') {
      this.paymentStatus = 'complete';
      if (order && order !== 'error') {
        order.paymentStatus = tr('complete');
        // The result page's prompt rates the service just paid for.
        if (order.serviceId !== null) lookup(ProfileService).ratingServiceId = order.serviceId;
      }
    }
    this.notifyListeners();
    await AppRouter.goToNextScreen(ctx, createElement(PaymentSuccessPage, { status }));
  }

  // One action at a time, from the tap on: a second tap sends nothing.
  private async act(run: () => Promise<void>): Promise<void> {
    if (this.actions.busy) return;
    await this.actions.join(run);
  }

  private async send(path: string, body: Record<string, unknown>): Promise<Outcome<unknown> | null> {
    const headers = await ApiProvider.headers();
    if (!(await checkConnection())) return null;
    this.setLoadingStatus(true);
    return request('POST', `${baseApi}${path}`, { headers, body });
  }

  private toastMessage(outcome: Outcome<unknown>): void {
    const message = textOf(outcome, 'message');
    if (message) OthersHelper.showToast(message);
  }

  private refused(outcome: Outcome<unknown>): void {
    debugLog('order action refused', 'status' in outcome ? outcome.status : outcome.kind);
    this.setLoadingStatus(false);
    OthersHelper.showToast(textOf(outcome, 'msg') ?? tr('something_went_wrong'));
  }

  /** The session ended: the last buyer's order, extras and payment go; late answers are dropped. */
  reset(): void {
    this.loads.reset();
    this.switchTo(null);
    this.isLoading = true;
    this.paymentUrl = null;
    this.successUrl = null;
    this.cancelUrl = null;
    this.needToOpenPayment = null;
    this.extraId = null;
    this.orderId = null;
    this.orderAmount = null;
    this.notifyListeners();
  }
}
