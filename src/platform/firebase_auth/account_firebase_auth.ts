import { UserData } from "../../account/models/user_data";
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from "../google_sign_in/google_sign_in";
import { done, type PortResult, type PortValue } from "../port_result";
import type { FirebaseAuth } from "./firebase_auth";

export function userOfAccount(account: GoogleAccount): UserData {
  return new UserData(account.id, account.displayName, account.email, account.photoUrl);
}

/**
 * A build without Firebase: the user is the Google account itself, its e-mail, name and picture, for as long
 * as the app holds that account.
 */
export class AccountFirebaseAuth implements FirebaseAuth {
  private user: UserData | undefined;
  private known = false;
  private readonly listeners = new Set<(user: UserData | undefined) => void>();

  constructor(private readonly googleSignIn: Pick<GoogleSignIn, "currentAccount">) {}

  async signInWithGoogle(
    _authentication: GoogleAuthentication,
    account: GoogleAccount,
  ): Promise<PortValue<UserData>> {
    const user = userOfAccount(account);
    this.change(user);
    return { ok: true, value: user };
  }

  async signOut(): Promise<PortResult> {
    this.change(undefined);
    return done;
  }

  currentUser(): UserData | undefined {
    if (!this.known) {
      // The Drive service may have signed the account in again before anyone asked.
      const account = this.googleSignIn.currentAccount();
      this.user = account === undefined ? undefined : userOfAccount(account);
      this.known = true;
    }
    return this.user;
  }

  onUserChanged(listener: (user: UserData | undefined) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => this.listeners.delete(listener);
  }

  protected change(user: UserData | undefined): void {
    this.user = user;
    this.known = true;
    for (const listener of [...this.listeners]) listener(user);
  }
}
