import { ChangeNotifier } from '@/shared/utils/change_notifier';
import { googleSignInClient, type GoogleSignInClient } from '@/platform/google_sign_in';

/** Holds the Google sign-in client, used only to sign out of it after a logout. */
export class GoogleSignInService extends ChangeNotifier {
  readonly client: GoogleSignInClient = googleSignInClient();

  logOutFromGoogleLogin(): void {
    void this.client.signOut().catch(() => undefined);
  }
}
