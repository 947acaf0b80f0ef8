/*
 * Shows a fixed success notice with a check mark under an app bar. The page keeps no state and
 * sends no request; it takes its screen context solely to let the app bar go back.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { AppRouter } from '@/shared/utils/app_router';
import { screenHeight } from '@/shared/utils/responsive';
import { sizedBoxCustom } from '@/shared/utils/constant_styles';
import { useScreenContext } from '@/shared/utils/screen_context';
import '@/buyer/view/tabs/orders/orders.css';

/**
 * Created once for the module, so renders share it.
 */
const helper = new CommonHelper();

/** Tells the buyer the extra the seller added was accepted; going back is all it offers. */
export function OrderExtraAcceptSuccessPage() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  // The block's minimum height is the screen less 180, but never under 200: a height of 800 gives
  // 620, while 300 would give 120 and is raised to 200. It is a minimum, so longer text can still
  // stretch the block.
  return (
    <IonPage className="order-extra-accept-success-page">
      {helper.appbarCommon(t('success'), () => AppRouter.goBack(ctx))}
      <IonContent className="extra-accepted">
        <div className="extra-accepted__block" style={{ minHeight: Math.max(screenHeight - 180, 200) }}>
          <IonIcon icon={checkmarkCircle} className="extra-accepted__icon" aria-hidden="true" />
          {sizedBoxCustom(7)}
          <div className="extra-accepted__text">{t('order_extra_accepted')}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
