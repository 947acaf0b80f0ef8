/*
 * Loads the booking data of one service and keeps the lines, cleaners and extras the buyer edits,
 * passing each price change on to the draft in BookService. A fetch clears the old lines, reads
 * the answer and then fills the address, tax and line fields before it reports itself loaded.
 * Changes to included lines and cleaners rebuild the whole price, while changes to extras only
 * shift the current one. Fetches may overlap, so each holds a ticket and stops once a later one
 * has begun.
 */
import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { baseApi, ApiProvider } from '@/shared/utils/api_provider';
import { request, pathSeg } from '@/shared/utils/http_client';
import { checkConnection } from '@/shared/services/common_service';
import { OthersHelper } from '@/shared/utils/others_helper';
import { PrefData } from '@/shared/utils/pref_data';
import { tr } from '@/shared/utils/i18n';
import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { LoadState } from '@/shared/utils/load_state';
import type { ScreenContext } from '@/shared/utils/screen_context';
import { addMoney, mulMoney, subMoney } from '@/shared/utils/money';
import { ServiceExtraModel } from '@/buyer/model/service_extra_model';
import { BookService } from './book_service';
import { RequestGate } from '@/shared/utils/resource';

export interface IncludedLine {
  id: number | null;
  title: string;
  /**
   * Kept as it was decoded; num turns anything that is no finite number into 0 when it is added
   * up.
   */
  price: unknown;
  qty: number;
}

export interface ExtraLine {
  id: number | null;
  title: string;
  price: unknown;
  qty: number;
  selected: boolean;
}

export interface ServiceAddressLine {
  address: string;
  lat: number;
  lng: number;
}

export interface SelectedAddress {
  address: string;
  lat?: number;
  lng?: number;
}

/**
 * A marker of its own, so that a failed fetch can be told from null, which means nothing was
 * loaded yet.
 */
export const SERVICE_EXTRA_FAILED = 'failed' as const;

/** A price or quantity that is no finite number counts as 0. */
export function num(value: unknown): number {
  // Text is not converted: "12" counts as 0, just like NaN.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Σ price × qty, exactly. */
export function linesTotal(lines: ReadonlyArray<{ price: unknown; qty: unknown }>): number {
  return addMoney(...lines.map((l) => mulMoney(num(l.price), num(l.qty))));
}

/** The booking data of the service being booked, its editable lines and the running price. */
export class PersonalizationService extends ChangeNotifier {
  serviceExtra: ServiceExtraModel | typeof SERVICE_EXTRA_FAILED | null = null;
  includedItems: IncludedLine[] = [];
  extraItems: ExtraLine[] = [];
  serviceAddresses: ServiceAddressLine[] = [];
  selectedAddress: SelectedAddress = { address: tr('select_address') };
  addressName = '';
  femaleFlag = false;
  taxRate = 0;
  defaultPrice = 0;
  cleanersCount = 1;
  /**
   * Starts true, so the screen reads "loading" even before the first fetch begins.
   */
  loading = true;
  serviceOnline = 0;
  private readonly fetchGate = new RequestGate<void>();
  /** The service of the latest fetch, for trying it again. */
  private fetchedServiceId: number | null | undefined = null;

  /** Loading, failed or loaded, for the screen. */
  get loadState(): LoadState {
    // Checked first, because during a retry serviceExtra still holds the result of the fetch
    // before.
    if (this.loading) return 'loading';
    return this.serviceExtra === SERVICE_EXTRA_FAILED ? 'failed' : this.serviceExtra ? 'loaded' : 'idle';
  }

  setToDefault(): void {
    this.includedItems = [];
    this.extraItems = [];
    this.cleanersCount = 1;
    this.femaleFlag = false;
    this.notifyListeners();
  }

  setDefaultPrice(price: number): void {
    this.defaultPrice = price;
    // The price is set at once, but listeners hear of it from a timer, after the calling code has
    // finished.
    setTimeout(() => this.notifyListeners(), 0.6);
  }

  setLoadingTrue(): void {
    this.loading = true;
    this.notifyListeners();
  }

  setLoadingFalse(): void {
    this.loading = false;
    this.notifyListeners();
  }

  async fetchServiceExtra(serviceId: number | null | undefined): Promise<void> {
    // Beginning a new ticket makes the earlier ones stale, and their fetches then leave the state
    // alone.
    const ticket = this.fetchGate.begin();
    // Remembered before anything can fail, so that retry has an id after every kind of failure.
    this.fetchedServiceId = serviceId;
    this.setLoadingTrue();
    this.setToDefault();
    if (!(await checkConnection())) {
      // The check has shown its toast; the step must not wait for ever.
      if (ticket.current) this.failed(false);
      return;
    }
    let url: string;
    try {
      // pathSeg throws on an id it cannot put into a path; the step then ends as failed instead of
      // loading on.
      url = `${baseApi}/service-list/service-book/${pathSeg(serviceId)}`;
    } catch {
      if (ticket.current) this.failed(true);
      return;
    }
    const outcome = await request('GET', url, {
      headers: await ApiProvider.headers(),
      decode: (json) => ({ model: ServiceExtraModel.fromJson(json), json }),
    });
    // A later booking start has replaced this one while it ran.
    if (!ticket.current) return;
    if (outcome.kind !== 'ok') {
      debugLog('service book answer not taken', outcome.kind);
      this.failed(true);
      return;
    }
    const model = outcome.data.model;
    const service = model.service;
    this.femaleFlag = service.female;
    if (model.address !== null) {
      this.serviceAddresses = model.address.map((a) => ({ address: a.address, lat: a.lat, lng: a.lng }));
    }
    this.addressName = await PrefData.getAddressName();
    // Reading the stored name is another wait, in which a later fetch may have begun.
    if (!ticket.current) return;
    // Must come after serviceAddresses is filled, since the name may be looked up there.
    void this.setSelectedAddress(this.addressName);
    this.serviceOnline = service.isServiceOnline ?? 0;
    this.taxRate = service.tax;
    // Quantities start at 1, which is also the lowest the decrease methods allow.
    this.includedItems = service.serviceInclude.map((i) => ({
      id: i.id,
      title: i.includeServiceTitle,
      price: i.includeServicePrice,
      qty: 1,
    }));
    // Extras start unselected and so add nothing to the price until they are picked.
    this.extraItems = service.serviceAdditional.map((e) => ({
      id: e.id,
      title: e.additionalServiceTitle,
      price: e.additionalServicePrice,
      qty: 1,
      selected: false,
    }));
    // Set before the loading flag drops, so that loadState goes from "loading" straight to
    // "loaded".
    this.serviceExtra = model;
    this.notifyListeners();
    this.setLoadingFalse();
  }

  /** Fetches the latest service's booking data again (the step's "try again"). */
  retry(): Promise<void> {
    return this.fetchServiceExtra(this.fetchedServiceId);
  }

  /**
   * The toast is left out when the connection check has already shown one.
   */
  private failed(toast: boolean): void {
    this.loading = false;
    this.serviceExtra = SERVICE_EXTRA_FAILED;
    if (toast) OthersHelper.showToast(tr('something_went_wrong'));
    this.notifyListeners();
  }

  async setSelectedAddress(name: string): Promise<void> {
    const id = await PrefData.getAddressId();
    // With id 0 the position comes from the stored preferences. With another id the name must
    // match a service address exactly, and without a match the earlier selection stays.
    if (id === 0) {
      this.selectedAddress = { address: name, lat: await PrefData.getAddressLat(), lng: await PrefData.getAddressLng() };
      this.addressName = name;
    } else {
      const found = this.serviceAddresses.find((a) => a.address === name);
      if (found) {
        // A copy, so that changing the selection cannot change the list.
        this.selectedAddress = { ...found };
        this.addressName = name;
      }
    }
    this.notifyListeners();
  }

  /** (Σ included price × qty) × cleaners + Σ selected extras price × qty. */
  recomputedPrice(): number {
    // Cleaners multiply the included lines only. Included lines of 10 × 2 and 5 × 1 make 25, three
    // cleaners make 75, and a selected extra of 4 × 2 brings it to 83.
    return addMoney(
      mulMoney(linesTotal(this.includedItems), this.cleanersCount),
      linesTotal(this.extraItems.filter((e) => e.selected)),
    );
  }

  private recompute(_ctx?: ScreenContext | null): void {
    lookup(BookService).setTotalPrice(this.recomputedPrice());
  }

  /**
   * Adds to whatever the draft price is now, where recompute replaces it; a negative amount lowers
   * it.
   */
  private moveDraftPrice(by: number): void {
    const book = lookup(BookService);
    book.setTotalPrice(addMoney(book.totalPrice, by));
  }

  increaseIncludedQty(index: number, ctx?: ScreenContext | null): void {
    const line = this.includedItems[index];
    if (!line) return;
    line.qty += 1;
    this.notifyListeners();
    this.recompute(ctx);
  }

  decreaseIncludedQty(index: number, ctx?: ScreenContext | null): void {
    const line = this.includedItems[index];
    // The quantity stops at 1, so an included line cannot be taken out this way.
    if (!line || line.qty === 1) return;
    line.qty -= 1;
    this.notifyListeners();
    this.recompute(ctx);
  }

  increaseIncludedQtyForCleaners(ctx?: ScreenContext | null): void {
    this.cleanersCount += 1;
    this.notifyListeners();
    this.recompute(ctx);
  }

  decreaseIncludedQtyForCleaners(ctx?: ScreenContext | null): void {
    if (this.cleanersCount === 1) return;
    this.cleanersCount -= 1;
    this.notifyListeners();
    this.recompute(ctx);
  }

  increaseExtraItemPrice(_ctx: ScreenContext | null | undefined, index: number): void {
    const line = this.extraItems[index];
    if (!line) return;
    // Adds the whole line, so 4 × 3 raises the draft by 12. It adds again on every call, so the
    // caller must call it once per selection.
    line.selected = true;
    this.moveDraftPrice(mulMoney(num(line.price), line.qty));
  }

  decreaseExtraItemPrice(_ctx: ScreenContext | null | undefined, index: number): void {
    const line = this.extraItems[index];
    if (!line) return;
    line.selected = false;
    // Subtracting from 0 gives the negative amount: a line of 4 × 3 moves the draft by -12.
    this.moveDraftPrice(subMoney(0, mulMoney(num(line.price), line.qty)));
  }

  increaseExtrasQty(index: number, selected: boolean, _ctx?: ScreenContext | null): void {
    const line = this.extraItems[index];
    if (!line) return;
    line.qty += 1;
    this.notifyListeners();
    line.selected = selected;
    // Only one unit is added, because a selected line's earlier units are already in the draft.
    if (selected) this.moveDraftPrice(num(line.price));
  }

  decreaseExtrasQty(index: number, selected: boolean, _ctx?: ScreenContext | null): void {
    const line = this.extraItems[index];
    if (!line) return;
    // Recorded before the check below, so the selection is taken over even when the quantity is
    // already 1.
    line.selected = selected;
    if (line.qty === 1) return;
    line.qty -= 1;
    this.notifyListeners();
    if (selected) this.moveDraftPrice(subMoney(0, num(line.price)));
  }
}
