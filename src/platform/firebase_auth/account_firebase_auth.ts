import { UserData } from "../../account/models/user_data";
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from "../google_sign_in/google_sign_in";
import { done, type PortResult, type PortValue } from "../port_result";
import type { FirebaseAuth } from "./firebase_auth";

export function userOfAccount(account: GoogleAccount): UserData {
  return new UserData(account.id, account.displayName, account.email, account.photoUrl);
}

/**
 * A build without Firebase: the user is the Google account itself, its e-mail, name and picture, for as long
 * as the app holds that account. As Firebase keeps its user over a restart, the account that was signed in
 * is signed in again (`restore`, without asking) before the first listener hears who the user is.
 */
export class AccountFirebaseAuth implements FirebaseAuth {
  private user: UserData | undefined;
  /** Whether a sign-in or sign-out here set the user; until then it is the Google account's. */
  private changed = false;
  private restoring: Promise<void> | undefined;
  private readonly listeners = new Set<(user: UserData | undefined) => void>();

  constructor(
    private readonly googleSignIn: Pick<GoogleSignIn, "currentAccount">,
    private readonly restore: () => Promise<unknown> = async () => undefined,
  ) {}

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
    if (this.changed) return this.user;
    // The Drive service or the restore may have signed the account in again before anyone asked.
    const account = this.googleSignIn.currentAccount();
    return account === undefined ? undefined : userOfAccount(account);
  }

  onUserChanged(listener: (user: UserData | undefined) => void): () => void {
    this.listeners.add(listener);
    this.restoring ??= this.restore().then(
      () => undefined,
      () => undefined,
    );
    void this.restoring.then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => this.listeners.delete(listener);
  }

  protected change(user: UserData | undefined): void {
    this.user = user;
    this.changed = true;
    for (const listener of [...this.listeners]) listener(user);
  }
}
