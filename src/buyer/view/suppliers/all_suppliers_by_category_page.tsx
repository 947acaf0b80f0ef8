/*
 * Wraps SellerListView for one category and sub-category, giving it the category rows of the
 * SupplierService holder and that holder's calls to load, search and reset. The first load waits
 * 100 ms, then resets the holder, then fetches. As long as loaded sellers are held the state
 * passed on is 'loaded', so a search without matches shows the empty text and not a spinner or a
 * failure.
 */
import { IonPage } from '@ionic/react';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { SupplierService } from '@/buyer/service/home_services/supplier_service';
import { SellerListView } from './seller_list_view';

export const BY_CATEGORY_SEARCH_PAUSE_MS = 500;

const helper = new CommonHelper();

/** The sellers of one category and sub-category. */
export function AllSuppliersByCategoryPage({
  title,
  categoryId,
  subcategoryId,
}: {
  title: string;
  /**
   * Both ids go to the load call and, through the list, on to each tile; null is passed along as
   * it is.
   */
  categoryId: number | null;
  subcategoryId: number | null;
}) {
  const ctx = useScreenContext();
  const holder = useHolder(SupplierService);
  return (
    <IonPage className="all-suppliers-by-category-page">
      {helper.appbarCommon(title, () => AppRouter.goBack(ctx))}
      <SellerListView
        rows={holder.categorySuppliers}
        loadState={holder.loadedCategorySuppliers.length > 0 ? 'loaded' : holder.categoryLoadState}
        load={() => lookup(SupplierService).fetchSuppliersByCategory(categoryId, subcategoryId)}
        onSearch={(text) => lookup(SupplierService).searchSuppliersByCategory(text)}
        searchPauseMs={BY_CATEGORY_SEARCH_PAUSE_MS}
        categoryId={categoryId}
        subcategoryId={subcategoryId}
        // The previous category's sellers must not stay on screen while these load.
        beforeFirstLoad={() => lookup(SupplierService).resetData()}
        firstLoadDelayMs={100}
      />
    </IonPage>
  );
}
