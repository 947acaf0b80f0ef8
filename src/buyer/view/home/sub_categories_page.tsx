/*
 * Lists the sub-categories of one category out of a holder that is shared between categories. The
 * effect marks the holder with this page's category id and then fetches, while the render trusts
 * the holder's state only when that id matches its own. Choosing an entry opens its sellers with
 * both ids.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { AllServicesService } from '@/buyer/service/home_services/all_services_service';
import { AllSuppliersByCategoryPage } from '@/lazy_screens';
import { CategoryGrid } from './components/category_grid';
import './categories_page.css';

const helper = new CommonHelper();

/** The sub-categories of one category; each opens the sellers who serve it. */
export function SubCategoriesPage({ categoryName, categoryId }: { categoryName: string; categoryId: number }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AllServicesService);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The id is set before the fetch because the render compares it with categoryId: while they
      // differ, the page stays on 'idle'. Going from category 4 to 9, the holder still says 4
      // until the timer fires, so the entries of 4 are not drawn under the title of 9.
      const h = lookup(AllServicesService);
      h.defaultSubcategory();
      h.setSelectedCategoryId(categoryId);
      void h.fetchSubcategory(categoryId);
    }, 100);
    // Runs on leaving and on a change of categoryId, so a pending timer cannot mark the holder
    // with the old id.
    return () => clearTimeout(timer);
  }, [categoryId]);
  // Until this category's load starts, the held lists are another category's.
  const state = holder.selectedCategoryId === categoryId ? holder.subcategoryState : 'idle';
  // Only 'loaded' draws the grid. A retry needs just the fetch, since a failure shows only once
  // the id matches. An entry is inactive at a count of exactly 0; one without a count stays
  // active.
  return (
    <IonPage className="sub-categories-page">
      {helper.appbarCommon(categoryName, () => AppRouter.goBack(ctx))}
      <IonContent>
        {state !== 'loaded' ? (
          <div className="categories-page__loading">
            <LoadStateView
              state={state}
              failedText={t('categories_load_failed')}
              onRetry={() => void lookup(AllServicesService).fetchSubcategory(categoryId)}
            >
              {null}
            </LoadStateView>
          </div>
        ) : (
          <CategoryGrid
            entries={holder.subcategories}
            isActive={(s) => s.suppliersCount !== 0}
            onOpen={(s) =>
              void AppRouter.goToNextScreen(
                ctx,
                <AllSuppliersByCategoryPage title={s.name ?? ''} categoryId={categoryId} subcategoryId={s.id ?? 0} />,
              )
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
}
