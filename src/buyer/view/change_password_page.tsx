/*
 * Shows the shared password change screen under a page class of its own.
 */
import { PasswordChangeScreen } from '@/shared/view/password_change_screen';
import './change_password_page.css';

/** The buyer's password change. */
export function ChangePasswordPage() {
  return <PasswordChangeScreen pageClass="buyer-change-password-page" />;
}
