/*
 * Lists the top booked services and loads more as the buyer scrolls. Rows and page number are kept
 * in the shared TopAllServicesService, so a later visit finds what was loaded before and skips the
 * first fetch. The first load, the pull to refresh, the retry and the scroll all call the same
 * fetch method; the scroll goes through useLoadMoreFooter, which also supplies the state of the
 * footer. With no rows, a loading, failure or empty view takes the place of the list.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { debugLog } from '@/shared/utils/debug_log';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { twoDouble } from '@/shared/services/common_service';
import { TopAllServicesService } from '@/buyer/service/home_services/top_all_services_service';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import { ServiceRowsList } from './components/service_rows_list';
import { LoadStateView } from '@/shared/view/load_state_view';
import { PagedListFooter, PagedListRefresher, useLoadMoreFooter } from '@/shared/view/paged_list';
import { ServiceDetailsPage, OPENED_NEXT } from '@/lazy_screens';
import './services_page.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();

/** Every top booked service, five at a time. */
export function TopAllServicePage() {
  usePreloadNext(OPENED_NEXT.serviceList);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(TopAllServicesService);
  // Only loads started through loadMore drive this footer; the first load and the retry call the
  // service directly and show their progress through holder.loadState.
  const { footer, loadMore } = useLoadMoreFooter(() => lookup(TopAllServicesService).fetchTopAllService(ctx), {
    onSettled: (gotPage) => debugLog(gotPage ? 'loadcomplete ran' : 'no more data'),
  });

  useEffect(() => {
    // First visit of the app run: the list's own refresh loads page 1.
    let frame: number | null = null;
    // A page number above 1 means that rows were already fetched, and another call here would ask
    // for a further page before the buyer has scrolled. The number is read through lookup inside
    // the effect, so it is the current value and not a dependency that restarts the effect.
    if (lookup(TopAllServicesService).currentPage <= 1) {
      // Waits for the next frame, so the fetch starts outside the effect itself.
      frame = requestAnimationFrame(() => void lookup(TopAllServicesService).fetchTopAllService(ctx));
    }
    // Leaving before that frame cancels the fetch. The null check covers visits where nothing was
    // scheduled.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [ctx]);

  // The same page number also controls the refresher below: once it is above 1, pulling is
  // disabled, because the fetch would then add a later page and not reload the first.
  const rows = holder.serviceList;
  return (
    <IonPage className="top-all-service-page">
      {helper.appbarCommon(t('top_booked_services'), () => AppRouter.goBack(ctx))}
      <IonContent scrollY={false}>
        <PagedListRefresher
          disabled={holder.currentPage > 1}
          onRefresh={() => lookup(TopAllServicesService).fetchTopAllService(ctx)}
        />
        {rows.length === 0 ? (
          // A failure offers a retry and an empty first page says so, instead of spinning for good.
          <div className="services-page__top-loading">
            <LoadStateView
              state={holder.loadState}
              isEmpty
              emptyText={t('no_top_services')}
              failedText={t('load_failed')}
              onRetry={() => void lookup(TopAllServicesService).fetchTopAllService(ctx)}
            >
              {null}
            </LoadStateView>
          </div>
        ) : (
          <ServiceRowsList
            rows={rows}
            topGap={20}
            sidePadding={25}
            footer={
              <div className="services-page__footer">
                <PagedListFooter
                  state={footer}
                  loading={() => OthersHelper.showLoading(colors.primaryColor)}
                  noMore={(text) => <span className="services-page__no-more">{text}</span>}
                />
              </div>
            }
            onEndReached={() => void loadMore()}
            onOpen={(row) => {
              // Both calls start in the same tap and neither is awaited, so the page does not wait
              // for the record. The details page reads the result from the shared holder, which is
              // why only the id goes to the fetch and no props go to the page.
              void AppRouter.goToNextScreen(ctx, <ServiceDetailsPage />);
              void lookup(ServiceDetailsService).fetchServiceDetails(ctx, row.serviceId);
            }}
            onSave={(row, i) =>
              void lookup(TopAllServicesService).saveOrUnsave(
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
        )}
      </IonContent>
    </IonPage>
  );
}
