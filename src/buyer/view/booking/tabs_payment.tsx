import { PlaceholderPage } from '../components/placeholder_page';

/** The backend-hosted card page of a new order. */
export function TabsPayment() {
  return <PlaceholderPage titleKey="card_payment" className="tabs-payment-page" />;
}
