import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '../../../shared/utils/common_helper';
import { AppRouter } from '../../../shared/utils/app_router';
import { useHolder } from '../../../shared/utils/registry';
import { useScreenContext } from '../../../shared/utils/screen_context';
import { twoDecimalsText } from '../../../shared/utils/money';
import { RtlService } from '../../../shared/services/rtl_service';
import { BookConfirmationService } from '../../service/booking_services/book_confirmation_service';
import '../components/placeholder_page.css';

const helper = new CommonHelper();

/** The payment choice; until its methods come, it shows what a new order charges. */
export function PaymentChoosePage({ orderExtra = false }: { orderExtra?: boolean }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const totals = useHolder(BookConfirmationService);
  const rtl = useHolder(RtlService);
  return (
    <IonPage className="payment-choose-page">
      {helper.appbarCommon(t('payment_choice'), () => AppRouter.goBack(ctx))}
      <IonContent>
        {!orderExtra ? (
          <div className="placeholder-page__row" data-testid="amount-to-charge">
            {t('amount_to_charge')}: {twoDecimalsText(totals.amountToCharge())}
            {rtl.currency}
          </div>
        ) : null}
        <div className="placeholder-page__body">{t('coming_soon')}</div>
      </IonContent>
    </IonPage>
  );
}
