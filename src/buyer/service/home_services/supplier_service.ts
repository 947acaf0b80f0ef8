import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import { pathSeg, request, statusOf } from '@/shared/utils/http_client';
import type { LoadState } from '@/shared/utils/load_state';
import { checkConnection } from '@/shared/services/common_service';
import { PrefData } from '@/shared/utils/pref_data';
import { debugLog } from '@/shared/utils/debug_log';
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
  suppliers: Suppliers[] = [];
  loadedSuppliers: Suppliers[] = [];
  currentPage = 1;
  categorySuppliers: Suppliers[] = [];
  loadedCategorySuppliers: Suppliers[] = [];
  /** Where the sellers near the delivery address stand (the home strip and the all-sellers list). */
  loadState: LoadState = 'idle';
  /** Where the sellers of the chosen category stand. */
  categoryLoadState: LoadState = 'idle';

  /** A load of either list is under way. */
  get isLoading(): boolean {
    return this.loadState === 'loading' || this.categoryLoadState === 'loading';
  }

  /** False when offline or when the answer failed (the rows shown before stay); true otherwise. */
  async fetchSuppliers(): Promise<boolean> {
    this.loadState = 'loading';
    this.notifyListeners();
    if (!(await checkConnection())) {
      this.loadState = 'failed';
      this.notifyListeners();
      return false;
    }
    const q = await locationQuery(this.currentPage);
    const rows = await loadSellers(`${baseApi}/sellers-v2?${q.toString()}`);
    if (rows === null) {
      this.loadState = 'failed';
      this.notifyListeners();
      return false;
    }
    this.loadState = 'loaded';
    if (rows.length > 0) {
      this.loadedSuppliers = [...rows];
      this.suppliers = rows;
      this.setCurrentPage();
    } else {
      this.suppliers = [];
      this.loadedSuppliers = [];
    }
    this.notifyListeners();
    return true;
  }

  async fetchSuppliersByCategory(
    categoryId: number | null | undefined,
    subcategoryId: number | null | undefined,
  ): Promise<boolean> {
    this.categoryLoadState = 'loading';
    this.notifyListeners();
    const failed = () => {
      this.categoryLoadState = 'failed';
      this.notifyListeners();
      return false;
    };
    if (!(await checkConnection())) return failed();
    let path: string;
    try {
      path = `${pathSeg(categoryId)}/${pathSeg(subcategoryId)}`;
    } catch {
      return failed();
    }
    const q = await locationQuery(null);
    const rows = await loadSellers(`${baseApi}/service-list/seller-category-subcategory-search-v2/${path}?${q.toString()}`);
    if (rows === null) return failed();
    this.categoryLoadState = 'loaded';
    this.notifyListeners();
    if (rows.length > 0) {
      this.categorySuppliers = rows;
      this.loadedCategorySuppliers = rows;
    }
    this.notifyListeners();
    return true;
  }

  searchSuppliers(text: string): void {
    this.suppliers = filterByName(this.loadedSuppliers, text);
    this.notifyListeners();
  }

  searchSuppliersByCategory(text: string): void {
    this.categorySuppliers = filterByName(this.loadedCategorySuppliers, text);
    this.notifyListeners();
  }

  resetData(): void {
    this.categorySuppliers = [];
    this.loadedCategorySuppliers = [];
    this.categoryLoadState = 'idle';
    this.notifyListeners();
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
