import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function DeactivateAccountPage() {
  return <PlaceholderPage titleKey="deactivate_account" className="deactivate-account-page" />;
}
