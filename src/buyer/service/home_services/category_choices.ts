import { ApiProvider, baseApi } from '@/shared/utils/api_provider';
import type { ChangeNotifier } from '@/shared/utils/change_notifier';
import { pathSeg, request, type Outcome } from '@/shared/utils/http_client';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup } from '@/shared/utils/registry';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { LoadState } from '@/shared/utils/load_state';
import { SubCategoryModel, type SubCategories } from '@/buyer/model/sub_category_model';
import { CategoryService } from './category_service';

export const SELECT_CATEGORY = 'Select Category';
export const SELECT_SUBCATEGORY = 'Select Subcategory';

/** How one holder's choice lists differ from the other's. */
export interface CategoryChoicesConfig {
  /** Delay of the redraw after the home's categories are taken into the list. */
  categoriesRedrawMs: number;
  /** The loading flag rises even when no category is chosen (a grid waiting for its category). */
  loadingWithoutCategory: boolean;
  /**
   * An answer for a category that is no longer the chosen one is dropped too, and the last of
   * overlapping loads to answer clears the loading flag.
   */
  settleOverlaps: boolean;
}

// Mixin constructors must take any arguments (TS2545).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type NotifierClass = abstract new (...args: any[]) => ChangeNotifier;

/**
 * The category and sub-category choice lists of a filter holder: the categories come from the
 * home's category holder, the sub-categories of the chosen category from the backend.
 */
export function withCategoryChoices<B extends NotifierClass>(Base: B, config: CategoryChoicesConfig) {
  abstract class CategoryChoices extends Base {
    abstract isLoading: boolean;
    categoryNames: string[] = [SELECT_CATEGORY];
    categoryIds: number[] = [0];
    selectedCategoryId = 0;
    subcategoryNames: string[] = [SELECT_SUBCATEGORY];
    subcategoryIds: number[] = [0];
    selectedSubcatsId = 0;
    /** Where the sub-categories of the chosen category stand, apart from the holder's other loads. */
    subcategoryState: LoadState = 'idle';

    private subcategoryRequest = 0;
    private subcategoryPending = 0;

    /** The sub-category text of the holder's own dropdown, where it keeps one. */
    protected showSubcategoryValue(_value: string): void {}

    /** The sub-category records, where the holder keeps them. */
    protected keepSubcategories(_list: SubCategories[]): void {}

    /** Fills the category choices once from the home's loaded categories. */
    async fetchCategories(_ctx?: ScreenContext | null): Promise<void> {
      const categories = lookup(CategoryService).categoryList ?? [];
      if (categories.length === 0 || this.categoryNames.length > 1) return;
      for (const c of categories) {
        this.categoryNames.push(c.name ?? '');
        this.categoryIds.push(c.id ?? 0);
      }
      setTimeout(() => this.notifyListeners(), config.categoriesRedrawMs);
      if (this.selectedCategoryId !== 0) void this.fetchSubcategory(this.selectedCategoryId);
    }

    /** Fills the sub-category choices of the chosen category; false when they could not be loaded. */
    async fetchSubcategory(categoryId: number): Promise<boolean> {
      if (config.loadingWithoutCategory) this.isLoading = true;
      if (this.selectedCategoryId === 0) {
        this.defaultSubcategory();
        return true;
      }
      this.isLoading = true;
      this.subcategoryState = 'loading';
      const ticket = ++this.subcategoryRequest;
      this.subcategoryPending++;
      this.subcategoryNames = [];
      this.showSubcategoryValue('');
      this.notifyListeners();

      let outcome: Outcome<SubCategoryModel> | null = null;
      try {
        outcome = await request('GET', `${baseApi}/category/sub-category/${pathSeg(categoryId)}`, {
          headers: await ApiProvider.headers(),
          success: [200, 201],
          decode: SubCategoryModel.fromJson,
        });
      } catch (error) {
        debugLog('sub-category request not sent', (error as Error)?.message);
      }
      this.subcategoryPending--;
      // A later choice of category owns the lists now.
      const stale = ticket !== this.subcategoryRequest || (config.settleOverlaps && categoryId !== this.selectedCategoryId);
      if (stale) {
        if (config.settleOverlaps && this.subcategoryPending === 0) {
          this.isLoading = false;
          this.notifyListeners();
        }
        return false;
      }
      this.isLoading = false;
      this.subcategoryState = outcome?.kind === 'ok' ? 'loaded' : 'failed';
      this.defaultSubcategory();
      if (outcome?.kind !== 'ok') return false;
      const list = outcome.data.subCategories ?? [];
      this.keepSubcategories(list);
      for (const s of list) {
        this.subcategoryNames.push(s.name ?? '');
        this.subcategoryIds.push(s.id ?? 0);
      }
      this.notifyListeners();
      return true;
    }

    defaultSubcategory(): void {
      this.subcategoryNames = [SELECT_SUBCATEGORY];
      this.subcategoryIds = [0];
      this.showSubcategoryValue(SELECT_SUBCATEGORY);
      this.selectedSubcatsId = 0;
      this.keepSubcategories([]);
      this.notifyListeners();
    }

    setSelectedCategoryId(id: number): void {
      this.selectedCategoryId = id;
      this.notifyListeners();
    }

    setSelectedSubcatsId(id: number): void {
      this.selectedSubcatsId = id;
      this.notifyListeners();
    }
  }
  return CategoryChoices;
}
