/*
 * Asks the backend what a coupon is worth and spreads an accepted amount over the booking totals
 * and the cart. A call first passes the connection, same-code and total checks, then sends
 * hand-written JSON and decodes the answer into a single amount. The applied code and amount are
 * kept here, because the next coupon is charged against them. The latest run is kept too, so that
 * others can wait for it before relying on the amount.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { answered, request } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { OthersHelper } from '@/shared/utils/others_helper';
import { asObject, DecodeError, optNum } from '@/shared/utils/json_decode';
import { tr } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { amountText, isAmount, subMoney } from '@/shared/utils/money';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { BookConfirmationService } from './book_confirmation_service';
import { CartService } from './cart_service';

/** The coupon request's JSON text: the total always as a real (70 reads 70.0), which JSON.stringify would drop. */
export function couponBody(code: string, totalAmount: number, sellerId: number | null | undefined): string {
  // A seller id that is NaN or infinite is also sent as null, since neither can be written in
  // JSON.
  const seller = sellerId === null || sellerId === undefined || !Number.isFinite(sellerId) ? 'null' : String(sellerId);
  // JSON.stringify quotes and escapes the code; the other two values go in raw and must already be
  // valid JSON text.
  return `{"coupon_code":${JSON.stringify(code)},"total_amount":${amountText(totalAmount)},"seller_id":${seller}}`;
}

/**
 * Throwing here keeps an unusable answer from ending as "ok", so apply changes neither the coupon
 * nor the totals.
 */
function couponAmountOf(json: unknown): number {
  const amount = optNum(asObject(json, 'coupon answer'), 'coupon_amount');
  if (amount === null) throw new DecodeError('coupon_amount is missing');
  // A coupon never raises the price.
  if (!isAmount(amount) || amount < 0) throw new DecodeError('coupon_amount is no discount');
  return amount;
}

/** The coupon applied on the cart summary. */
export class CouponService extends ChangeNotifier {
  /** Absent until the first reset, "" after every reset. */
  couponCode: string | null = null;
  /**
   * The amount last taken off the booking totals; apply measures the next coupon against it.
   */
  couponAmount = 0;
  isLoading = false;
  /**
   * The latest run, or null when none is under way.
   */
  private running: Promise<boolean> | null = null;

  setCouponDefault(): void {
    this.couponAmount = 0;
    this.couponCode = '';
    this.notifyListeners();
  }

  setLoadingTrue(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Resolves once no coupon request runs (at once when none does). */
  async whenIdle(): Promise<void> {
    // Loops because another request may have started during the wait. A run that fails counts as
    // finished.
    while (this.running) await this.running.catch(() => false);
  }

  getCouponDiscount(
    code: string,
    totalAmount: number,
    sellerId: number | null | undefined,
    ctx?: ScreenContext | null,
  ): Promise<boolean> {
    const run = this.apply(code, totalAmount, sellerId, ctx);
    // Stored before the first wait ends, so a whenIdle called right after this method already sees
    // the run.
    this.running = run;
    void run.finally(() => {
      // An older run that ends late must not clear a newer one.
      if (this.running === run) this.running = null;
    });
    return run;
  }

  private async apply(
    code: string,
    totalAmount: number,
    sellerId: number | null | undefined,
    _ctx?: ScreenContext | null,
  ): Promise<boolean> {
    if (!(await checkConnection())) return false;
    if (code === this.couponCode) {
      OthersHelper.showToast(tr('You already applied this coupon'));
      return false;
    }
    if (!isAmount(totalAmount)) {
      debugLog('coupon not asked: the total is no amount');
      OthersHelper.showToast(tr('something_went_wrong'));
      return false;
    }
    // Switched on only after the checks, so their early returns have no flag to clear.
    this.setLoadingTrue();
    const outcome = await request('POST', `${baseApi}/service-list/coupon-apply`, {
      headers: await ApiProvider.headers(),
      body: couponBody(code, totalAmount, sellerId),
      decode: couponAmountOf,
    });
    if (outcome.kind === 'ok') {
      const amount = outcome.data;
      // The new coupon replaces the applied one: the booking totals move by the difference only.
      const change = subMoney(amount, this.couponAmount);
      // The old amount is overwritten only after the difference was taken. With 36 applied and 10
      // accepted the change is -26, which lifts a total of 300 to 326.
      this.couponAmount = amount;
      this.couponCode = code;
      lookup(BookConfirmationService).caculateTotalAfterCouponApplied(change);
      // The cart takes the full amount, not the difference.
      lookup(CartService).setCouponAmount(amount);
      this.setLoadingFalse();
      this.notifyListeners();
      return true;
    }
    this.setLoadingFalse();
    // Only a refusal blames the coupon; every other outcome gets the general message.
    if (outcome.kind === 'refused') {
      OthersHelper.showToast(tr('Please enter a valid coupon'));
    } else {
      debugLog('coupon not answered', outcome.kind, answered(outcome) ? outcome.status : null);
      OthersHelper.showToast(tr('something_went_wrong'));
    }
    return false;
  }

  reset(): void {
    this.couponCode = null;
    this.couponAmount = 0;
    this.isLoading = false;
    this.notifyListeners();
  }
}
