/*
 * Shows the outcome of a payment: one pill for the payment status, one for the order status, and a
 * note. The `status` prop decides the word and colour of the first pill and whether a rating
 * prompt follows shortly after opening. The order pill does not depend on it.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import { showRatePopup } from '@/shared/services/common_service';
import { bookingHelper } from './booking_helper';
import '@/buyer/view/payments/payments.css';
import { useOnOpen } from '@/shared/utils/use_on_open';

const helper = new CommonHelper();
/**
 * Also the colour for statuses that are neither success nor failure, such as Pending.
 */
const GREEN = '#12B76A';
const RED = '#F04438';
const YELLOW = '#F79009';
/**
 * In milliseconds, and exported so that the tests can step right up to the limit.
 */
export const RATE_PROMPT_DELAY_MS = 100;

/** The end of every payment: the order was received; a success asks for a rating. */
export function PaymentSuccessPage({ status }: { status: string }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();

  useOnOpen(() => {
    // Compares the raw text, so exactly these two spellings prompt. Complete is shown in green as
    // well but returns here, with no timer to clean up.
    if (status !== 'success' && status !== 'Success') return;
    // A page left before the prompt shows takes the prompt with it.
    const timer = setTimeout(() => showRatePopup(ctx), RATE_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  });

  // The word is looked up by the status in lower case, so Success and success give the same text.
  // The colour is chosen from the status as it came: exactly "failed" gives red and anything else
  // green. The order pill is fixed at pending, because a received order has that state here
  // whatever the payment did.
  return (
    <IonPage className="payment-success-page">
      {helper.appbarCommon(t('payment'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <div className="pay-result">
          <IonIcon icon={checkmarkCircle} className="pay-result__icon" style={{ color: GREEN }} aria-hidden="true" />
          <div className="pay-result__title">{t('order_successful')}!</div>
          {helper.dividerCommon()}
          <div className="pay-result__capsules" data-testid="payment-status">
            {bookingHelper.colorCapsule(t('payment_status'), t(status.toLowerCase()), status === 'failed' ? RED : GREEN)}
            {bookingHelper.colorCapsule(t('order_status'), t('pending'), YELLOW)}
          </div>
          <div className="pay-result__note" style={{ color: RED }}>
            {t('order_note')}!
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
