/*
 * Keeps a buyer's cart in step with the backend and works out what is to be paid. Adding turns the
 * booking services' state into a form and posts it; loading and removing maintain the cart lines
 * and their total; the summary fetch supplies the lines, balance and coupons from which the
 * subtotals, coupon and wallet amounts are derived. The sums are computed on demand from
 * summeryItems, whereas the wallet fields are stored and have to be refreshed when the total or
 * balance changes. The backend is asked first: lines and badge change only after it has confirmed.
 * Screens follow through notifyListeners.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, type Outcome } from '@/shared/utils/http_client';
import { OthersHelper } from '@/shared/utils/others_helper';
import { PrefData } from '@/shared/utils/pref_data';
import { tr, currentLanguage } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { LoadState } from '@/shared/utils/load_state';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { addMoney, amountText, isAmount, mulMoney, subMoney } from '@/shared/utils/money';
import { CountryStatesService } from '@/shared/services/country_states_service';
import { readLocalFile } from '@/platform/media_picker';
import { CartModel, type CartItem } from '@/buyer/model/cart_model';
import { SummeryModel, type CouponItem, type SummeryItem } from '@/buyer/model/summery_model';
import type { IncludeService } from '@/shared/model/service_attributes_model';
import { AddType, BadgeService } from '@/buyer/service/home_services/badge_service';
import { ProfileService } from '@/buyer/service/profile_service';
import { BookService } from './book_service';
import { BookConfirmationService } from './book_confirmation_service';
import { PersonalizationService, num } from './personalization_service';
import { RequestGate } from '@/shared/utils/resource';

/** A status in 200-299 other than 201: the backend answered and did not do it. */
function refused2xx(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && outcome.status >= 200 && outcome.status < 300;
}

/** Builds the add-to-cart form in the field order the backend reads; null when it cannot be built. */
export async function addToCartForm(): Promise<FormData | null> {
  const book = lookup(BookService);
  const p = lookup(PersonalizationService);
  const totals = lookup(BookConfirmationService);
  const places = lookup(CountryStatesService);
  const form = new FormData();
  // Null and undefined leave the field out altogether, while 0, false and an empty string are
  // sent.
  const put = (k: string, v: string | number | null | undefined) => {
    if (v !== null && v !== undefined) form.append(k, String(v));
  };
  // Turns null into the text null, so a field passed through it is present in every form; put
  // alone would have dropped it.
  const text = (v: unknown) => `${v}`;
  const online = p.serviceOnline !== 0;
  const charge = online ? totals.totalOnlineService : totals.total;
  put('service_id', text(book.bookedServiceId));
  put('seller_id', text(book.serviceSellerId));
  put('buyer_id', text(await PrefData.getUserId()));
  put('name', book.name);
  put('email', book.contactEmail);
  put('phone', book.contactPhone);
  put('post_code', book.contactPostCode);
  put('address', book.contactAddress);
  put('date', text(book.bookingDate));
  put('schedule', text(book.timeSlot));
  p.includedItems.forEach((item, i) => {
    put(`services[${i}][id]`, item.id);
    put(`services[${i}][quantity]`, item.qty);
  });
  // Filtering before numbering keeps the indexes free of gaps: with only the second of two extras
  // selected, it is sent as additionals[0].
  p.extraItems
    .filter((e) => e.selected === true)
    .forEach((extra, i) => {
      put(`additionals[${i}][id]`, extra.id);
      put(`additionals[${i}][quantity]`, extra.qty);
    });
  // Adds the prices as they stand, without the quantities: 50 and 30 give 80 even when the first
  // has quantity 2.
  const serviceFee = addMoney(...p.includedItems.map((i) => num(i.price)));
  // The charge includes tax and the field goes without it: 336 - 16 = 320. A missing tax amount
  // counts as 0.
  const price = subMoney(charge, totals.taxAmount ?? 0);
  // A price out of range has no text the backend could read.
  if (!isAmount(serviceFee) || !isAmount(price)) return null;
  put('service_fee', amountText(serviceFee));
  put('price', amountText(price));
  // The chosen count matters only with the female flag; otherwise one cleaner is sent, whatever
  // cleanersCount holds.
  const cleaners = String(p.femaleFlag ? p.cleanersCount : 1);
  const country = places.selectedCountryId;
  const city = places.selectedStateId;
  // Both branches send the same fields, but in a different order after price, so they cannot
  // simply be merged. A new field belongs in both.
  if (book.attachmentPath === null) {
    put('order_note', book.bookingNote);
    put('choose_service_country', country);
    put('choose_service_city', city);
    put('latitude', amountText(book.bookingLat));
    put('longitude', amountText(book.bookingLng));
    put('cleaners_qty', cleaners);
    put('is_female_only', String(book.femaleOnly));
    return form;
  }
  put('latitude', amountText(book.bookingLat));
  put('longitude', amountText(book.bookingLng));
  put('order_note', book.bookingNote);
  put('choose_service_country', country);
  put('choose_service_city', city);
  put('is_female_only', String(book.femaleOnly));
  put('cleaners_qty', cleaners);
  const file = await readLocalFile(book.attachmentPath);
  // The booking would silently lose its attachment; the buyer can attach it again.
  if (!file) return null;
  form.append('attachment', file, file.name);
  return form;
}

/** The buyer's server-side cart as the last answers gave it, with the summary's coupon and wallet. */
export class CartService extends ChangeNotifier {
  /**
   * Replaced as a whole and not edited in place: loading, removing and reset each assign a new
   * array.
   */
  cartItems: CartItem[] = [];
  cartTotal = 0;
  currency = '';
  isLoadingCart = false;
  /** How the last cart load ended: a failure is told apart from an empty cart. */
  cartLoadState: LoadState = 'idle';
  /**
   * Set by a successful add and cleared only by reset; a later failed add leaves it as it was.
   */
  addedToCart = false;
  /** An add is on its way; further taps wait for it. */
  isAddingToCart = false;
  /**
   * Filled by fetchCartSummery and emptied by fetchCartItems, so a reloaded cart never stands
   * beside the lines of an older summary.
   */
  summeryItems: SummeryItem[] = [];
  couponsAvailable: CouponItem[] = [];
  walletBalance = 0;
  walletAvailable = 0;
  /**
   * Fixed when the switch is turned on. It counts towards the payable only while useWallet is
   * true.
   */
  walletUsed = 0;
  useWallet = false;
  /**
   * Not touched by a summary fetch: a coupon set earlier goes on reducing the newly loaded lines.
   */
  couponAmount = 0;
  /** The summary of this visit of the summary screen: checkout waits for it. */
  summeryState: LoadState = 'idle';
  /**
   * Holds the line objects themselves and not their positions, so a running removal is still
   * recognised after the list has shifted.
   */
  private readonly removing = new Set<CartItem>();
  /**
   * Marks which summary request is the latest, so that an answer arriving late can be told apart
   * and dropped.
   */
  private readonly summeryGate = new RequestGate<void>();

  async addToCart(_ctx?: ScreenContext | null): Promise<boolean> {
    if (this.isAddingToCart) return false;
    // Raised before the first await: a second tap in the meantime finds it set and returns false
    // without building a form.
    this.isAddingToCart = true;
    this.notifyListeners();
    try {
      const form = await addToCartForm();
      if (form === null) return this.addFailed('form not built');
      const outcome = await request('POST', `${baseApi}/cart/add_to_cart`, {
        headers: await ApiProvider.formHeaders(),
        body: form,
      });
      if (outcome.kind !== 'ok') return this.addFailed(outcome.kind);
      this.isAddingToCart = false;
      this.addedToCart = true;
      // Reached only on a confirmed add, and after both flags are final, so listeners woken by the
      // notify below see the finished state.
      lookup(BadgeService).addCart(AddType.add);
      this.notifyListeners();
      return true;
    } catch (error) {
      // Covers what throws on the way, such as reading the stored user id or the attachment, so
      // the adding flag cannot stay raised.
      return this.addFailed((error as Error)?.message);
    }
  }

  /**
   * The single exit for a form that could not be built, a refused request and a thrown error. It
   * lowers the flag so the buyer can try again, and returns the literal false so that callers can
   * pass it straight on.
   */
  private addFailed(why: unknown): false {
    debugLog('add to cart not done', why);
    this.isAddingToCart = false;
    this.notifyListeners();
    OthersHelper.showToast(tr('something_went_wrong'));
    return false;
  }

  setLoadingCartTrue(): void {
    this.isLoadingCart = true;
    this.notifyListeners();
  }

  setLoadingCartFalse(): void {
    this.isLoadingCart = false;
    this.notifyListeners();
  }

  async fetchCartItems(): Promise<void> {
    // The total is zeroed at once, while the old lines stay in place until the answer replaces
    // them.
    this.cartTotal = 0;
    this.cartLoadState = 'loading';
    this.setLoadingCartTrue();
    this.currency = await PrefData.getCurrency();
    // Read once before the request, so the whole answer is decoded in one language even if the
    // buyer switches in the meantime.
    const language = currentLanguage();
    const outcome = await request('GET', `${baseApi}/cart/get_cart`, {
      headers: await ApiProvider.headers(),
      decode: (json) => {
        const model = CartModel.fromJson(json, language);
        // A line without its price cannot be summed: the answer as a whole is not understood.
        if (model.items.some((i) => i.servicePrice === null)) throw new TypeError('a cart line has no price');
        return model;
      },
    });
    if (outcome.kind === 'ok') {
      this.setLoadingCartFalse();
      this.cartItems = outcome.data.items;
      this.cartTotal = this.sumOfLines();
      this.summeryItems = [];
      this.cartLoadState = 'loaded';
    } else if (refused2xx(outcome)) {
      // A 2xx other than 201 is taken as a cart with nothing in it: loaded, zero lines. A 201
      // whose body cannot be decoded does not come here but ends as failed.
      this.setLoadingCartFalse();
      this.cartItems = [];
      this.summeryItems = [];
      this.cartLoadState = 'loaded';
    } else {
      debugLog('cart not loaded', outcome.kind);
      this.isLoadingCart = false;
      this.cartItems = [];
      this.summeryItems = [];
      this.cartLoadState = 'failed';
    }
    this.notifyListeners();
  }

  /**
   * Also run after each removal, so the total comes from the remaining lines and cannot drift
   * through repeated subtraction.
   */
  private sumOfLines(): number {
    return addMoney(...this.cartItems.map((i) => i.servicePrice ?? 0));
  }

  /** True while the line's removal runs; the tile ignores further taps. */
  isRemoving(item: CartItem): boolean {
    return this.removing.has(item);
  }

  async removeFromCart(_ctx: ScreenContext | null | undefined, index: number): Promise<boolean> {
    // The index is resolved to its line once, before any await; from here on only the object
    // counts. An index outside the list gives undefined and ends in the check below.
    const item = this.cartItems[index];
    if (!item || this.removing.has(item)) return false;
    this.removing.add(item);
    this.notifyListeners();
    const form = new FormData();
    if (item.id !== null) form.append('item_id', String(item.id));
    const outcome = await request('POST', `${baseApi}/cart/remove_from_cart`, {
      headers: await ApiProvider.formHeaders(),
      body: form,
    });
    // Taken out before the result is looked at, so that a refused line can be tapped again.
    this.removing.delete(item);
    if (outcome.kind !== 'ok') {
      debugLog('line not removed', outcome.kind);
      this.notifyListeners();
      OthersHelper.showToast(tr('something_went_wrong'));
      return false;
    }
    // The list may have changed while the request ran: the line goes by itself, not by its old place.
    this.cartItems = this.cartItems.filter((i) => i !== item);
    // Has to follow the filter, because it sums whatever cartItems holds now.
    this.cartTotal = this.sumOfLines();
    lookup(BadgeService).addCart(AddType.sub);
    this.notifyListeners();
    return true;
  }

  async deleteUserCart(_ctx?: ScreenContext | null): Promise<boolean> {
    this.notifyListeners();
    const outcome = await request('POST', `${baseApi}/cart/delete_cart`, { headers: await ApiProvider.headers() });
    // Unlike removeFromCart, a failure here shows no toast; the caller learns of it from the
    // false.
    if (outcome.kind !== 'ok') {
      debugLog('cart not emptied', outcome.kind);
      this.notifyListeners();
      return false;
    }
    // Emptied only once the backend has confirmed, so a refusal leaves the count as it was.
    lookup(BadgeService).emptyCart();
    this.notifyListeners();
    return true;
  }

  /** A new visit of the summary screen: its checkout waits for this visit's answer. */
  startSummeryVisit(): void {
    this.summeryState = 'idle';
  }

  async fetchCartSummery(_ctx?: ScreenContext | null): Promise<void> {
    // Taken before the first await, so that requests rank in the order in which they were started.
    const ticket = this.summeryGate.begin();
    this.summeryState = 'loading';
    this.notifyListeners();
    this.currency = await PrefData.getCurrency();
    const outcome = await request('POST', `${baseApi}/cart/checkout`, {
      headers: await ApiProvider.headers(),
      decode: SummeryModel.fromJson,
    });
    // A newer fetch has begun meanwhile: this answer must change neither the state nor the lines
    // that the newer one is responsible for.
    if (!ticket.current) return;
    this.notifyListeners();
    if (outcome.kind !== 'ok') {
      debugLog('summary not loaded', outcome.kind);
      // Lines, balance and coupons of the previous summary are kept; only the state tells that
      // they are not fresh.
      this.summeryState = 'failed';
      return;
    }
    const model = outcome.data;
    this.summeryItems = model.items;
    // An empty summary leaves the earlier service id in place; a first line without an id stores
    // -1.
    if (model.items.length > 0) lookup(ProfileService).ratingServiceId = model.items[0].serviceId ?? -1;
    this.walletBalance = model.walletBalance;
    // Must come after the lines and the balance have been assigned, since the rule compares the
    // two.
    this.applyWalletRule();
    this.couponsAvailable = model.couponsAvailable;
    this.summeryState = 'loaded';
    this.notifyListeners();
  }

  /**
   * Sums price times quantity, then multiplies by the cleaners only when the flag is set: 40 × 2 =
   * 80, and with 3 cleaners 240. A missing price counts as 0.
   */
  includedTotalPrice(includes: readonly IncludeService[], cleanersQty: number, isCleanersQty: boolean): number {
    const sum = addMoney(...includes.map((i) => mulMoney(i.price ?? 0, i.quantity)));
    return isCleanersQty ? mulMoney(sum, cleanersQty) : sum;
  }

  /**
   * Cleaners do not multiply the extras. An index without a line gives 0, as in calculateSubtotal,
   * so a screen may ask before the summary has arrived.
   */
  extrasTotalPrice(index: number): number {
    const line = this.summeryItems[index];
    if (!line) return 0;
    return addMoney(...line.serviceAdditionals.map((e) => mulMoney(e.price ?? 0, e.quantity ?? 0)));
  }

  calculateSubtotal(index: number): number {
    const line = this.summeryItems[index];
    if (!line) return 0;
    // Included services, extras and tax added once each: 80 + 10 + 10 = 100. The tax is taken as
    // the backend sent it, not worked out here.
    return addMoney(
      this.includedTotalPrice(line.serviceIncludes, line.cleanersQty, line.isCleanersQty),
      this.extrasTotalPrice(index),
      line.taxValue,
    );
  }

  /** The lines' total before any coupon: the base every coupon is worked out on. */
  calculateTotalBeforeCoupon(): number {
    return addMoney(...this.summeryItems.map((_, i) => this.calculateSubtotal(i)));
  }

  /**
   * Can be negative: lines of 100 with a coupon of 120 give -20. Callers needing an amount to pay
   * use calculateTotalServices or walletBase, which stop at 0.
   */
  calculateTotalServicesWithoutWallet(): number {
    return subMoney(this.calculateTotalBeforeCoupon(), this.couponAmount);
  }

  calculateTotalServices(): number {
    const t = this.calculateTotalServicesWithoutWallet();
    // The switch decides, not the amount: walletUsed may still hold a value after a forced
    // switch-off and must not be subtracted then.
    const payable = this.useWallet ? subMoney(t, this.walletUsed) : t;
    return payable < 0 ? 0 : payable;
  }

  /** The total the wallet can work on: a coupon larger than the cart leaves nothing to pay. */
  private walletBase(): number {
    return Math.max(0, this.calculateTotalServicesWithoutWallet());
  }

  private applyWalletRule(): void {
    const t = this.walletBase();
    // The smaller of total and balance is on offer: a total of 70 with a balance of 50 offers 50,
    // with a balance of 200 it offers 70.
    if (t > this.walletBalance) this.walletAvailable = this.walletBalance;
    else if (t !== 0) this.walletAvailable = t;
  }

  setCouponAmount(amount: number): void {
    // Stored first, because walletBase and applyWalletRule both work on the total after the
    // coupon.
    this.couponAmount = amount;
    // With nothing left to pay the wallet has no use, so the switch goes off.
    if (this.walletBase() === 0) this.useWallet = false;
    this.applyWalletRule();
    this.notifyListeners();
  }

  /**
   * Toggles the wallet, or forces it off with makeItFalse, which is safe to call when it is
   * already off. The forced way returns early and leaves walletUsed as it is.
   */
  changeUseWallet({ makeItFalse = false }: { makeItFalse?: boolean } = {}): void {
    if (makeItFalse) {
      this.useWallet = false;
      this.notifyListeners();
      return;
    }
    this.useWallet = !this.useWallet;
    if (this.useWallet) {
      const t = this.walletBase();
      if (t > this.walletBalance) {
        // The wallet cannot cover everything: the whole balance is used and the rest stays
        // payable, for example 70 - 50 = 20.
        this.walletUsed = this.walletBalance;
      } else if (t === 0) {
        // The toggle springs back: there is nothing to pay, so the wallet cannot be turned on.
        this.useWallet = false;
      } else {
        this.walletAvailable = t;
        // The balance covers the total, so exactly the total is used and the payable becomes 0.
        this.walletUsed = t;
      }
    } else {
      this.walletUsed = 0;
    }
    this.notifyListeners();
  }

  /** Everything of one buyer's cart goes when the session ends. */
  reset(): void {
    this.cartItems = [];
    this.cartTotal = 0;
    this.cartLoadState = 'idle';
    this.isLoadingCart = false;
    this.addedToCart = false;
    this.isAddingToCart = false;
    this.summeryItems = [];
    this.couponsAvailable = [];
    this.walletBalance = 0;
    this.walletAvailable = 0;
    this.walletUsed = 0;
    this.useWallet = false;
    this.couponAmount = 0;
    this.summeryState = 'idle';
    this.removing.clear();
    this.summeryGate.reset();
    // One notify at the end, so listeners see the cleared fields together and no half-emptied cart
    // in between.
    this.notifyListeners();
  }
}
