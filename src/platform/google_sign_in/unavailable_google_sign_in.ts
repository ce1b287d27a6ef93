import { failed, type PortResult, type PortValue } from "../port_result";
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from "./google_sign_in";

/** A build without a Google client id: there is nobody to sign in, so Drive sync is not offered. */
export class UnavailableGoogleSignIn implements GoogleSignIn {
  readonly available = false;
  async isSignedIn(): Promise<boolean> {
    return false;
  }
  currentAccount(): GoogleAccount | undefined {
    return undefined;
  }
  async signInSilently(): Promise<PortValue<GoogleAccount | undefined>> {
    return failed("unavailable");
  }
  async signIn(): Promise<PortValue<GoogleAccount | undefined>> {
    return failed("unavailable");
  }
  async authorizationHeaders(): Promise<PortValue<Record<string, string>>> {
    return failed("unavailable");
  }
  async authentication(): Promise<PortValue<GoogleAuthentication>> {
    return failed("unavailable");
  }
  async signOut(): Promise<PortResult> {
    return failed("unavailable");
  }
}
