/*
 * Draws three strips of the home screen: categories, sellers and top booked services. Each reads
 * its own service and, while it has nothing to show, hands that service's loadState to a
 * LoadStateView whose retry starts the fetch again. The strips do not start the first load
 * themselves, so a caller has to. Once there is data, the see-all links and the category and
 * service cards open further screens through AppRouter.
 */
import { useTranslation } from 'react-i18next';
import type { ConstantColors } from '@/shared/utils/constant_colors';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { screenWidth } from '@/shared/utils/responsive';
import { twoDouble } from '@/shared/services/common_service';
import { CategoryService } from '@/buyer/service/home_services/category_service';
import { SupplierService } from '@/buyer/service/home_services/supplier_service';
import { TopRatedServicesSerivce } from '@/buyer/service/home_services/top_rated_services_service';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import { cardValuesFromRow } from '@/buyer/model/service_summary_row';
import { CategoryCard } from './category_card';
import { SectionTitle } from './section_title';
import { SellerWidget } from '@/buyer/view/suppliers/seller_widget';
import { AllSuppliersPage, ServiceDetailsPage, TopAllServicePage, SubCategoriesPage } from '@/lazy_screens';
import { ServiceCard } from '@/buyer/view/services/components/service_card';

/**
 * Upper limit of sellers drawn on the strip: with 14 loaded the first 10 are shown, with 3 all 3.
 */
export const HOME_STRIP_SELLERS = 10;

/**
 * The check is on the model, not on the length of the list, so a loaded but empty category list
 * draws an empty strip without a message. The two strips below check their rows instead.
 */
export function Categories({ cc }: { cc: ConstantColors }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(CategoryService);
  // Categories held from an earlier load stay in view while a reload runs or after it failed.
  if (!holder.categoryModel)
    return (
      <div className="home-strip__state home-strip__state--categories">
        <LoadStateView
          state={holder.loadState}
          failedText={t('categories_load_failed')}
          onRetry={() => void lookup(CategoryService).fetchCategory()}
        >
          {null}
        </LoadStateView>
      </div>
    );
  // Every card is active here, so a category without sub-categories can still be opened from the
  // home strip, while the all-categories page disables its tile. A null name or id is passed on as
  // an empty string or 0.
  return (
    <div className="home-strip home-strip--categories">
      {holder.categoryList.map((c, i) => (
        <CategoryCard
          key={`${c.id ?? 'x'}-${i}`}
          name={c.name}
          id={c.id}
          cc={cc}
          imageLink={c.mobileIcon}
          isActive
          marginRight={17}
          onTap={() =>
            void AppRouter.goToNextScreen(ctx, <SubCategoriesPage categoryName={c.name ?? ''} categoryId={c.id ?? 0} />)
          }
        />
      ))}
    </div>
  );
}

/**
 * Having no rows can mean still loading, failed, or loaded without sellers. Passing isEmpty
 * together with loadState lets LoadStateView tell these apart, so the no-sellers text appears only
 * after a load that finished.
 */
export function SuppliersWidget({ cc }: { cc: ConstantColors }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(SupplierService);
  const rows = holder.loadedSuppliers;
  if (rows.length === 0) {
    return (
      <div className="home-strip__state" style={{ color: cc.subtitleColor }}>
        <LoadStateView
          state={holder.loadState}
          isEmpty
          emptyText={t('no_suppliers_available_in_your_area')}
          failedText={t('sellers_load_failed')}
          onRetry={() => void lookup(SupplierService).fetchSuppliers()}
        >
          {null}
        </LoadStateView>
      </div>
    );
  }
  // One row is enough to get here, whatever loadState says, so the title and its see-all link
  // never stand above an empty strip.
  return (
    <>
      <SectionTitle cc={cc} title={t('suppliers')} pressed={() => void AppRouter.goToNextScreen(ctx, <AllSuppliersPage />)} />
      <div className="home-strip home-strip--sellers">
        {rows.slice(0, HOME_STRIP_SELLERS).map((s, i) => (
          <div key={`${s.id ?? 'x'}-${i}`} className="home-strip__seller">
            <SellerWidget supplier={s} width={300} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Unlike the sellers strip, this one passes no emptyText, so there is no message to show when a
 * load brings no rows. The section title belongs to the filled branch only and stays away as well.
 */
export function TopRatedServices({ cc }: { cc: ConstantColors }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(TopRatedServicesSerivce);
  if (holder.rows.length === 0) {
    // Loaded without rows: nothing; still loading or failed: said so, with a way to try again.
    return (
      <div className="home-strip__state home-strip__state--services" style={{ color: cc.subtitleColor }}>
        <LoadStateView
          state={holder.loadState}
          isEmpty
          failedText={t('something_went_wrong')}
          onRetry={() => void lookup(TopRatedServicesSerivce).fetchTopService()}
        >
          {null}
        </LoadStateView>
      </div>
    );
  }
  return (
    <>
      <SectionTitle
        cc={cc}
        title={t('top_booked_services')}
        pressed={() => void AppRouter.goToNextScreen(ctx, <TopAllServicePage />)}
      />
      <div className="home-strip home-strip--services">
        {holder.rows.map((row, i) => {
          // The card shows the values derived here, while saveOrUnsave gets the raw row fields
          // with defaults for missing ones and a rounded price, so 99.5 is sent as 100. It also
          // gets i, the row's position in holder.rows; filtering or sorting the rows before this
          // map would change that position.
          const card = cardValuesFromRow(row);
          return (
            <div
              key={`${row.serviceId ?? 'x'}-${i}`}
              className="home-strip__tap"
              role="button"
              tabIndex={0}
              aria-label={card.title}
              onClick={() => {
                // The page is pushed first and the fetch started right after, with neither
                // awaited. The details page can therefore be on screen before its data has arrived
                // and must be able to draw without it.
                void AppRouter.goToNextScreen(ctx, <ServiceDetailsPage />);
                void lookup(ServiceDetailsService).fetchServiceDetails(ctx, row.serviceId);
              }}
            >
              <ServiceCard
                cc={cc}
                serviceId={card.serviceId}
                imageLink={card.image}
                title={card.title}
                sellerName={card.sellerName}
                buttonText={t('book_now')}
                rating={card.rating}
                price={card.price}
                width={screenWidth - 65}
                marginRight={17}
                pressed={() =>
                  void lookup(TopRatedServicesSerivce).saveOrUnsave(
                    row.serviceId ?? 0,
                    row.title ?? '',
                    row.image,
                    Math.round(row.price),
                    row.sellerName ?? '',
                    twoDouble(row.rating),
                    i,
                    ctx,
                    row.sellerId,
                    row.is247 ?? 0,
                  )
                }
                isSaved={card.isSaved}
                sellerId={card.sellerId}
                is247={card.is247}
              />
            </div>
          );
        })}
      </div>
    </>
  );
}
