import { PlaceholderPage } from '../../components/placeholder_page';

/** The buyer's profile edit screen. */
export function ProfileEditPage() {
  return <PlaceholderPage titleKey="edit_profile" className="profile-edit-page" />;
}
