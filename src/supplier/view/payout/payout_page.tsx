import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function PayoutPage() {
  return <PlaceholderPage titleKey="payout_history" className="payout-page" />;
}
