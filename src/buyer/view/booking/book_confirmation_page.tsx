/*
 * Shows what was booked, with a price panel that slides over the bottom of the page. On its first
 * render the page resets and prices BookConfirmationService from the personalisation.
 * useSlidingPanel owns the height: a drag or the controller sets a resting target, and the holder
 * is told open or closed once the slide is over. An online service leaves out the steps, place,
 * time and address.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { calendarOutline, callOutline, locationOutline, mailOutline, personOutline, timeOutline } from 'ionicons/icons';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { PersonalizationService } from '@/buyer/service/booking_services/personalization_service';
import { BookService } from '@/buyer/service/booking_services/book_service';
import { BookConfirmationService } from '@/buyer/service/booking_services/book_confirmation_service';
import { Steps } from './steps';
import { bookingAppBar, bookingBack, bookingHelper, useBookingSystemBack } from './booking_helper';
import { OrderDetailsPanel, type PanelController } from './components/order_details_panel';
import './book_confirmation_page.css';

/**
 * Resting heights in pixels and also the limits of a drag. The page body ends with a spacer of the
 * closed height plus 40, so its last row can scroll clear of the panel.
 */
export const PANEL_CLOSED = 200;
export const PANEL_OPEN = 500;
/** Movement below this is a tap, not a drag. */
const TAP_SLOP = 6;

/** The sliding panel's height and its drag; the totals holder hears of a slide once it has ended. */
function useSlidingPanel() {
  const [height, setHeight] = useState(PANEL_CLOSED);
  const [dragging, setDragging] = useState(false);
  // Pointer position and panel height at the press; moved turns true once the slop is passed and
  // stays so until release.
  const drag = useRef<{ y: number; h: number; moved: boolean } | null>(null);
  // The height the panel is heading for, while the state above follows the finger during a drag.
  const target = useRef(PANEL_CLOSED);

  const settle = useCallback((to: number) => {
    // The ref is set first because ended reads it, not the height, to tell open from closed.
    target.current = to;
    setHeight(to);
  }, []);

  const ended = useCallback(() => {
    const totals = lookup(BookConfirmationService);
    const isOpen = target.current === PANEL_OPEN;
    // Reports real changes alone, so it does no harm when transitionend and the fallback timer
    // both lead here.
    if (totals.isPanelOpen !== isOpen) {
      if (isOpen) totals.setPanelOpened();
      else totals.setPanelClosed();
    }
  }, []);

  // A slide to where the panel already is has no transition to wait for.
  useEffect(() => {
    if (!dragging && height === target.current) {
      // Stands in for a missing transitionend. Another drag or a new height clears the timer, and
      // the check inside skips the call if the holder already agrees.
      const t = setTimeout(() => {
        if (lookup(BookConfirmationService).isPanelOpen !== (target.current === PANEL_OPEN)) ended();
      }, 320);
      return () => clearTimeout(t);
    }
  }, [dragging, height, ended]);

  const controller: PanelController = { open: () => settle(PANEL_OPEN), close: () => settle(PANEL_CLOSED) };

  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // Screen y grows downwards, so pulling up is positive: pressed at 600 and moved to 540 gives
    // 60, and a panel of 200 grows to 260.
    const dy = d.y - e.clientY;
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
    }
    setHeight(Math.min(PANEL_OPEN, Math.max(PANEL_CLOSED, d.h + dy)));
  };
  const onUp = (e: PointerEvent) => {
    // A drag causes renders that create new onMove and onUp functions, but this closure still
    // names the pair registered at its own press, so the right listeners are removed. Both work
    // through refs and stable setters, which keeps the old closures valid.
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    const d = drag.current;
    drag.current = null;
    // A press that stayed within the slop changes nothing, and its click goes through to the
    // handle.
    if (!d?.moved) return;
    // The tap that follows a drag must not toggle the panel back.
    const suppress = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', suppress, { capture: true, once: true });
    // If no click follows the drag, the listener is removed on the next timer turn, so it cannot
    // swallow a later, real tap.
    setTimeout(() => window.removeEventListener('click', suppress, { capture: true }), 0);
    setDragging(false);
    // Computed again from the release position, since the height in this closure is the one from
    // the render of the press.
    const h = Math.min(PANEL_OPEN, Math.max(PANEL_CLOSED, d.h + (d.y - e.clientY)));
    const up = h >= d.h;
    // More than 40 pixels of travel from the resting end decides. From 200, release at 230 falls
    // back to 200 and release at 250 opens to 500; from 500, release at 470 stays open and release
    // at 450 closes.
    settle(up ? (h - PANEL_CLOSED > 40 ? PANEL_OPEN : PANEL_CLOSED) : PANEL_OPEN - h > 40 ? PANEL_CLOSED : PANEL_OPEN);
  };
  // The pointer leaves the panel as it is dragged: the page follows it until it is released.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A drag starts on the marked handle alone; presses elsewhere in the panel keep their normal
    // effect.
    if (!(e.target as HTMLElement).closest('[data-panel-handle]')) return;
    drag.current = { y: e.clientY, h: height, moved: false };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  return {
    height,
    dragging,
    controller,
    handlers: { onPointerDown },
    onTransitionEnd: (e: React.TransitionEvent) => {
      // Transition events bubble, so those of child elements and of other properties are filtered
      // out.
      if (e.target === e.currentTarget && e.propertyName === 'height') ended();
    },
  };
}

/** The last step: what was booked, under the sliding price panel. */
export function BookConfirmationPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const p = useHolder(PersonalizationService);
  const book = useHolder(BookService);
  useBookingSystemBack('book-confirmation-page', () => void bookingBack(ctx));
  // The panel starts closed, and the totals are priced once per visit from the personalisation as it stands.
  useState(() => {
    // Run as a lazy state initialiser, this happens during the first render, so the totals are
    // ready before the panel below is drawn. An effect would come after it.
    const c = lookup(BookConfirmationService);
    c.isPanelOpen = false;
    c.calculateTotal(p.taxRate, p.includedItems, p.extraItems);
    c.calculateTotalOnlineService(p.taxRate, p.includedItems, p.extraItems);
    return true;
  });
  const panel = useSlidingPanel();
  const online = p.serviceOnline !== 0;
  return (
    <IonPage className="bk-page book-confirmation-page">
      {bookingAppBar(t('details'), ctx)}
      <IonContent>
        <div className="bk-body">
          {!online ? <Steps /> : null}
          <div className="bk-section-title">{t('booking_details')}</div>
          {!online ? (
            <div className="bk-box">
              {bookingHelper.bdetailsContainer(locationOutline, t('location'), book.locationText)}
              <div className="bk-divider" />
              <div className="bk-box__pair">
                {bookingHelper.bdetailsContainer(
                  calendarOutline,
                  'Date',
                  `${book.bookingWeekday ?? ''}, ${book.bookingDate ?? ''}`,
                )}
                {bookingHelper.bdetailsContainer(timeOutline, 'Time', book.timeSlot ?? '')}
              </div>
            </div>
          ) : null}
          {bookingHelper.bRow(personOutline, t('name'), book.name ?? '')}
          {bookingHelper.bRow(mailOutline, t('email'), book.contactEmail ?? '')}
          {bookingHelper.bRow(callOutline, t('phone'), book.contactPhone ?? '', { lastBorder: !online })}
          {!online ? bookingHelper.bRow(locationOutline, t('address'), book.contactAddress ?? '', { lastBorder: false }) : null}
          <div style={{ height: PANEL_CLOSED + 40 }} />
        </div>
      </IonContent>
      <div
        className={`bcp-panel${panel.dragging ? ' bcp-panel--dragging' : ''}`}
        style={{ ...bookingHelper.bottomSheetDecoration(), height: panel.height }}
        data-testid="sliding-panel"
        data-height={panel.height}
        onTransitionEnd={panel.onTransitionEnd}
        {...panel.handlers}
      >
        <OrderDetailsPanel controller={panel.controller} ctx={ctx} />
      </div>
    </IonPage>
  );
}
