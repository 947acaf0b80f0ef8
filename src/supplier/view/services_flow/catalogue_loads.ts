import { lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { SupplierSearchService } from '@/buyer/service/home_services/supplier_search_service';
import { AddServiceProvider } from '@/supplier/services/add_service_provider';

/** The first loads of the hub and the list wait this long after the screen is made. */
export const FIRST_LOAD_MS = 100;

/** Empties and reloads the shared categories, then hands them to the form's dropdowns. */
export function reloadCategories(): void {
  const categories = lookup(CategoryService);
  categories.categoryModel = null;
  categories.categoryList = [];
  void categories.fetchCategory().then(() => lookup(SupplierSearchService).fetchCategories());
}

export function loadOwnServices(): void {
  void lookup(AddServiceProvider)
    .getServices()
    .then((model) => debugLog('seller services', model ? model.toJson() : 'not loaded'));
}
