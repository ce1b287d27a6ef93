import type { PortResult, PortValue } from "../port_result";

/** Google's Drive scopes the app asks for; `drive` is asked for only when objects are to be shared. */
export const DRIVE_APPDATA_SCOPE = "https://www.googleapis.com/auth/drive.appdata";
export const DRIVE_FILE_SCOPE = "https://www.googleapis.com/auth/drive.file";
export const DRIVE_FULL_SCOPE = "https://www.googleapis.com/auth/drive";

/** The signed-in Google account. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** The account's tokens, for signing in to Firebase with a Google credential. */
export interface GoogleAuthentication {
  readonly accessToken: string;
  readonly idToken?: string;
}

/**
 * Google sign-in with Drive scopes. Interactive sign-in shows the platform's account chooser; a cancelled
 * chooser answers `undefined`, not a failure. Tokens never leave the adapter except as request headers and
 * the Firebase credential.
 */
export interface GoogleSignIn {
  /** Whether this build can sign in to Google at all (a client id is configured). */
  readonly available: boolean;
  /** Whether an account is signed in with (at least) these scopes. */
  isSignedIn(scopes: readonly string[]): Promise<boolean>;
  currentAccount(): GoogleAccount | undefined;
  /** Signs in without any prompt; `undefined` when that needs the user. */
  signInSilently(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>>;
  /** Signs in through the account chooser; `undefined` when the user cancelled. */
  signIn(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>>;
  /**
   * Headers that authorise one request for the signed-in account. `refresh` asks for a new token (after the
   * service answered 401) instead of a cached one.
   */
  authorizationHeaders(options?: { refresh?: boolean }): Promise<PortValue<Record<string, string>>>;
  authentication(): Promise<PortValue<GoogleAuthentication>>;
  signOut(): Promise<PortResult>;
}
