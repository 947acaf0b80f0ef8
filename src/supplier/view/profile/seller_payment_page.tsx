/*
 * Wraps the fee packages in a page of their own and hands them a skip button as extra content.
 * Skipping opens the supplier home as a replacement of this page, whereas the app bar arrow goes
 * back. The false isFromVerifyPage sets this use apart from the verification page, which passes
 * true.
 */
import { createElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { useScreenContext } from '@/shared/utils/screen_context';
import { SupplierHomepage } from '@/lazy_screens';
import { FeePackages } from './fee_packages';
import './seller_account.css';

const helper = new CommonHelper();

/** The seller-fee packages a new seller meets after the login, with a way to skip them. */
export function SellerPaymentPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  return (
    <IonPage className="seller-payment-page">
      {helper.appbarCommon(t('verify'), () => AppRouter.goBack(ctx))}
      <IonContent>
        <FeePackages
          isFromVerifyPage={false}
          extra={helper.buttonPrimary(t('skip'), () =>
            AppRouter.goToNextScreen(ctx, createElement(SupplierHomepage), { isReplacement: true }),
          )}
        />
      </IonContent>
    </IonPage>
  );
}
