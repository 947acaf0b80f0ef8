/*
 * Shows a grid of the categories held by the shared CategoryService and opens the sub-categories
 * page of a tapped one. The page does not start a first category load itself: until categoryModel
 * is set it draws the load state, whose retry calls fetchCategory, and the mount effect asks again
 * only after a failed load. Once the model is there the grid draws categoryList, and a
 * sub-category count of zero or null makes a tile inactive.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { AllServicesService } from '@/buyer/service/home_services/all_services_service';
import { CategoryGrid } from './components/category_grid';
import { SubCategoriesPage } from '@/lazy_screens';
import './categories_page.css';

const helper = new CommonHelper();

/** Every category; those without sub-categories are greyed out. */
export function AllCategoriesPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const categories = useHolder(CategoryService);
  const loaded = categories.categoryModel !== null;
  useEffect(() => {
    // A visit after the home tab's load failed asks again rather than waiting for ever.
    if (lookup(CategoryService).loadState === 'failed') void lookup(CategoryService).fetchCategory();
  }, []);
  // Runs on mount, when ctx changes, and once more when the categories go from missing to loaded.
  // A page opened with the categories already held does not get that second run.
  useEffect(() => {
    void lookup(AllServicesService).fetchCategories(ctx);
  }, [ctx, loaded]);
  return (
    <IonPage className="all-categories-page">
      {helper.appbarCommon(t('all_categories'), () => AppRouter.goBack(ctx))}
      <IonContent>
        {!categories.categoryModel ? (
          <div className="categories-page__loading">
            <LoadStateView
              state={categories.loadState}
              failedText={t('categories_load_failed')}
              onRetry={() => void lookup(CategoryService).fetchCategory()}
            >
              {null}
            </LoadStateView>
          </div>
        ) : (
          <CategoryGrid
            entries={categories.categoryList}
            isActive={(c) => (c.subCategoryCount ?? 0) !== 0}
            onOpen={(c) =>
              void AppRouter.goToNextScreen(ctx, <SubCategoriesPage categoryName={c.name ?? ''} categoryId={c.id ?? 0} />)
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
}
