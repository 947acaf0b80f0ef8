import { PlaceholderPage } from '../../components/placeholder_page';

/** The cart tab. */
export function CartTab() {
  return <PlaceholderPage titleKey="cart" withBack={false} className="cart-tab" />;
}
