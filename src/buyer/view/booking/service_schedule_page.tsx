/*
 * Lets the buyer choose a day and one of the seller's slots, then stores both in the booking
 * draft. Picking a day clears the slot and fetches that weekday's slots into a shared holder; when
 * they arrive, an effect takes the first one. Next turns the choice into the stored values through
 * `scheduleToStore` and opens the location page. A 24/7 service needs no slot, so a failed or
 * empty answer does not hold it up.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { LoadStateView } from '@/shared/view/load_state_view';
import { AppRouter } from '@/shared/utils/app_router';
import { colors } from '@/shared/utils/constant_colors';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { screenWidth } from '@/shared/utils/responsive';
import { firstThreeLetter, getMonthAndDate } from '@/shared/services/common_service';
import { SheduleService, NO_SCHEDULE } from '@/buyer/service/booking_services/shedule_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookStepsService } from '@/buyer/service/booking_services/book_steps_service';
import { CouponService } from '@/buyer/service/booking_services/coupon_service';
import { BookingLocationPage } from '@/lazy_screens';
import { Steps } from './steps';
import { bookingAppBar, bookingBack, bookingHelper, useBookingSystemBack } from './booking_helper';

const helper = new CommonHelper();
/**
 * Indexed by `getMonth`, which counts from 0. The names stay English in every language, and the
 * strip marks them as such.
 */
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The days the strip offers: `totalDays` from today, 7 when the answer gave none. */
export function stripDays(today: Date, totalDays: number): Date[] {
  // Zero or a negative count falls back to a week, so the strip is not empty before an answer has
  // come.
  const n = totalDays > 0 ? totalDays : 7;
  // The Date constructor carries days past the end of a month: from 30 January, four days give 30,
  // 31, 1 and 2 February. Counting calendar days and not hours keeps a clock change from repeating
  // or skipping a date.
  return Array.from({ length: n }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i));
}

/** Slot cells are taller on narrow screens. */
export function slotHeight(width: number): number {
  // A width of 384 gives 75, and 385 already gives 60.
  return width < 385 ? 75 : 60;
}

/**
 * The day and slot currently chosen. `weekday` and `dateText` describe the same day and are
 * replaced together.
 */
export interface ScheduleChoice {
  /**
   * Means something just while `slotText` is set; before that it is a placeholder 0.
   */
  slotIndex: number;
  /**
   * Null means no slot is chosen yet, which keeps next from going on unless the service is 24/7.
   */
  slotText: string | null;
  weekday: string;
  dateText: string;
}

/** What next stores: a 24/7 service books "24/7"; without a slot nothing happens. */
export function scheduleToStore(choice: ScheduleChoice, twentyFourSeven: boolean): [string, string, string] | null {
  // With "10:00 - 11:00" on Mon the result is the date, "10:00 - 11:00" and "Mon". For a 24/7
  // service it is the date and "24/7" twice, even if a slot was tapped.
  const slot = twentyFourSeven ? '24/7' : choice.slotText;
  const weekday = twentyFourSeven ? '24/7' : choice.weekday;
  if (slot === null) return null;
  // The order is date, slot, weekday. The caller spreads it straight into `setDateTime`, so both
  // have to change together.
  return [choice.dateText, slot, weekday];
}

/**
 * Returns silently when no slot is chosen, before the busy flag is raised. Otherwise the step and
 * the draft are updated before the push, so the location page opens on the stored date and slot.
 */
async function scheduleNext(ctx: ScreenContext, choice: ScheduleChoice, busy: { current: boolean }): Promise<void> {
  if (busy.current) return;
  const stored = scheduleToStore(choice, lookup(BookService).twentyFourSeven);
  if (!stored) return;
  busy.current = true;
  try {
    lookup(BookStepsService).onNext(ctx);
    lookup(BookService).setDateTime(...stored);
    await AppRouter.goToNextScreen(ctx, <BookingLocationPage />);
  } finally {
    // Lowered even when the navigation throws, so next keeps working after an error.
    busy.current = false;
  }
}

/** The second booking step: a day on the strip and one of the seller's slots that day. */
export function ServiceSchedulePage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const shedule = useHolder(SheduleService);
  const book = useHolder(BookService);
  // Fixed for the life of the page. If it were read on each render, the strip would shift at
  // midnight while `dayIndex` still pointed at the old position.
  const [today] = useState(() => new Date());
  // Starts on today to match the first cell of the strip, with no slot until the effect below
  // takes one.
  const [choice, setChoice] = useState<ScheduleChoice>(() => ({
    slotIndex: 0,
    slotText: null,
    weekday: firstThreeLetter(today),
    dateText: getMonthAndDate(today),
  }));
  const [dayIndex, setDayIndex] = useState(0);
  const busy = useRef(false);

  // Going back also resets the coupon; the app bar is given the same reset further down.
  const back = () => bookingBack(ctx, { extraFunction: () => lookup(CouponService).setCouponDefault() });
  useBookingSystemBack('service-schedule-page', () => void back());

  const answer = shedule.sheduleAnswer;
  // The held answer is ignored while loading, so the effect below cannot take a slot from the day
  // shown before.
  const model = !shedule.loading && answer && answer !== NO_SCHEDULE ? answer : null;
  // The first slot of the answer shown is taken while none is chosen.
  useEffect(() => {
    // A slot the buyer tapped is left alone because its text is no longer null. An empty list
    // changes nothing, so next stays without effect for a service that needs a slot.
    if (model && choice.slotText === null && model.schedules.length > 0) {
      setChoice((c) => ({ ...c, slotIndex: 0, slotText: model.schedules[0].schedule }));
    }
  }, [model, choice.slotText]);

  const pickDate = (d: Date, i: number) => {
    setDayIndex(i);
    // A new day's slots replace the old day's choice.
    setChoice({ slotIndex: 0, slotText: null, weekday: firstThreeLetter(d), dateText: getMonthAndDate(d) });
    // Asks by weekday and not by date, so two dates on the strip that share a weekday send the
    // same request.
    void lookup(SheduleService).fetchShedule(book.serviceSellerId, firstThreeLetter(d));
  };

  const state = shedule.loadState;
  let slots;
  // Has to come before the general case below, which would show the failure with a retry.
  if (state === 'failed' && book.twentyFourSeven) {
    // A 24/7 service books without a slot: nothing to try again for.
    slots = null;
  } else if (state !== 'loaded') {
    // Covers waiting and failure alike; the state passed on decides which of them is shown.
    slots = (
      <div className="bk-center">
        <LoadStateView state={state} onRetry={() => void lookup(SheduleService).retry()}>
          {null}
        </LoadStateView>
      </div>
    );
  } else if (!model) {
    // Loaded, but the answer is that there are no slots. A 24/7 service leaves the text out, as it
    // can be booked all the same.
    slots = book.twentyFourSeven ? null : (
      <div className="bk-center" style={{ color: colors.primaryColor }}>
        {t('no_schedule_available_this_date')}
      </div>
    );
  } else {
    const h = slotHeight(screenWidth);
    slots = (
      <div className="bk-slots" role="radiogroup" aria-label={t('available_time')}>
        {model.schedules.map((s, i) => {
          // The index starts at 0 before anything is chosen, so without the text check the first
          // slot would look selected too early.
          const on = i === choice.slotIndex && choice.slotText !== null;
          return (
            <button
              key={`${s.schedule}-${i}`}
              type="button"
              role="radio"
              aria-checked={on}
              className={`bk-slot${on ? ' bk-slot--selected' : ''}`}
              style={{ height: h }}
              onClick={() => setChoice((c) => ({ ...c, slotIndex: i, slotText: s.schedule }))}
            >
              {on ? <span className="bk-slot__badge">{helper.checkCircle()}</span> : null}
              <span dir="ltr">{s.schedule}</span>
            </button>
          );
        })}
      </div>
    );
  }

  // The time heading is left out for a 24/7 service, though slots from a loaded answer are still
  // drawn below it.
  return (
    <IonPage className="bk-page service-schedule-page">
      {bookingAppBar(t('schedule'), ctx, { extraFunction: () => lookup(CouponService).setCouponDefault() })}
      <IonContent>
        <div className="bk-body">
          <Steps />
          <div className="bk-dates" role="radiogroup" aria-label={t('schedule')}>
            {stripDays(today, shedule.totalDays).map((d, i) => (
              <button
                key={d.toDateString()}
                type="button"
                role="radio"
                aria-checked={i === dayIndex}
                className={`bk-date${i === dayIndex ? ' bk-date--selected' : ''}`}
                onClick={() => pickDate(d, i)}
              >
                <span lang="en">{MONTH_SHORT[d.getMonth()]}</span>
                <span className="bk-date__num">{d.getDate()}</span>
                <span lang="en">{firstThreeLetter(d)}</span>
              </button>
            ))}
          </div>
          {!book.twentyFourSeven ? <div className="bk-section-title">{t('available_time')}:</div> : null}
          {slots}
          <div style={{ height: 30 }} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="bk-bottom" style={bookingHelper.bottomSheetDecoration()}>
          {helper.buttonPrimary(t('next'), () => scheduleNext(ctx, choice, busy))}
        </div>
      </IonFooter>
    </IonPage>
  );
}
