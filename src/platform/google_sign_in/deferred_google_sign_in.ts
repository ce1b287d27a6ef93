import { failed, type PortResult, type PortValue } from "../port_result";
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from "./google_sign_in";

/**
 * A sign-in that loads with its first use, so that it stays off the start page's bundle. Nobody is signed in
 * before it loads; while it does not load, each operation answers as the platform failing and the next one
 * tries again.
 */
export class DeferredGoogleSignIn implements GoogleSignIn {
  readonly available = true;
  private loading: Promise<GoogleSignIn> | undefined;
  private loaded: GoogleSignIn | undefined;

  constructor(private readonly load: () => Promise<GoogleSignIn>) {}

  private async run<T>(
    use: (signIn: GoogleSignIn) => Promise<T>,
    otherwise: (error: unknown) => T,
  ): Promise<T> {
    this.loading ??= this.load();
    try {
      this.loaded = await this.loading;
    } catch (error) {
      this.loading = undefined;
      return otherwise(error);
    }
    return use(this.loaded);
  }

  isSignedIn(scopes: readonly string[]): Promise<boolean> {
    if (this.loaded === undefined) return Promise.resolve(false);
    return this.loaded.isSignedIn(scopes);
  }
  currentAccount(): GoogleAccount | undefined {
    return this.loaded?.currentAccount();
  }
  signInSilently(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>> {
    return this.run(
      (signIn) => signIn.signInSilently(scopes),
      (error) => failed("unavailable", error),
    );
  }
  signIn(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>> {
    return this.run(
      (signIn) => signIn.signIn(scopes),
      (error) => failed("unavailable", error),
    );
  }
  authorizationHeaders(options?: { refresh?: boolean }): Promise<PortValue<Record<string, string>>> {
    if (this.loaded === undefined) return Promise.resolve(failed("refused"));
    return this.loaded.authorizationHeaders(options);
  }
  authentication(): Promise<PortValue<GoogleAuthentication>> {
    if (this.loaded === undefined) return Promise.resolve(failed("refused"));
    return this.loaded.authentication();
  }
  signOut(): Promise<PortResult> {
    return this.run(
      (signIn) => signIn.signOut(),
      (error) => failed("failed", error),
    );
  }
}
