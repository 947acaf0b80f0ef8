import { ChangeNotifier } from '../../../shared/utils/change_notifier';
import { ApiProvider, baseApi } from '../../../shared/utils/api_provider';
import { pathSeg, sendRequest } from '../../../shared/utils/http_client';
import { tryDecode } from '../../../shared/utils/json_decode';
import { checkConnection } from '../../../shared/services/common_service';
import { PrefData } from '../../../shared/utils/pref_data';
import { debugLog } from '../../../shared/utils/debug_log';
import { SupplierListModel, type Suppliers } from '../../model/suppliers_model';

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

/** The sellers answer, or null when the backend refused it or it does not read. */
async function loadSellers(url: string): Promise<Suppliers[] | null> {
  const answer = await sendRequest('GET', url, { headers: await ApiProvider.headers(), timeoutMs: ApiProvider.readTimeoutMs });
  if (!answer || answer.status < 200 || answer.status >= 300) {
    debugLog('sellers refused', answer?.status ?? 'no answer');
    return null;
  }
  const model = tryDecode(() => SupplierListModel.fromJson(answer.data));
  if (!model) {
    debugLog('sellers answer does not read');
    return null;
  }
  return model.suppliers ?? [];
}

/** The sellers near the delivery address, and the sellers of one category. */
export class SupplierService extends ChangeNotifier {
  isLoading = false;
  suppliers: Suppliers[] = [];
  loadedSuppliers: Suppliers[] = [];
  currentPage = 1;
  categorySuppliers: Suppliers[] = [];
  loadedCategorySuppliers: Suppliers[] = [];

  /** False when offline or when the answer failed (the rows shown before stay); true otherwise. */
  async fetchSuppliers(): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    if (!(await checkConnection())) return false;
    const q = await locationQuery(this.currentPage);
    const rows = await loadSellers(`${baseApi}/sellers-v2?${q.toString()}`);
    this.isLoading = false;
    if (rows === null) {
      this.notifyListeners();
      return false;
    }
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
    this.isLoading = true;
    this.notifyListeners();
    if (!(await checkConnection())) return false;
    let path: string;
    try {
      path = `${pathSeg(categoryId)}/${pathSeg(subcategoryId)}`;
    } catch {
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    const q = await locationQuery(null);
    const rows = await loadSellers(`${baseApi}/service-list/seller-category-subcategory-search-v2/${path}?${q.toString()}`);
    this.isLoading = false;
    this.notifyListeners();
    if (rows === null) return false;
    if (rows.length > 0) {
      this.categorySuppliers = rows;
      this.loadedCategorySuppliers = rows;
    }
    this.notifyListeners();
    return true;
  }

  searchSuppliers(text: string): void {
    this.isLoading = false;
    this.suppliers = filterByName(this.loadedSuppliers, text);
    this.notifyListeners();
  }

  searchSuppliersByCategory(text: string): void {
    this.isLoading = false;
    this.categorySuppliers = filterByName(this.loadedCategorySuppliers, text);
    this.notifyListeners();
  }

  resetData(): void {
    this.categorySuppliers = [];
    this.loadedCategorySuppliers = [];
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
