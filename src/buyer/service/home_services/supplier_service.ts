import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, statusOf } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PrefData } from '@/shared/utils/pref_data';
import { debugLog } from '@/shared/utils/debug_log';
import { Resource, type Fetched, type Ticket } from '@/shared/utils/resource';
import { SupplierListModel, type Suppliers } from '@/buyer/model/suppliers_model';

/** A coordinate as the seller lists send it: a decimal number with at least one decimal. */
export function coordinateText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

async function locationQuery(withPage: number | null): Promise<URLSearchParams> {
  const addressId = await PrefData.getAddressId();
  const lat = await PrefData.getAddressLat();
  const lng = await PrefData.getAddressLng();
  const countryId = await PrefData.getAppCountryIdValue();
  const q = new URLSearchParams();
  q.append('country_id', String(countryId));
  if (withPage !== null) q.append('page', String(withPage));
  q.append('address_id', String(addressId));
  q.append('lat', coordinateText(lat));
  q.append('lng', coordinateText(lng));
  return q;
}

// The seller lists judge the answer by its content: any 2xx status with a list that reads.
const ANSWERED_OK = [200, 201, 202, 203, 204, 205, 206] as const;

/** The sellers answer, or null when the backend refused it, it does not read, or none came. */
async function loadSellers(url: string): Promise<Suppliers[] | null> {
  const outcome = await request('GET', url, {
    headers: await ApiProvider.headers(),
    timeoutMs: ApiProvider.readTimeoutMs,
    success: ANSWERED_OK,
    decode: (json) => SupplierListModel.fromJson(json),
  });
  if (outcome.kind !== 'ok') {
    debugLog('sellers not loaded', outcome.kind, statusOf(outcome) ?? '');
    return null;
  }
  return outcome.data.suppliers ?? [];
}

/** The sellers near the delivery address, and the sellers of one category. */
export class SupplierService extends ChangeNotifier {
  /** The rows shown: the loaded ones, filtered by the search box. */
  suppliers: Suppliers[] = [];
  currentPage = 1;
  categorySuppliers: Suppliers[] = [];
  // Each load is sent and the latest one's answer wins: an older answer (another address, another
  // category) must not land over it. A failure keeps the rows held, the state still says failed.
  private readonly near = new Resource<Suppliers[]>((ticket) => this.fetchNear(ticket), {
    onChange: () => this.notifyListeners(),
    failedKeepsData: true,
  });
  private readonly byCategory = new Resource<Suppliers[]>((ticket) => this.fetchByCategory(ticket), {
    onChange: () => this.notifyListeners(),
    failedKeepsData: true,
  });
  private category: { categoryId: number | null | undefined; subcategoryId: number | null | undefined } = {
    categoryId: null,
    subcategoryId: null,
  };

  get loadedSuppliers(): Suppliers[] {
    return this.near.data ?? [];
  }

  set loadedSuppliers(rows: Suppliers[]) {
    this.near.data = rows;
  }

  get loadedCategorySuppliers(): Suppliers[] {
    return this.byCategory.data ?? [];
  }

  set loadedCategorySuppliers(rows: Suppliers[]) {
    this.byCategory.data = rows;
  }

  /** Where the sellers near the delivery address stand (the home strip and the all-sellers list). */
  get loadState(): LoadState {
    return this.near.state;
  }

  /** Where the sellers of the chosen category stand. */
  get categoryLoadState(): LoadState {
    return this.byCategory.state;
  }

  /** A load of either list is under way. */
  get isLoading(): boolean {
    return this.loadState === 'loading' || this.categoryLoadState === 'loading';
  }

  /** False when offline or when the answer failed (the rows shown before stay); true otherwise. */
  async fetchSuppliers(): Promise<boolean> {
    return (await this.near.refresh()) === true;
  }

  private async fetchNear(ticket: Ticket): Promise<Fetched<Suppliers[]>> {
    if (!(await checkConnection())) return { kind: 'offline' };
    const q = await locationQuery(this.currentPage);
    const rows = await loadSellers(`${baseApi}/sellers-v2?${q.toString()}`);
    if (rows === null) return { kind: 'failed' };
    if (ticket.current) {
      this.suppliers = rows;
      if (rows.length > 0) this.currentPage = 1;
    }
    return { kind: 'ok', data: [...rows] };
  }

  async fetchSuppliersByCategory(
    categoryId: number | null | undefined,
    subcategoryId: number | null | undefined,
  ): Promise<boolean> {
    this.category = { categoryId, subcategoryId };
    return (await this.byCategory.refresh()) === true;
  }

  private async fetchByCategory(ticket: Ticket): Promise<Fetched<Suppliers[]>> {
    const { categoryId, subcategoryId } = this.category;
    if (!(await checkConnection())) return { kind: 'offline' };
    let path: string;
    try {
      path = `${pathSeg(categoryId)}/${pathSeg(subcategoryId)}`;
    } catch {
      return { kind: 'failed' };
    }
    const q = await locationQuery(null);
    const rows = await loadSellers(`${baseApi}/service-list/seller-category-subcategory-search-v2/${path}?${q.toString()}`);
    if (rows === null) return { kind: 'failed' };
    // An empty answer keeps the rows held.
    if (rows.length === 0) return { kind: 'ok', data: this.loadedCategorySuppliers };
    if (ticket.current) this.categorySuppliers = rows;
    return { kind: 'ok', data: rows };
  }

  searchSuppliers(text: string): void {
    this.suppliers = filterByName(this.loadedSuppliers, text);
    this.notifyListeners();
  }

  searchSuppliersByCategory(text: string): void {
    this.categorySuppliers = filterByName(this.loadedCategorySuppliers, text);
    this.notifyListeners();
  }

  /** Another category opens: the last one's rows go, and an answer still on its way for it is dropped. */
  resetData(): void {
    this.categorySuppliers = [];
    this.byCategory.reset();
  }

  setCurrentPage(): void {
    this.currentPage = 1;
    this.notifyListeners();
  }
}

/** Names containing the text, without regard to case; an empty text gives the source itself. */
export function filterByName(source: Suppliers[], text: string): Suppliers[] {
  if (text === '') return source;
  const needle = text.toLowerCase();
  return source.filter((s) => s.name !== null && s.name.toLowerCase().includes(needle));
}
