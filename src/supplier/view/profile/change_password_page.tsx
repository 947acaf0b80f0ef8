/*
 * Shows the shared password change screen under the seller's own page class.
 */
import { PasswordChangeScreen } from '@/shared/view/password_change_screen';

/** The seller's password change. */
export function ChangePasswordPage() {
  return <PasswordChangeScreen pageClass="supplier-change-password-page" />;
}
