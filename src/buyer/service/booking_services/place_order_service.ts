import { createElement } from 'react';
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, serverMessage, statusOf, type Outcome } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { NavigationService } from '@/shared/services/navigation_service';
import { OthersHelper } from '@/shared/utils/others_helper';
import { asObject, optAny, optString, optTextOrNum } from '@/shared/utils/json_decode';
import { tr } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { connectivity } from '@/platform/connectivity';
import { readLocalFile } from '@/platform/media_picker';
import { LandingPage, PaymentSuccessPage } from '@/lazy_screens';
import { BankTransferService } from '@/buyer/service/pay_services/bank_transfer_service';
import { tabsService } from '@/buyer/service/pay_services/tabs_service';
import { PushNotificationService } from '@/buyer/service/live_chat/push_notification_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { MyOrdersService } from '@/buyer/service/my_orders_service';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { BookService } from './book_service';
import { BookStepsService } from './book_steps_service';
import { CartService } from './cart_service';
import { CouponService } from './coupon_service';

export const RECEIPT_FILE_NAME = 'bankTransfer.jpg';

interface Placement {
  /** As it came, text or number, and sent back so; missing stays missing (no key in the update). */
  orderId: string | number | null | undefined;
  paymentUrl: string | null;
  successUrl: string | null;
  cancelUrl: string | null;
  needToOpenPayment: boolean;
  paidByWallet: boolean;
}

/** The placement answer. A 201 means the order exists: flags that are no boolean count as false. */
function placementOf(json: unknown): Placement {
  const o = asObject(json, 'order answer');
  return {
    orderId: Object.hasOwn(o, 'order_id') ? optTextOrNum(o, 'order_id') : undefined,
    paymentUrl: optString(o, 'payment_url'),
    successUrl: optString(o, 'success_url'),
    cancelUrl: optString(o, 'cancel_url'),
    needToOpenPayment: optAny(o, 'need_to_open_payment') === true,
    paidByWallet: optAny(o, 'paid_by_wallet') === true,
  };
}

/** The placement form, in the order the backend reads it. */
export async function orderForm(): Promise<FormData> {
  const method = lookup(BookService).paymentGatewayName;
  const form = new FormData();
  form.append('coupon_code', `${lookup(CouponService).couponCode}`);
  form.append('selected_payment_gateway', method);
  form.append('wallet', String(lookup(CartService).useWallet));
  if (method === 'manual_payment') {
    const receipt = await readLocalFile(lookup(BankTransferService).pickedReceipt?.path);
    if (receipt) form.append('manual_payment_image', receipt, RECEIPT_FILE_NAME);
  }
  return form;
}

/** Turns the whole cart into an order, confirms a gateway payment and finishes every purchase. */
export class PlaceOrderService extends ChangeNotifier {
  isLoading = false;
  orderId: unknown = undefined;
  // The hosted page's addresses stay in memory; they are never logged.
  paymentUrl: unknown = undefined;
  successUrl: unknown = undefined;
  cancelUrl: unknown = undefined;
  needToOpenPayment: unknown = undefined;
  paidByWallet = false;
  /** Orders whose payment the backend has heard of: one update each. */
  private readonly confirmed = new Set<unknown>();
  /** Orders whose update is on its way. */
  private readonly updating = new Set<unknown>();
  /** Orders whose update got no answer; each is sent again, beside a newer order's own, never in its place. */
  pendingUpdateOrderIds: unknown[] = [];
  private stopWatching: (() => void) | null = null;

  setLoadingTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  async placeOrder(ctx: ScreenContext, { isManualOrCod = false }: { isManualOrCod?: boolean } = {}): Promise<boolean> {
    // A second tap while one placement runs would order the cart twice.
    if (this.isLoading) return false;
    this.setLoadingTrue();
    const method = lookup(BookService).paymentGatewayName;
    let outcome;
    try {
      outcome = await request('POST', `${baseApi}/service/order`, {
        headers: await ApiProvider.formHeaders(),
        body: await orderForm(),
        decode: placementOf,
      });
    } catch (error) {
      debugLog('order not placed', (error as Error)?.message);
      return this.placementFailed();
    }
    // No answer in time, or a 201 whose body cannot be read: the order may well exist.
    if (outcome.kind === 'timedOut' || outcome.kind === 'unreadable') return this.placementUnknown();
    if (outcome.kind !== 'ok') {
      debugLog('order not placed', outcome.kind, statusOf(outcome));
      return this.placementFailed(outcome.kind === 'refused' ? serverMessage(outcome) : null);
    }
    const o = outcome.data;
    this.orderId = o.orderId;
    this.paymentUrl = o.paymentUrl;
    this.successUrl = o.successUrl;
    this.cancelUrl = o.cancelUrl;
    this.needToOpenPayment = o.needToOpenPayment;
    this.paidByWallet = o.paidByWallet;
    this.notifyListeners();
    if (isManualOrCod) {
      void this.doNext(ctx, this.paidByWallet ? 'success' : 'Pending');
      this.setLoadingFalse();
      return true;
    }
    for (const hosted of ['Foloosi', 'Tabby']) {
      if (method !== hosted) continue;
      if (this.needToOpenPayment === true) {
        await tabsService.payByTabs(ctx);
      } else {
        void this.doNext(ctx, 'Success');
        // No handler follows to clear it, and a flag left on would refuse the next order.
        this.setLoadingFalse();
      }
    }
    return true;
  }

  private placementFailed(message: string | null = null): false {
    this.setLoadingFalse();
    OthersHelper.showToast(message ?? tr('something_went_wrong'));
    return false;
  }

  /** The buyer is told the order could not be confirmed; the cart and the order list are read again before the pay button takes another tap. */
  private async placementUnknown(): Promise<false> {
    debugLog('order placement outcome unknown');
    OthersHelper.showToast(tr('order_not_confirmed'));
    try {
      await Promise.all([
        lookup(CartService).fetchCartItems(),
        lookup(MyOrdersService).fetchMyOrders(),
        lookup(BadgeService).getBadgesCount(),
      ]);
    } catch (error) {
      debugLog('reload after placement not done', (error as Error)?.message);
    }
    this.setLoadingFalse();
    return false;
  }

  /** Tells the backend the gateway took the payment of the last order; once per order. */
  async makePaymentSuccess(ctx: ScreenContext | null): Promise<void> {
    const orderId = this.orderId;
    this.resendOlder(orderId);
    if (this.confirmed.has(orderId) || this.updating.has(orderId)) return;
    this.updating.add(orderId);
    if (!(await checkConnection())) {
      this.updating.delete(orderId);
      this.updateNotSent(orderId);
      return;
    }
    const outcome = await this.sendUpdate(orderId);
    if (outcome === null) {
      this.updateNotSent(orderId);
      return;
    }
    // This order's own answer decides what the buyer sees.
    this.setLoadingFalse();
    if (outcome.kind === 'ok') {
      OthersHelper.showToast(tr('Order placed successfully'));
      void this.doNext(ctx, 'Complete');
    } else {
      OthersHelper.showToast(tr('Failed to make payment status successfull'));
      void this.doNext(ctx, 'Pending');
    }
  }

  /** Sends one order's update; null when no answer came (it is kept to be sent again). */
  private async sendUpdate(orderId: unknown): Promise<Outcome<unknown> | null> {
    this.updating.add(orderId);
    const outcome = await request('POST', `${baseApi}/user/payment-status-update`, {
      headers: await ApiProvider.headers(),
      body: { order_id: orderId },
    });
    this.updating.delete(orderId);
    if (outcome.kind === 'offline' || outcome.kind === 'timedOut') {
      this.keepPending(orderId);
      return null;
    }
    this.confirmed.add(orderId);
    this.dropPending(orderId);
    return outcome;
  }

  /** Older orders still waiting for their update go out again, quietly: the buyer is on another order now. */
  private resendOlder(current: unknown): void {
    for (const id of this.pendingUpdateOrderIds) {
      if (id === current || this.updating.has(id) || this.confirmed.has(id)) continue;
      void this.sendUpdate(id).then((outcome) => {
        if (outcome && outcome.kind !== 'ok') debugLog('older payment update refused', statusOf(outcome));
      });
    }
  }

  // The payment is taken: the update must not be lost, so it waits to be sent again.
  private updateNotSent(orderId: unknown): void {
    this.setLoadingFalse();
    OthersHelper.showToast(tr('Check your internet connection and try again'));
    this.keepPending(orderId);
  }

  private keepPending(orderId: unknown): void {
    if (!this.pendingUpdateOrderIds.includes(orderId)) this.pendingUpdateOrderIds = [...this.pendingUpdateOrderIds, orderId];
    if (this.stopWatching) return;
    this.stopWatching = connectivity().onChange((connected) => {
      if (!connected || this.pendingUpdateOrderIds.length === 0) return;
      // The current order's update tells the buyer its result; older ones go out with it or on their own.
      if (this.pendingUpdateOrderIds.includes(this.orderId))
        void this.makePaymentSuccess(NavigationService.navigatorKey.currentContext);
      else this.resendOlder(this.orderId);
    });
  }

  private dropPending(orderId: unknown): void {
    this.pendingUpdateOrderIds = this.pendingUpdateOrderIds.filter((id) => id !== orderId);
    if (this.pendingUpdateOrderIds.length === 0) this.clearPending();
  }

  private clearPending(): void {
    this.pendingUpdateOrderIds = [];
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Ends a purchase: fresh landing page with the result on top, steps from 1, the seller told. */
  async doNext(ctx: ScreenContext | null, status: string): Promise<void> {
    await lookup(ProfileService).getProfileDetails({ isFromProfileupdatePage: true });
    const root = NavigationService.navigatorKey.currentState ?? ctx?.rootNav ?? null;
    if (root) {
      const landing = createElement(LandingPage, { index: 0 });
      void (root.setRoot ? root.setRoot(landing) : root.replace(landing)).then(() =>
        root.pushAndRemoveAboveFirst(createElement(PaymentSuccessPage, { status })),
      );
    }
    lookup(BookStepsService).setStepsToDefault();
    void new PushNotificationService().sendNotificationToSeller(lookup(BookService).serviceSellerId ?? 'null', ctx);
  }

  /** A session's end drops the last order and any update still waiting. */
  reset(): void {
    this.clearPending();
    this.isLoading = false;
    this.orderId = undefined;
    this.paymentUrl = undefined;
    this.successUrl = undefined;
    this.cancelUrl = undefined;
    this.needToOpenPayment = undefined;
    this.paidByWallet = false;
    this.notifyListeners();
  }
}
