import type { UserData } from "../../account/models/user_data";
import type { GoogleAccount, GoogleAuthentication } from "../google_sign_in/google_sign_in";
import type { PortResult, PortValue } from "../port_result";

/**
 * Firebase Authentication of the app's Firebase project, signed in with the Google account's credential. The
 * user-changed listener hears the current user (or none) once it is known, then every change.
 */
export interface FirebaseAuth {
  signInWithGoogle(
    authentication: GoogleAuthentication,
    account: GoogleAccount,
  ): Promise<PortValue<UserData>>;
  signOut(): Promise<PortResult>;
  /** The signed-in user as last known; none before the first answer. */
  currentUser(): UserData | undefined;
  onUserChanged(listener: (user: UserData | undefined) => void): () => void;
}
