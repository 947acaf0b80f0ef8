/*
 * Shows one payout request from the shared PayoutDetailsService, with a second card for the
 * receipt when the service holds one. The screen starts no load on opening: the history table
 * starts the fetch just before it pushes this screen, and the page redraws as the service changes.
 * LoadStateView receives the service's load state along with the body, and its retry goes back to
 * the same service.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { LoadStateView } from '@/shared/view/load_state_view';
import { RtlService } from '@/shared/services/rtl_service';
import { formatWrittenDate, removeUnderscore } from '@/shared/services/common_service';
import { PayoutDetailsService } from '@/supplier/services/payout_details_service';
import { shownValue } from '@/supplier/model/payout_models';
import { BookingHelper } from '@/supplier/view/components/booking_helper';
import './payout_details_page.css';

const helper = new CommonHelper();
const booking = new BookingHelper();

/** One payout request, with its receipt when one is attached. */
export function PayoutDetailsPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const holder = useHolder(PayoutDetailsService);
  const rtl = useHolder(RtlService);
  // Holds one of three things: null, the string 'error', or the loaded model.
  const details = holder.details;
  let body = null;
  // Both other values must be ruled out before payoutDetails is read; for them the body stays null
  // and the load state alone decides what is shown.
  if (details !== null && details !== 'error') {
    // Absent fields become text before they reach a row: a null id, gateway, seller note or status
    // gives an empty string, and the admin note passes '-' as its fallback. The date uses the
    // stamp's text, so the day stays as the backend wrote it.
    const d = details.payoutDetails;
    body = (
      <>
        <div className="payout-details__card">
          {helper.titleCommon(t('payout_request_details'))}
          <div className="payout-details__rows">
            {booking.bRow(t('id'), d.id === null ? '' : String(d.id))}
            {booking.bRow(t('amount'), `${rtl.currency}${shownValue(d.amount)}`)}
            {booking.bRow(t('payment_gateway'), removeUnderscore(d.paymentGateway ?? ''))}
            {booking.bRow(t('request_date'), formatWrittenDate(d.createdAtText))}
            {booking.bRow(t('seller_note'), d.sellerNote ?? '')}
            {booking.bRow(t('admin_note'), shownValue(d.adminNote, '-'))}
            {booking.bRow(t('status'), d.status ?? '', { lastBorder: false })}
          </div>
        </div>
        {holder.receipt ? (
          <div className="payout-details__card">
            {helper.titleCommon(t('payout_receipt'))}
            <div className="payout-details__receipt">{helper.profileImage(holder.receipt.imgUrl, 220, '100%')}</div>
          </div>
        ) : null}
      </>
    );
  }
  return (
    <IonPage className="payout-details-page">
      {helper.appbarCommon(t('details'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="payout-details">
          <LoadStateView
            state={holder.loadState}
            failedText={t('no_details_found')}
            onRetry={() => void lookup(PayoutDetailsService).retry(ctx)}
          >
            {body}
          </LoadStateView>
        </div>
      </IonContent>
    </IonPage>
  );
}
