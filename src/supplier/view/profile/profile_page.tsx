import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function ProfilePage() {
  return <PlaceholderPage titleKey="profile" className="supplier-profile-page" />;
}
