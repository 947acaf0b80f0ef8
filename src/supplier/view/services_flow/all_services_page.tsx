import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function AllServicesPage() {
  return <PlaceholderPage titleKey="all_services" className="all-services-page" />;
}
