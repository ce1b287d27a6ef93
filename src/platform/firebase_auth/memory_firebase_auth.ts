import type { UserData } from "../../account/models/user_data";
import type { GoogleAccount, GoogleAuthentication } from "../google_sign_in/google_sign_in";
import { failed, type PortResult, type PortValue } from "../port_result";
import { AccountFirebaseAuth } from "./account_firebase_auth";

/** For tests: the account's user, the calls in order, and `failing` to make the next calls fail. */
export class MemoryFirebaseAuth extends AccountFirebaseAuth {
  readonly calls: string[] = [];
  readonly failing = new Set<"signIn" | "signOut">();

  constructor(user?: UserData) {
    super({ currentAccount: () => undefined });
    if (user) this.change(user);
  }

  override async signInWithGoogle(
    authentication: GoogleAuthentication,
    account: GoogleAccount,
  ): Promise<PortValue<UserData>> {
    this.calls.push(`signIn ${authentication.accessToken}`);
    if (this.failing.has("signIn")) return failed("failed", new Error("sign-in refused"));
    return super.signInWithGoogle(authentication, account);
  }

  override async signOut(): Promise<PortResult> {
    this.calls.push("signOut");
    if (this.failing.has("signOut")) return failed("failed", new Error("sign-out refused"));
    return super.signOut();
  }

  /** A change from outside the app (a session that ended). */
  setUser(user: UserData | undefined): void {
    this.change(user);
  }
}
