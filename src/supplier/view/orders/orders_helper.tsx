/*
 * Supplies the row and capsule builders for the seller's order screens and the dialog that
 * confirms deleting an extra. The dialog takes the two ids as props and shares its loading state
 * with the page through OrderDetailsService.
 */
import type { JSX } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext, type ScreenContext } from '@/shared/utils/screen_context';
import { showOverlay } from '@/shared/view/overlay';
import { orderRow, statusCapsule } from '@/shared/view/order_rows';
import { OrderDetailsService } from '@/supplier/services/order_details_service';
import './orders_helper.css';

const helper = new CommonHelper();

/**
 * Close and cancel pop the dialog through the navigator of its own screen context; confirming
 * hands both ids to the service unchanged.
 */
function DeleteExtraPopup({ extraId, orderId }: { extraId: unknown; orderId: unknown }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  return (
    <div className="delete-extra-popup">
      <button type="button" className="delete-extra-popup__close" aria-label={t('close')} onClick={() => void ctx.nav.pop()}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <div className="delete-extra-popup__question">{t('are_you_sure')}</div>
      <div className="delete-extra-popup__buttons">
        {helper.borderButtonPrimary(t('cancel'), () => void ctx.nav.pop())}
        {helper.buttonPrimary(
          t('delete'),
          () => {
            const d = lookup(OrderDetailsService);
            // Blocks a repeated tap during a deletion, and also a deletion while the order itself
            // is being loaded.
            if (d.isDeleteLoading || d.isLoading) return;
            void d.deleteOrderExtra(ctx, extraId, orderId);
          },
          { isloading: details.isDeleteLoading },
        )}
      </div>
    </div>
  );
}

/** Row and capsule builders of the seller's order screens, and the extra-deletion dialog. */
export class OrdersHelper {
  /**
   * Inside the method the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  orderRow(icon: string, label: string, value: string | null | undefined): JSX.Element {
    return orderRow(icon, label, value);
  }

  statusCapsule(text: string, color: string): JSX.Element {
    return statusCapsule(text, color);
  }

  /** The confirmation before an extra is deleted; settles when the dialog is gone. */
  deleteExtraPopup(ctx: ScreenContext, extraId: unknown, orderId: unknown): Promise<void> {
    // Returns the closed promise of the overlay, which carries no answer: a caller cannot tell
    // from it whether the extra was deleted or the dialog cancelled.
    return showOverlay(ctx, <DeleteExtraPopup extraId={extraId} orderId={orderId} />, { kind: 'dialog' }).closed;
  }
}
