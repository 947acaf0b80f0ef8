/*
 * Shows one service from the shared ServiceDetailsService and lets the buyer book it, review it or
 * open a chat. The page starts no first load itself: whoever opens it asks the service to fetch,
 * and the page redraws as the holder changes. Until a record is ready it shows a loading or
 * failure view, and the failure view can retry. Booking copies the record into the shared booking
 * services before the personalization screen opens, so that screen gets its data from them and not
 * through props.
 */
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { settings } from '@/settings';
import { LoadStateView } from '@/shared/view/load_state_view';
import { ServiceDetailsService } from '@/buyer/service/home_services/service_details_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { DETAILS_ERROR, numberOrNull, type ServiceDetailsModel } from '@/buyer/model/service_details_model';
import { ImageBig } from './components/image_big';
import { ServiceDetailsTop } from './components/service_details_top';
import { OverviewTab } from './components/overview_tab';
import { AboutSellerTab } from './components/about_seller_tab';
import { ReviewTab } from './components/review_tab';
import { ServiceDetailsChatIcon } from './components/service_details_chat_icon';
import { ServicePersonalizationPage, WriteReviewPage, OPENED_NEXT } from '@/lazy_screens';
import './service_details_page.css';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();

/**
 * Position matters: the page stores the selected tab as an index and compares it with 0, 1 and 2
 * when it picks the panel and shows the review button. The strings are also the translation keys
 * of the tab titles.
 */
const TABS = ['overview', 'about_seller', 'review'] as const;

/** Starts a booking of the shown service and opens its first step. */
export async function bookFromDetails(ctx: ScreenContext, record: ServiceDetailsModel): Promise<void> {
  // May be missing, so each value read from it below has a null or a fallback.
  const service = record.serviceDetails;
  // The step counter is shared between bookings, so it is set back before a new one starts.
  lookup(BookStepsService).setCurrentStepOne();
  const book = lookup(BookService);
  // Arguments are matched by position: id, title, price, seller id, the 24/7 flag and the picture.
  // A price that is missing or not numeric is booked as 0, an absent flag as false, and a missing
  // picture as the placeholder.
  book.setData(
    numberOrNull(service?.id),
    service?.title ?? null,
    numberOrNull(service?.price) ?? 0,
    numberOrNull(service?.sellerId),
    service?.sellerForMobile?.tag247 ?? false,
    record.serviceImage?.imgUrl ?? settings.placeholderImage,
  );
  const personalization = lookup(PersonalizationService);
  // Must come after setData, because it reads the total that call has just stored. For a service
  // priced 150 the default price becomes 150; called earlier, it would take the total of a
  // previous booking.
  personalization.setDefaultPrice(book.totalPrice);
  // Not awaited, so the next screen opens at once while the extras are still being fetched.
  void personalization.fetchServiceExtra(numberOrNull(service?.id));
  await AppRouter.goToNextScreen(ctx, <ServicePersonalizationPage />);
}

/** One service: picture, title block and three tabs, with the booking and review buttons. */
export function ServiceDetailsPage() {
  usePreloadNext(OPENED_NEXT.serviceDetails);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(ServiceDetailsService);
  // Declared with the other hooks above the early return, since React needs the same hooks on
  // every render. The chosen tab therefore survives a reload while the page stays mounted.
  const [tab, setTab] = useState(0);
  const record = holder.serviceAllDetails;

  const state = holder.loadState;
  // The load state is tested as well as the record, because an older record can still be held
  // while a new one loads. The checks for null and DETAILS_ERROR also narrow the type, so the code
  // below can use the record directly.
  if (state !== 'loaded' || record === null || record === DETAILS_ERROR) {
    // Only a failure adds the app bar with its back arrow and the error layout; while loading, the
    // page shows just the indicator.
    const failed = state === 'failed';
    return (
      <IonPage className={failed ? 'service-details-page service-details-page--failed' : 'service-details-page'}>
        {failed ? helper.appbarCommon(t('service_name'), () => AppRouter.goBack(ctx)) : null}
        <IonContent>
          <div className={failed ? 'details-center details-center--error' : 'details-center'}>
            <LoadStateView
              state={state}
              failedText={t('something_went_wrong')}
              onRetry={() => void lookup(ServiceDetailsService).retry(ctx)}
            >
              {null}
            </LoadStateView>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  const service = record.serviceDetails;
  return (
    <IonPage className="service-details-page">
      <IonContent>
        <ImageBig label={t('service_name')} imageLink={record.serviceImage?.imgUrl ?? settings.placeholderImage} />
        <ServiceDetailsTop cc={colors} record={record} />
        <div className="details-tabs" role="tablist">
          {TABS.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`details-tabs__tab${tab === i ? ' details-tabs__tab--selected' : ''}`}
              style={
                tab === i ? { color: colors.primaryColor, borderColor: colors.primaryColor } : { color: colors.paragraphColor }
              }
              onClick={() => setTab(i)}
            >
              {t(key)}
            </button>
          ))}
        </div>
        <div className="details-tab-panel" role="tabpanel">
          {tab === 0 ? (
            <OverviewTab cc={colors} record={record} />
          ) : tab === 1 ? (
            <AboutSellerTab cc={colors} record={record} sellerId={holder.sellerId} />
          ) : (
            <ReviewTab cc={colors} record={record} />
          )}
        </div>
      </IonContent>
      <IonFooter className="details-footer ion-no-border">
        {helper.dividerCommon()}
        <div className="details-footer__inner">
          {tab === 2 ? (
            <div className="details-footer__review">
              {helper.borderButtonPrimary(t('write_review'), () =>
                AppRouter.goToNextScreen(
                  ctx,
                  <WriteReviewPage
                    serviceId={service?.id ?? null}
                    title={service?.title ?? ''}
                    sellerImage={record.serviceSellerImage?.imgUrl ?? ''}
                    sellerName={record.serviceSellerName ?? ''}
                  />,
                ),
              )}
            </div>
          ) : null}
          <div className="details-footer__row">
            <div className="details-footer__book">
              {helper.buttonPrimary(t('book_appointment'), () => bookFromDetails(ctx, record))}
            </div>
            <ServiceDetailsChatIcon cc={colors} />
          </div>
        </div>
      </IonFooter>
    </IonPage>
  );
}
