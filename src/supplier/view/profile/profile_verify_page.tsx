import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function ProfileVerifyPage() {
  return <PlaceholderPage titleKey="profile_verify" className="profile-verify-page" />;
}
