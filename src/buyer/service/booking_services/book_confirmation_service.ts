/*
 * Works out what a booking costs from the included lines, the selected extras and a tax rate. Each
 * calculation builds on the one before: subtotal, then tax, then a total, with the results kept in
 * fields for the screens to read. The online total also adds the default price held by
 * PersonalizationService. A coupon is taken off the finished totals, so it must be applied after
 * them.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { addMoney, mulMoney, percentOf, subMoney } from '@/shared/utils/money';
import { PersonalizationService, linesTotal, type ExtraLine, type IncludedLine } from './personalization_service';

/** The booking's totals, computed in exact decimal from the personalisation's lines. */
export class BookConfirmationService extends ChangeNotifier {
  isPanelOpen = false;
  total = 0;
  subtotal = 0;
  totalOnlineService = 0;
  taxAmount: number | null = null;

  includedTotalPrice(included: readonly IncludedLine[]): number {
    const sum = linesTotal(included);
    const p = lookup(PersonalizationService);
    // The number of cleaners multiplies the included lines only, and only with the flag set: 130
    // with 2 cleaners gives 260. Extras are never multiplied.
    return p.femaleFlag ? mulMoney(sum, p.cleanersCount) : sum;
  }

  extrasTotalPrice(extras: readonly ExtraLine[]): number {
    return linesTotal(extras.filter((e) => e.selected === true));
  }

  calculateSubtotal(included: readonly IncludedLine[], extras: readonly ExtraLine[]): number {
    this.subtotal = addMoney(this.includedTotalPrice(included), this.extrasTotalPrice(extras));
    return this.subtotal;
  }

  calculateTax(taxRate: number, included: readonly IncludedLine[], extras: readonly ExtraLine[]): number {
    const subtotal = this.calculateSubtotal(included, extras);
    // Not rounded to cents: 7.5 percent of 59.97 stays 4.49775.
    this.taxAmount = percentOf(subtotal, taxRate);
    debugLog('tax amount', this.taxAmount);
    return this.taxAmount;
  }

  calculateTotal(taxRate: number, included: readonly IncludedLine[], extras: readonly ExtraLine[]): void {
    const tax = this.calculateTax(taxRate, included, extras);
    // Relies on calculateTax having just refreshed the subtotal.
    this.total = addMoney(this.subtotal, tax);
    // Listeners are told after the current call has finished, not in the middle of it.
    setTimeout(() => this.notifyListeners(), 0.5);
  }

  calculateTotalOnlineService(
    taxRate: number,
    included: readonly IncludedLine[],
    extras: readonly ExtraLine[],
    _ctx?: ScreenContext | null,
  ): void {
    const tax = this.calculateTax(taxRate, included, extras);
    // With subtotal 320, tax 16 and default price 100 this gives 436, where the plain total is
    // 336.
    this.totalOnlineService = addMoney(this.subtotal, tax, lookup(PersonalizationService).defaultPrice);
    setTimeout(() => this.notifyListeners(), 0.5);
  }

  caculateTotalAfterCouponApplied(amount: number): void {
    // Works on the totals as they stand, so a second call deducts again and a new calculation
    // drops the deduction. The result may fall below 0: 10 less 25 gives -15.
    this.total = subMoney(this.total, amount);
    this.totalOnlineService = subMoney(this.totalOnlineService, amount);
    this.notifyListeners();
  }

  /** What a new order charges: the online total for an online service, else the total. */
  amountToCharge(): number {
    return lookup(PersonalizationService).serviceOnline !== 0 ? this.totalOnlineService : this.total;
  }

  setPanelOpened(): void {
    this.isPanelOpen = true;
    this.notifyListeners();
  }

  setPanelClosed(): void {
    this.isPanelOpen = false;
    this.notifyListeners();
  }
}
