import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function AllServicesCardsPage() {
  return <PlaceholderPage titleKey="services" className="all-services-cards-page" />;
}
