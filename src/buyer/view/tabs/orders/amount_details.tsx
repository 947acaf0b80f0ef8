import { useTranslation } from 'react-i18next';
import { CommonHelper } from '@/shared/utils/common_helper';
import { lookup, useHolder } from '@/shared/utils/registry';
import { useScreenContext } from '@/shared/utils/screen_context';
import { OrderDetailsService, canPay } from '@/buyer/service/order_details_service';
import { bookingHelper } from '@/buyer/view/booking/booking_helper';
import { DetailsCard, shownText } from './details_card';

const helper = new CommonHelper();

/** The order's amounts as the backend wrote them, its payment status and, when due, the pay button. */
export function AmountDetails() {
  const { t } = useTranslation();
  const ctx = useScreenContext();
  const details = useHolder(OrderDetailsService);
  const order = details.orderDetails;
  if (!order || order === 'error') return null;
  const row = (label: string, value: unknown) => bookingHelper.bRow('null', t(label), shownText(value));
  const above0 = (v: number | null) => v !== null && v > 0;
  return (
    <DetailsCard title={t('amount_details')} className="buyer-details-card--amounts">
      {row('package_fee', order.packageFee)}
      {order.cleanersQty >= 2 ? bookingHelper.bRow1(t('cleaners_number'), String(order.cleanersQty)) : null}
      {row('extra_service', order.extraService)}
      {row('subtotal', order.subTotal)}
      {above0(order.walletAmount) ? row('wallet', order.walletAmount) : null}
      {above0(order.couponAmount) ? row('coupon_amount', order.couponAmount) : null}
      {row('tax', order.tax)}
      {row('total', order.total)}
      {bookingHelper.bRow('null', t('payment_status'), order.paymentStatus ? t(order.paymentStatus) : '', { lastBorder: false })}
      {canPay(details.paymentStatus, order.paymentGateway, details.orderStatus) ? (
        <div className="buyer-details-actions">
          {helper.buttonPrimary(
            t('pay'),
            () => {
              const d = lookup(OrderDetailsService);
              if (d.isLoading) return;
              void d.payOrder(ctx, order.id);
            },
            { isloading: details.isLoading },
          )}
        </div>
      ) : null}
    </DetailsCard>
  );
}
