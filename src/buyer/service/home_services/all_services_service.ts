import { baseApi } from '@/shared/utils/api_provider';
import { loadPage, loadStateAfter } from '@/shared/utils/page_loader';
import { DecodeError } from '@/shared/utils/json_decode';
import { PrefData } from '@/shared/utils/pref_data';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { Ticket } from '@/shared/utils/resource';
import type { SubCategories } from '@/buyer/model/sub_category_model';
import {
  ServiceByFilterModel,
  type ServiceByFilterDatum,
  type ServiceByFilterServiceImage,
} from '@/buyer/model/service_by_filter_model';
import { meanRating } from '@/buyer/model/service_summary_row';
import { ServiceRowsHolder } from './service_rows_holder';
import { withCategoryChoices } from './category_choices';

export { SELECT_CATEGORY, SELECT_SUBCATEGORY } from './category_choices';

/** A real written with its decimal point, as the backend expects (0.0, 1000.0, 12.5). */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export interface ServiceListQuery {
  appCountryId: number;
  categoryId: number | null | undefined;
  subcategoryId: number | null | undefined;
  selectedCategoryId: number;
  selectedSubcatsId: number;
  rating: number;
  sortBy: string;
  page: number;
  supplierId: string;
  minPrice: number;
  maxPrice: number;
  searchText: string;
  is247: string;
  isAvailable: string;
}

/**
 * The query of the filtered service list. "All countries" (-1) only leaves out `country_id`:
 * the seller and the other filters stay, so the list is still the services of its seller.
 */
export function serviceListParams(q: ServiceListQuery): URLSearchParams {
  const bothGiven =
    q.categoryId !== null && q.categoryId !== undefined && q.subcategoryId !== null && q.subcategoryId !== undefined;
  const cat = bothGiven ? q.categoryId! : q.selectedCategoryId;
  const subcat = bothGiven ? q.subcategoryId! : q.selectedSubcatsId;
  const p = new URLSearchParams();
  p.append('cat', String(cat));
  p.append('subcat', String(subcat));
  p.append('rating', String(q.rating));
  p.append('sortby', q.sortBy);
  p.append('page', String(q.page));
  if (q.appCountryId !== -1) p.append('country_id', String(q.appCountryId));
  p.append('supplier_id', q.supplierId);
  p.append('min_price', realText(q.minPrice));
  p.append('max_price', realText(q.maxPrice));
  p.append('search_text', q.searchText);
  p.append('is247', q.is247);
  p.append('isAvailable', q.isAvailable);
  return p;
}

/**
 * Each service's picture, for services in answer order: the first entry naming the service; when no
 * service finds one, the entry at the service's own position (an index keeps long pages quick).
 */
export function pagePictures(
  services: ReadonlyArray<{ id: number | null }>,
  images: ReadonlyArray<ServiceByFilterServiceImage | null>,
): Array<string | null> {
  const byService = new Map<number, ServiceByFilterServiceImage>();
  for (const e of images) if (e && e.serviceId !== null && !byService.has(e.serviceId)) byService.set(e.serviceId, e);
  const own = services.map((s) => (s.id !== null ? (byService.get(s.id) ?? null) : null));
  if (own.some((e) => e !== null)) return own.map((e) => e?.imgUrl ?? null);
  return services.map((_, i) => images[i]?.imgUrl ?? null);
}

/**
 * One page in the order the buyer sees it: pictures are matched against the answer as it came
 * (so a positional fall-back still pairs entry i with service i), then the page is ordered by `diff`.
 */
export function orderPage(model: ServiceByFilterModel): {
  services: ServiceByFilterDatum[];
  ratings: number[];
  pictures: Array<string | null>;
} {
  const data = model.allServices.data;
  const pictures = pagePictures(data, model.serviceImage);
  const order = data.map((_, i) => i).sort((a, b) => data[a].diff - data[b].diff || a - b);
  return {
    services: order.map((i) => data[i]),
    ratings: order.map((i) => meanRating(data[i].reviewsForMobile)),
    pictures: order.map((i) => pictures[i]),
  };
}

/** A filtered list page whose `last_page` is a whole number; anything else does not decode. */
export function decodeServiceListPage(json: unknown): ServiceByFilterModel {
  const model = ServiceByFilterModel.fromJson(json);
  if (!Number.isInteger(model.allServices.lastPage)) throw new DecodeError('last_page is not a whole number');
  return model;
}

/** Categories and sub-categories for the choice lists, and the service list of one seller. */
export class AllServicesService extends withCategoryChoices(ServiceRowsHolder, {
  categoriesRedrawMs: 0,
  loadingWithoutCategory: true,
  settleOverlaps: false,
}) {
  isLoading = true;
  subcategories: SubCategories[] = [];
  selectedSupplierId = '';
  searchText = '';
  rating = 0;
  sortBy = '';
  minPrice = 0.0;
  maxPrice = 1000.0;
  is247 = '';
  isAvailable = '';
  currentPage = 1;
  averageRatings: number[] = [];
  imageUrls: Array<string | null> = [];

  protected override keepSubcategories(list: SubCategories[]): void {
    this.subcategories = list;
  }

  setCategoryValue(_value: string): void {
    this.notifyListeners();
  }

  // ---- the service list of one seller

  fetchServiceByFilter(
    ctx: ScreenContext | null,
    categoryId?: number | null,
    subcategoryId?: number | null,
  ): Promise<boolean | undefined> {
    return this.joinPageLoad((ticket) => this.loadPage(ticket, ctx, categoryId, subcategoryId));
  }

  private async loadPage(
    ticket: Ticket,
    _ctx: ScreenContext | null,
    categoryId?: number | null,
    subcategoryId?: number | null,
  ): Promise<boolean | undefined> {
    this.setLoadState('loading', false);
    this.setLoadingTrue();
    const outcome = await loadPage({
      url: async () => {
        const params = serviceListParams({
          appCountryId: await PrefData.getAppCountryIdValue(),
          categoryId,
          subcategoryId,
          selectedCategoryId: this.selectedCategoryId,
          selectedSubcatsId: this.selectedSubcatsId,
          rating: this.rating,
          sortBy: this.sortBy,
          page: this.currentPage,
          supplierId: this.selectedSupplierId,
          minPrice: this.minPrice,
          maxPrice: this.maxPrice,
          searchText: this.searchText,
          is247: this.is247,
          isAvailable: this.isAvailable,
        });
        return `${baseApi}/service-list/category-subcategory-rating-sort-by-search/?${params.toString()}`;
      },
      decode: decodeServiceListPage,
    });
    // The list was started again (another seller) while this page was on its way.
    if (!ticket.current) return undefined;
    // Offline keeps `isLoading` set; the load state says failed, so the screen offers a retry.
    if (outcome.kind === 'offline') {
      this.setLoadState('failed');
      return undefined;
    }
    this.setLoadState(loadStateAfter(outcome), false);
    this.setLoadingFalse();
    // An unreadable page ends the load like a refused one: no endless spinner.
    if (outcome.kind !== 'page') return false;
    const model = outcome.page;
    this.setTotalPage(model.allServices.lastPage);
    const page = orderPage(model);
    this.averageRatings.push(...page.ratings);
    this.imageUrls.push(...page.pictures);
    this.setServiceList(page.services, page.ratings, page.pictures);
    this.setCurrentPage(this.currentPage + 1);
    return true;
  }

  removeAllFilters(): void {
    this.pages.reset();
    this.loadState = 'idle';
    this.serviceList = [];
    this.averageRatings = [];
    this.imageUrls = [];
    this.currentPage = 1;
    this.selectedCategoryId = 0;
    this.selectedSubcatsId = 0;
    this.rating = 0;
    this.sortBy = '';
    this.selectedSupplierId = '';
    this.maxPrice = 1000.0;
    this.minPrice = 0.0;
    this.isLoading = true;
    this.notifyListeners();
  }

  setSelectedSupplierId(id: string): void {
    this.selectedSupplierId = id;
    this.notifyListeners();
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  setTotalPage(lastPage: unknown): void {
    if (!Number.isInteger(lastPage)) throw new DecodeError('last_page is not a whole number');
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
}
