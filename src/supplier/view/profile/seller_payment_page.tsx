import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** The seller-fee package page. */
export function SellerPaymentPage() {
  return <PlaceholderPage titleKey="seller_fee" className="seller-payment-page" />;
}
