import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { DeclineOrderPage } from '@/lazy_screens';
import { pushOnce } from '@/shared/utils/push_once';
import { OrderDetailsService } from '@/buyer/service/order_details_service';
import { OrdersService } from '@/buyer/service/orders_service';
import { DetailsCard } from './details_card';
import { RED } from './order_details_helper';
import { GREEN } from './order_extras';
import { ordersHelper } from './orders_helper';

const helper = new CommonHelper();
const PRIMARY = '#022C44';

/** The seller's request to confirm the order is complete, and the buyer's answer to it. */
export function CompleteRequest({ orderId }: { orderId: number | null }) {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  const orders = useHolder(OrdersService);
  const order = details.orderDetails;
  if (!order || order === 'error') return null;
  const value = order.orderCompleteRequest;
  // Only 0 means no request; a missing value is one more unknown value and shows the heading.
  if (value === 0) return null;
  let body = null;
  if (value === 3) body = ordersHelper.statusCapsule(t('declined'), PRIMARY);
  else if (value === 2) body = ordersHelper.statusCapsule(t('order_completed'), GREEN);
  else if (value === 1) {
    body = (
      <>
        {helper.paragraphCommon(t('seller_requested_to_mark_this_order_complete'))}
        <div className="buyer-two-buttons">
          {/* Opens the decline screen even while an approval runs. */}
          {helper.buttonPrimary(
            t('decline'),
            () => void pushOnce(ctx, <DeclineOrderPage orderId={orderId} sellerId={order.seller.id} />),
            { bgColor: RED },
          )}
          {helper.buttonPrimary(
            t('accept'),
            () => {
              const o = lookup(OrdersService);
              if (o.markLoading || orderId === null) return;
              void o.completeOrder(ctx, orderId);
            },
            { bgColor: GREEN, isloading: orders.markLoading },
          )}
        </div>
      </>
    );
  }
  return (
    <DetailsCard title={t('complete_request')} className="buyer-details-card--complete">
      {body}
    </DetailsCard>
  );
}
