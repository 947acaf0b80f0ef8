/*
 * Lets the buyer adjust a service before booking it and decides where the next button leads. The
 * page draws from two shared holders, one with the loaded service data and one with the draft and
 * its running total. `personalizationNext` sends an online service to the address page, and any
 * other service to the schedule once a login and a chosen address are found. Leaving backwards
 * resets the total to the default price.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { OthersHelper } from '@/shared/utils/others_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { colors, ConstantColors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { PrefData } from '@/shared/utils/pref_data';
import { screenHeight } from '@/shared/utils/responsive';
import { LoadStateView } from '@/shared/view/load_state_view';
import { amountText } from '@/shared/utils/money';
import { firstThreeLetter, showLoginDialog, showSelectAddressDialog } from '@/shared/services/common_service';
import { chatButtonService } from '@/buyer/service/live_chat/chat_button_service';
import { PersonalizationService, SERVICE_EXTRA_FAILED } from '@/buyer/service/booking_services/personalization_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { SheduleService } from '@/buyer/service/booking_services/shedule_service';
import { DeliveryAddressPage, ServiceSchedulePage, OPENED_NEXT } from '@/lazy_screens';
import { Steps } from './steps';
import { Included } from './components/included';
import { Extras } from './components/extras';
import { FemaleOnlyOption } from './components/female_only_option';
import { bookingAppBar, bookingBack, bookingHelper, useBookingSystemBack } from './booking_helper';
import { usePreloadNext } from '@/shared/utils/screen_preload';

const helper = new CommonHelper();
const cc = new ConstantColors();

/** The draft's running price as the panel shows it: whole after a start, a decimal once priced. */
export function totalPriceText(book: BookService): string {
  // A total of 150 with the flag unset is shown as "150"; with the flag set, the money formatter
  // decides the digits.
  return book.totalPriceIsDecimal ? amountText(book.totalPrice) : String(book.totalPrice);
}

/** Where next leads from the first step; `busy` keeps a second tap from pushing twice. */
export async function personalizationNext(ctx: ScreenContext, busy: { current: boolean }): Promise<void> {
  const p = lookup(PersonalizationService);
  // The load state is tested here as well as on the button, so a call from elsewhere cannot go on
  // with missing data either.
  if (busy.current || p.loadState !== 'loaded') return;
  // Set before the first await. The login and address checks take time, and a second tap during
  // them has to find the flag already up.
  busy.current = true;
  try {
    const steps = lookup(BookStepsService);
    // An online service needs no time slot, so this path skips the schedule as well as the login
    // and address checks below.
    if (p.serviceOnline === 1) {
      await AppRouter.goToNextScreen(ctx, <DeliveryAddressPage />);
      steps.onNext(ctx);
      return;
    }
    // Login is checked before the address. Either check shows its dialog and returns without
    // advancing the step, so the buyer can tap next again afterwards.
    if (!(await PrefData.isLogIn())) {
      showLoginDialog(ctx);
      return;
    }
    // -1 is the stored value that counts as no address chosen.
    if ((await PrefData.getAddressId()) === -1) {
      showSelectAddressDialog(ctx);
      return;
    }
    steps.onNext(ctx);
    // Started without waiting, so the schedule page opens at once and gets the slots through the
    // shared holder. It asks for today's weekday because that page starts with today selected.
    void lookup(SheduleService).fetchShedule(lookup(BookService).serviceSellerId, firstThreeLetter(new Date()));
    await AppRouter.goToNextScreen(ctx, <ServiceSchedulePage />);
  } finally {
    // Runs after the early returns and after a thrown error too; otherwise one dismissed dialog
    // would leave the button dead.
    busy.current = false;
  }
}

/** The first booking step: included items, cleaners, extras and the female-only wish, with the running price. */
export function ServicePersonalizationPage() {
  usePreloadNext(OPENED_NEXT.booking);
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const p = useHolder(PersonalizationService);
  const book = useHolder(BookService);
  const busy = useRef(false);

  // The chat button is switched off while this page is mounted and on again when it unmounts.
  useEffect(() => {
    chatButtonService.setShowingFalse();
    return () => chatButtonService.setShowingTrue();
  }, []);

  // Extras raise the running total, so going back restores the default price. The price is looked
  // up when back is pressed, not when the page renders.
  const back = () =>
    bookingBack(ctx, {
      isPersonalizatioPage: true,
      extraFunction: () => book.setTotalPrice(lookup(PersonalizationService).defaultPrice),
    });
  // Ties the system back to the same handler, so it resets the price just as the app bar arrow
  // does.
  useBookingSystemBack('service-personalization-page', () => void back());

  // Null stands for both a failed load and one that has brought nothing yet. It also lets the last
  // branch below read `model.service` without further checks.
  const model = p.serviceExtra !== SERVICE_EXTRA_FAILED ? p.serviceExtra : null;
  const online = p.serviceOnline !== 0;
  let body;
  // Tested first, so the spinner wins over a failure mark or older data for as long as loading is
  // on.
  if (p.loading) {
    // Leaves 250 for the rest of the page but keeps at least 120: a screen of 800 gives 550, one
    // of 300 gives 120.
    body = (
      <div className="bk-center" style={{ height: Math.max(screenHeight - 250, 120) }} role="status" aria-label={t('loading')}>
        {OthersHelper.showLoading(colors.primaryColor)}
      </div>
    );
  } else if (p.serviceExtra === SERVICE_EXTRA_FAILED || !model) {
    // The state is fixed to failed, so having no data after loading ends is also offered a retry
    // and not a blank page.
    body = (
      <div className="bk-center">
        <LoadStateView state="failed" failedText={t('something_went_wrong')} onRetry={() => void p.retry()}>
          {null}
        </LoadStateView>
      </div>
    );
  } else {
    // Each section has its own condition. The steps header needs a service that is not online, the
    // extras need at least one item, and the female-only choice needs its flag.
    body = (
      <>
        {!online ? <Steps /> : null}
        {model.service.isServiceOnline !== 1 ? (
          <>
            <div className="bk-section-title">{t('what_included')}:</div>
            <Included cc={cc} includedItems={p.includedItems} femaleFlag={p.femaleFlag} />
          </>
        ) : null}
        {p.extraItems.length > 0 ? <Extras cc={cc} extraItems={p.extraItems} benefits={model.service.serviceBenifit} /> : null}
        {p.femaleFlag ? <FemaleOnlyOption cc={cc} /> : null}
        <div style={{ height: 40 }} />
      </>
    );
  }

  // The footer stands outside the three bodies, so the total and the next button stay visible
  // during loading and after a failure.
  return (
    <IonPage className="bk-page service-personalization-page">
      {bookingAppBar(t('personalize'), ctx, {
        isPersonalizatioPage: true,
        // Has to match the reset in `back`; otherwise the arrow and the system back would leave
        // different totals behind.
        extraFunction: () => book.setTotalPrice(lookup(PersonalizationService).defaultPrice),
      })}
      <IonContent>
        <div className="bk-body">{body}</div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="bk-bottom" style={{ ...bookingHelper.bottomSheetDecoration(), minHeight: 157, boxSizing: 'border-box' }}>
          {bookingHelper.detailsPanelRow(t('total'), 0, totalPriceText(book))}
          <div style={{ height: 12 }} />
          {/* Held until the step has its data: a failed or pending step has nothing to go on with. */}
          {helper.buttonPrimary(t('next'), () => personalizationNext(ctx, busy), { disabled: p.loadState !== 'loaded' })}
        </div>
      </IonFooter>
    </IonPage>
  );
}
