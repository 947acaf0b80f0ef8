/** The Google sign-in client. The app never signs in with it; it only signs out after a logout. */
export interface GoogleSignInClient {
  signOut(): Promise<void>;
}

// No Google session is ever opened here, so signing out has nothing to end.
const noOpClient: GoogleSignInClient = {
  async signOut() {},
};

let current: GoogleSignInClient = noOpClient;

/** A client set up with the standard sign-in option and no extra scopes. */
export function googleSignInClient(): GoogleSignInClient {
  return current;
}

export class FakeGoogleSignIn implements GoogleSignInClient {
  signOuts = 0;
  async signOut() {
    this.signOuts++;
  }
}

export function installFakeGoogleSignIn(fake: GoogleSignInClient = new FakeGoogleSignIn()): GoogleSignInClient {
  current = fake;
  return fake;
}
