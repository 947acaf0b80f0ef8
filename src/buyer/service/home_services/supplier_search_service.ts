import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { PrefData } from '@/shared/utils/pref_data';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { request, statusOf } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import { loadPage, loadStateAfter } from '@/shared/utils/page_loader';
import { asObject, optObject, reqList, tryDecode } from '@/shared/utils/json_decode';
import { debugLog } from '@/shared/utils/debug_log';
import { RequestGate } from '@/shared/utils/resource';
import { checkConnection } from '@/shared/services/common_service';
import { Supplier, SupplierModel } from '@/buyer/model/supplier_model';
import { Suppliers } from '@/buyer/model/suppliers_model';
import { SELECT_CATEGORY, SELECT_SUBCATEGORY, withCategoryChoices } from './category_choices';

export { SELECT_CATEGORY, SELECT_SUBCATEGORY };
export const ALL = 'All';
export const DEFAULT_MIN_PRICE = 0.0;
export const DEFAULT_MAX_PRICE = 1000.0;

export const SEARCH_PATH = '/service-list/category-subcategory-rating-sort-by-search-v2/';

/** A number written with at least one decimal: 0 -> "0.0", 250 -> "250.0", 25.2 -> "25.2". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Query text with every value percent-encoded (spaces as %20, not "+"). */
export function percentQuery(params: [string, string][]): string {
  const q = new URLSearchParams();
  for (const [k, v] of params) q.append(k, v);
  // URLSearchParams writes a space as "+" and a literal "+" as %2B, so every "+" left is a space.
  return q.toString().replace(/\+/g, '%20');
}

function allEntry(): Supplier {
  return new Supplier(0, ALL);
}

/** Rows of a search answer: the `data` list of the page found under `suppliers`. */
export function decodeSearchRows(body: unknown): Suppliers[] {
  const o = asObject(body, 'answer');
  const page = optObject(o, 'suppliers', (p) => p);
  if (page === null) return [];
  return reqList(page, 'data').map((row) => Suppliers.fromJson(row));
}

/** A search answer's rows; a body that cannot be read counts as an answer without rows. */
export function decodeSearchPage(body: unknown): Suppliers[] {
  const rows = tryDecode(() => decodeSearchRows(body));
  if (rows === null) debugLog('seller search answer unreadable');
  return rows ?? [];
}

/** The server-side seller search: filter choices, choice lists, result rows and page. */
export class SupplierSearchService extends withCategoryChoices(ChangeNotifier, {
  categoriesRedrawMs: 0.5,
  loadingWithoutCategory: false,
  settleOverlaps: true,
}) {
  isLoading = false;
  /** Where the last search stands, so a failed search does not read as "no sellers". */
  loadState: LoadState = 'idle';
  suppliers: Suppliers[] = [];
  currentPage = 1;
  searchText = '';
  private readonly searchGate = new RequestGate<void>();

  categoryValue = SELECT_CATEGORY;
  subcatValue = SELECT_SUBCATEGORY;
  ratingValue = ALL;
  selectedRatingId = 0;
  sortbyValue = ALL;
  sortBy = '';
  supplierValue: Supplier = allEntry();
  selectedSupplierId = '';
  minPrice = DEFAULT_MIN_PRICE;
  maxPrice = DEFAULT_MAX_PRICE;
  is247 = '';
  isAvailable = '';

  supplierChoices: Supplier[] = [allEntry()];

  readonly ratingNames: readonly string[] = [ALL, '5 Star', '4 Star', '3 Star', '2 Star', '1 Star'];
  readonly ratingIds: readonly number[] = [0, 5, 4, 3, 2, 1];
  readonly sortByNames: readonly string[] = [ALL, 'Highest Price', 'Lowest Price', 'Latest Service'];
  readonly sortByKeys: readonly string[] = ['', 'highest_price', 'lowest_price', 'latest_service'];

  /** The query of the next search, in the backend's parameter order. */
  async searchQuery(): Promise<[string, string][]> {
    const countryId = await PrefData.getAppCountryIdValue();
    const addressId = await PrefData.getAddressId();
    const lat = await PrefData.getAddressLat();
    const lng = await PrefData.getAddressLng();
    const head: [string, string][] = [
      ['cat', String(this.selectedCategoryId)],
      ['subcat', String(this.selectedSubcatsId)],
      ['rating', String(this.selectedRatingId)],
      ['sortby', this.sortBy],
      ['page', String(this.currentPage)],
    ];
    const place: [string, string][] = [
      ['address_id', String(addressId)],
      ['lat', decimalText(lat)],
      ['lng', decimalText(lng)],
    ];
    // All countries: the country, seller, price, text and switch filters are not sent.
    if (countryId === -1) return [...head, ...place];
    return [
      ...head,
      ['country_id', String(countryId)],
      ['supplier_id', this.selectedSupplierId],
      ['min_price', decimalText(this.minPrice)],
      ['max_price', decimalText(this.maxPrice)],
      ['search_text', this.searchText],
      ['is247', this.is247],
      ['isAvailable', this.isAvailable],
      ...place,
    ];
  }

  /**
   * The seller search; true for an answer with status 201. Each answer replaces the rows; only the
   * latest search's answer is taken, so rows for an older text or page cannot land over it.
   */
  async fetchServiceByFilterV2({ isrefresh = false }: { isrefresh?: boolean } = {}): Promise<boolean> {
    const ticket = this.searchGate.begin();
    this.isLoading = true;
    this.loadState = 'loading';
    this.notifyListeners();
    if (isrefresh) {
      // The rows on screen stay until the answer replaces them, without an indicator.
      this.isLoading = false;
      this.notifyListeners();
    }
    const outcome = await loadPage({
      url: async () => `${baseApi}${SEARCH_PATH}?${percentQuery(await this.searchQuery())}`,
      decode: decodeSearchPage,
    });
    if (!ticket.current) return false;
    if (outcome.kind === 'offline') {
      // `isLoading` keeps its value; the failure is told by the load state.
      this.loadState = 'failed';
      this.notifyListeners();
      return false;
    }
    this.isLoading = false;
    this.loadState = loadStateAfter(outcome);
    this.notifyListeners();

    if (outcome.kind === 'page') {
      this.suppliers = outcome.page;
      this.notifyListeners();
      this.currentPage += 1;
      this.notifyListeners();
      return true;
    }
    debugLog('seller search refused', statusOf(outcome.outcome) ?? 'no answer');
    this.suppliers = [];
    this.notifyListeners();
    return false;
  }

  /** Loads the seller choices once per app run (until a load brings at least one seller). */
  async fetchSuppliers(): Promise<void> {
    if (this.supplierChoices.length > 1) return;
    if (!(await checkConnection())) return;
    const countryId = await PrefData.getAppCountryIdValue();
    const url = `${baseApi}/sellers?${percentQuery([['country_id', String(countryId)]])}`;
    const outcome = await request('GET', url, { headers: await ApiProvider.headers(), decode: SupplierModel.fromJson });
    if (outcome.kind !== 'ok') return;
    // A second load that overlapped the first must not add the sellers twice.
    if (this.supplierChoices.length > 1) return;
    this.supplierChoices = [this.supplierChoices[0], ...outcome.data.suppliers];
    this.notifyListeners();
  }

  protected override showSubcategoryValue(value: string): void {
    this.subcatValue = value;
  }

  /**
   * Resets every filter: the choices, the price range, both switches and the search text,
   * so a new search box and the text sent always agree.
   */
  removeAllFilters(): void {
    this.currentPage = 1;
    this.selectedCategoryId = 0;
    this.selectedSubcatsId = 0;
    this.selectedRatingId = 0;
    this.sortBy = '';
    this.selectedSupplierId = '';
    this.subcatValue = SELECT_SUBCATEGORY;
    this.categoryValue = SELECT_CATEGORY;
    this.ratingValue = ALL;
    this.sortbyValue = ALL;
    this.supplierValue = allEntry();
    this.minPrice = DEFAULT_MIN_PRICE;
    this.maxPrice = DEFAULT_MAX_PRICE;
    this.is247 = '';
    this.isAvailable = '';
    this.searchText = '';
    this.isLoading = true;
    this.loadState = 'idle';
    this.notifyListeners();
  }

  setEverythingToDefault(): void {
    this.currentPage = 1;
    this.notifyListeners();
  }

  /** The search box's text; page 1 again. No notification: the search that follows notifies. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.currentPage = 1;
  }

  setCategoryValue(value: string): void {
    this.categoryValue = value;
    this.notifyListeners();
  }

  setSubcatValue(value: string): void {
    this.subcatValue = value;
    this.notifyListeners();
  }

  setRatingValue(value: string): void {
    this.ratingValue = value;
    this.notifyListeners();
  }

  setSelectedRatingId(id: number): void {
    this.selectedRatingId = id;
    this.notifyListeners();
  }

  setSortbyValue(value: string): void {
    this.sortbyValue = value;
    this.notifyListeners();
  }

  setSortBy(key: string): void {
    this.sortBy = key;
    this.notifyListeners();
  }

  /** The seller entry whose id equals the text read as a whole number; no match keeps the current one. */
  setSupplierValue(idText: string): void {
    const id = /^-?\d+$/.test(idText.trim()) ? Number(idText.trim()) : NaN;
    const match = this.supplierChoices.find((s) => s.id === id);
    if (match) this.supplierValue = match;
    this.notifyListeners();
  }

  setSelectedSupplierId(idText: string): void {
    this.selectedSupplierId = idText;
    this.notifyListeners();
  }

  setMinMaxPrice(min: number, max: number): void {
    this.minPrice = min;
    this.maxPrice = max;
    this.notifyListeners();
  }

  setIs247Value(value: string): void {
    this.is247 = value;
    this.notifyListeners();
  }

  setIsAvailableValue(value: string): void {
    this.isAvailable = value;
    this.notifyListeners();
  }
}
