import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { calendarOutline, callOutline, locationOutline, mailOutline, personOutline, timeOutline } from 'ionicons/icons';
import { lookup, useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { amountText, twoDecimalsText } from '../../../shared/utils/money';
import { PersonalizationService } from '../../service/booking_services/personalization_service';
import { BookService } from '../../service/booking_services/book_service';
import { BookConfirmationService } from '../../service/booking_services/book_confirmation_service';
import { Steps } from './steps';
import { bookingAppBar, bookingBack, bookingHelper, useBookingSystemBack } from './booking_helper';

/** The last step: what was booked and its totals; adding to the cart comes with the cart. */
export function BookConfirmationPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const p = useHolder(PersonalizationService);
  const book = useHolder(BookService);
  const totals = useHolder(BookConfirmationService);
  useBookingSystemBack('book-confirmation-page', () => void bookingBack(ctx));
  // The totals are priced once per visit, from the personalisation as it stands.
  useState(() => {
    const c = lookup(BookConfirmationService);
    c.isPanelOpen = false;
    c.calculateTotal(p.taxRate, p.includedItems, p.extraItems);
    c.calculateTotalOnlineService(p.taxRate, p.includedItems, p.extraItems);
    return true;
  });
  const online = p.serviceOnline !== 0;
  const selectedExtras = p.extraItems.filter((e) => e.selected);
  const row = bookingHelper.detailsPanelRow.bind(bookingHelper);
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
          <div className="bk-box" style={{ marginTop: 18 }} data-testid="totals">
            {!online ? (
              <>
                <div className="bk-section-title">{t('appointment_package_service')}</div>
                {p.includedItems.map((i, k) => (
                  <div key={k}>{row(i.title, i.qty, String(i.price))}</div>
                ))}
                {p.femaleFlag ? row(t('cleaners_number'), p.cleanersCount, 'empty') : null}
                <div className="bk-divider" />
                {row(t('package_fee'), 0, amountText(totals.includedTotalPrice(p.includedItems)))}
              </>
            ) : null}
            <div className="bk-section-title">{t('extra_service')}</div>
            {selectedExtras.map((e, k) => (
              <div key={k}>{row(e.title, e.qty, String(e.price))}</div>
            ))}
            <div className="bk-divider" />
            {row(t('extra_service_fee'), 0, amountText(totals.extrasTotalPrice(p.extraItems)))}
            <div className="bk-divider" />
            {!online ? row(t('subtotal'), 0, amountText(totals.subtotal)) : null}
            {row(`${t('tax')}(+) ${p.taxRate}%`, 0, amountText(totals.taxAmount ?? 0))}
            <div className="bk-divider" />
            {row(t('total'), 0, twoDecimalsText(totals.amountToCharge()))}
          </div>
          <div style={{ height: 40 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
