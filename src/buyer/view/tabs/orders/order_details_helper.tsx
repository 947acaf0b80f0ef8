import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { OrderDetailsService } from '@/buyer/service/order_details_service';

const helper = new CommonHelper();
export const RED = '#F04438';

function DeclineExtraPopup({ extraId, orderId }: { extraId: number | null; orderId: number | null }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  return (
    <div className="decline-extra-popup">
      <button type="button" className="decline-extra-popup__close" aria-label={t('close')} onClick={() => void ctx.nav.pop()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <div className="decline-extra-popup__question">{t('are_you_sure')}</div>
      <div className="decline-extra-popup__buttons">
        {helper.borderButtonPrimary(t('cancel'), () => void ctx.nav.pop(), { bgColor: '#667085' })}
        {helper.buttonPrimary(t('delete'), () => void lookup(OrderDetailsService).declineOrderExtra(ctx, extraId, orderId), {
          bgColor: RED,
          isloading: details.isLoading,
        })}
      </div>
    </div>
  );
}

/** Builders of the order details' dialogs. */
export class OrderDetailsHelper {
  /** The confirmation before an extra is declined; settles when it closes. */
  deletePopup(ctx: ScreenContext, extraId: number | null, orderId: number | null): Promise<void> {
    return showOverlay(ctx, <DeclineExtraPopup extraId={extraId} orderId={orderId} />, { kind: 'dialog' }).closed;
  }
}

export const orderDetailsHelper = new OrderDetailsHelper();
