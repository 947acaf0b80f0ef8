import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { AllServicesService } from '@/buyer/service/home_services/all_services_service';
import { AllSuppliersByCategoryPage } from '@/lazy_screens';
import { CategoryGrid } from './components/category_grid';
import './categories_page.css';

const helper = new CommonHelper();

/** The sub-categories of one category; each opens the sellers who serve it. */
export function SubCategoriesPage({ categoryName, categoryId }: { categoryName: string; categoryId: number }) {
  const ctx = useScreenContext();
  const holder = useHolder(AllServicesService);
  useEffect(() => {
    const timer = setTimeout(() => {
      const h = lookup(AllServicesService);
      h.defaultSubcategory();
      h.setSelectedCategoryId(categoryId);
      void h.fetchSubcategory(categoryId);
    }, 100);
    return () => clearTimeout(timer);
  }, [categoryId]);
  return (
    <IonPage className="sub-categories-page">
      {helper.appbarCommon(categoryName, () => AppRouter.goBack(ctx))}
      <IonContent>
        {holder.isLoading ? (
          <div className="categories-page__loading">{OthersHelper.showLoading(colors.primaryColor)}</div>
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
