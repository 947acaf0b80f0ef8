import { PlaceholderPage } from '../components/placeholder_page';

/** The first booking step: included items and extras of the service being booked. */
export function ServicePersonalizationPage() {
  return <PlaceholderPage titleKey="personalization" className="service-personalization-page" />;
}
