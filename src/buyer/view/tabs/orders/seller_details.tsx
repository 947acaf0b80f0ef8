/*
 * Shows the seller's contact rows from the order held by OrderDetailsService, and the address only
 * for an order that is not online.
 */
import { useTranslation } from 'react-i18next';
import { useHolder } from '@/shared/utils/registry';
import { OrderDetailsService } from '@/buyer/service/order_details_service';
import { bookingHelper } from '@/buyer/view/booking/booking_helper';
import { DetailsCard } from './details_card';

/** The order's seller, shown only when the answer names one. */
export function SellerDetails() {
  const { t } = useTranslation();
  const details = useHolder(OrderDetailsService);
  const order = details.orderDetails;
  // The held value can be missing, the text 'error' or an order, so both other cases must be ruled
  // out before sellerDetails is read.
  if (!order || order === 'error' || !order.sellerDetails) return null;
  const s = order.sellerDetails;
  // Only an exact 0 adds the address; the phone row then takes the border, as it is no longer
  // last.
  const onSite = order.isOrderOnline === 0;
  return (
    <DetailsCard title={t('seller_details')} className="buyer-details-card--seller">
      {bookingHelper.bRow('null', t('name'), s.name ?? '')}
      {bookingHelper.bRow('null', t('email'), s.email ?? '')}
      {/* A phone number reads left to right in every language. */}
      {bookingHelper.bRow('null', t('phone'), s.phone ? `\u2066${s.phone}\u2069` : '', { lastBorder: onSite })}
      {onSite ? bookingHelper.bRow('null', t('address'), s.address ?? '', { lastBorder: false }) : null}
    </DetailsCard>
  );
}
