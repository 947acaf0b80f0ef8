/*
 * Lists the services of one seller and opens or saves them. The rows live in the shared
 * AllServicesService, which other lists can filter too, so the page first clears the filters, then
 * selects its seller and then fetches. Scrolling to the end calls the same fetch again to get
 * further rows. While there are no rows, the body shows the loading, failure or empty view instead
 * of the list.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { twoDouble } from '@/shared/services/common_service';
import { AllServicesService } from '@/buyer/service/home_services/all_services_service';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import { ServiceRowsList } from './components/service_rows_list';
import { LoadStateView } from '@/shared/view/load_state_view';
import { ServiceDetailsPage, OPENED_NEXT } from '@/lazy_screens';
import './services_page.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();

/** The seller a list is opened for; only its id and name are read. */
export interface SellerRef {
  id: number | null;
  name: string | null;
}

/** The services of one seller, a page at a time as the buyer scrolls. */
export function ServicesOfUser({
  supplier,
  categoryId,
  subcategoryId,
}: {
  supplier: SellerRef;
  categoryId?: number | null;
  subcategoryId?: number | null;
}) {
  usePreloadNext(OPENED_NEXT.serviceList);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(AllServicesService);
  useEffect(() => {
    // The cleanup cancels the timer, so leaving the page or changing the seller or category within
    // 100 ms starts no request for the old values.
    const timer = setTimeout(() => {
      const h = lookup(AllServicesService);
      // The order matters: old filters go first, then the seller is chosen, and the fetch comes
      // last so that it runs with both changes in place.
      h.removeAllFilters();
      // The service takes the id as text: 12 becomes '12', and a missing id becomes an empty
      // string.
      h.setSelectedSupplierId(supplier.id === null || supplier.id === undefined ? '' : String(supplier.id));
      void h.fetchServiceByFilter(ctx, categoryId, subcategoryId);
    }, 100);
    return () => clearTimeout(timer);
  }, [ctx, supplier.id, categoryId, subcategoryId]);

  const rows = holder.serviceList;
  // Used for both the retry and the end of the list. It leaves filters and seller alone, so it
  // continues the current search.
  const load = () => void lookup(AllServicesService).fetchServiceByFilter(ctx, categoryId, subcategoryId);
  let body;
  if (rows.length === 0) {
    // A failed first page offers a retry; only a page that came back empty says there are none.
    body = (
      <div className="services-page__center">
        <LoadStateView
          state={holder.loadState}
          isEmpty
          emptyText={t('supplier_does_not_have_services')}
          failedText={t('load_failed')}
          onRetry={load}
        >
          {null}
        </LoadStateView>
      </div>
    );
  } else {
    // Rows already loaded stay visible while more are fetched, with the spinner below them. Saving
    // a row sends its price as a whole number, so 149.6 goes out as 150.
    body = (
      <ServiceRowsList
        rows={rows}
        topGap={10}
        sidePadding={20}
        endNeedsScroll
        footer={holder.loadState === 'loading' ? OthersHelper.showLoading(colors.primaryColor) : null}
        onEndReached={load}
        onOpen={(row) => {
          // Neither call is awaited: the details page opens right away and follows the load
          // through the shared holder.
          void lookup(ServiceDetailsService).fetchServiceDetails(ctx, row.serviceId);
          void AppRouter.goToNextScreen(ctx, <ServiceDetailsPage />);
        }}
        onSave={(row, i) =>
          void lookup(AllServicesService).saveOrUnsave(
            row.serviceId,
            row.title,
            row.image,
            Math.round(row.price),
            row.sellerName,
            twoDouble(row.rating),
            i,
            ctx,
            row.sellerId,
            row.is247,
          )
        }
      />
    );
  }
  return (
    <IonPage className="services-of-user-page">
      {helper.appbarCommon(supplier.name ?? '', () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
