import { PlaceholderPage } from '../../../buyer/view/components/placeholder_page';

/** Titled page until its screen lands. */
export function ChangePasswordPage() {
  return <PlaceholderPage titleKey="change_password" className="supplier-change-password-page" />;
}
