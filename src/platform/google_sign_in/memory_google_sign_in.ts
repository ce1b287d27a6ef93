import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from "./google_sign_in";

/**
 * For tests: a Google sign-in whose chooser picks `nextAccount` (or is cancelled when it is unset), handing
 * out numbered tokens so a refresh can be seen.
 */
export class MemoryGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  signedIn: GoogleAccount | undefined;
  /** What the account chooser answers next; unset: the user cancels. */
  nextAccount: GoogleAccount | undefined;
  /** Whether the silent sign-in finds the last account again. */
  silentWorks = true;
  scopes: readonly string[] = [];
  tokenNumber = 1;

  constructor(
    readonly available = true,
    private lastAccount?: GoogleAccount,
  ) {}

  async isSignedIn(): Promise<boolean> {
    return this.signedIn !== undefined;
  }

  currentAccount(): GoogleAccount | undefined {
    return this.signedIn;
  }

  async signInSilently(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>> {
    this.calls.push("signInSilently");
    if (!this.available) return failed("unavailable");
    if (this.silentWorks && this.lastAccount) {
      this.signedIn = this.lastAccount;
      this.scopes = scopes;
    }
    return { ok: true, value: this.signedIn };
  }

  async signIn(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>> {
    this.calls.push("signIn");
    if (!this.available) return failed("unavailable");
    if (this.nextAccount) {
      this.signedIn = this.nextAccount;
      this.lastAccount = this.nextAccount;
      this.scopes = scopes;
    }
    return { ok: true, value: this.nextAccount };
  }

  async authorizationHeaders(options?: { refresh?: boolean }): Promise<PortValue<Record<string, string>>> {
    if (!this.signedIn) return failed("refused");
    if (options?.refresh) this.tokenNumber += 1;
    return { ok: true, value: { Authorization: `Bearer token-${this.tokenNumber}` } };
  }

  async authentication(): Promise<PortValue<GoogleAuthentication>> {
    if (!this.signedIn) return failed("refused");
    return {
      ok: true,
      value: { accessToken: `token-${this.tokenNumber}`, idToken: `id-${this.signedIn.id}` },
    };
  }

  async signOut(): Promise<PortResult> {
    this.calls.push("signOut");
    this.signedIn = undefined;
    this.lastAccount = undefined;
    return done;
  }
}
