import { buildSetting } from "../../api/service_address";
import { KEY_EMAIL, KEY_SHARE_WITH_OTHERS_ENABLED } from "../../import_export_sync/drive_service";
import { DeferredFirebaseAuth } from "../../platform/firebase_auth/deferred_firebase_auth";
import type { FirebaseAuth } from "../../platform/firebase_auth/firebase_auth";
import { DeferredGoogleSignIn } from "../../platform/google_sign_in/deferred_google_sign_in";
import { fakeSignInAddress } from "../../platform/google_sign_in/fake_sign_in_address";
import {
  DRIVE_APPDATA_SCOPE,
  DRIVE_FILE_SCOPE,
  DRIVE_FULL_SCOPE,
  type GoogleSignIn,
} from "../../platform/google_sign_in/google_sign_in";
import { UnavailableGoogleSignIn } from "../../platform/google_sign_in/unavailable_google_sign_in";
import type { KeyValueStore } from "../../platform/key_value_store/key_value_store";

export const GOOGLE_CLIENT_ID_SETTING = "VITE_GOOGLE_CLIENT_ID";

/** Loads the target's own sign-in for the client id; `rememberedEmail` names the account to sign in again. */
export type PlatformSignIn = (
  clientId: string,
  rememberedEmail: () => string | undefined,
) => Promise<GoogleSignIn>;

/**
 * The Google sign-in of this build: the test build's fake service when its address is set (loopback only),
 * else the target's own with the build's client id (where the target has one), else none. The adapter loads at the first sign-in.
 */
export function googleSignInOfBuild(
  keyValueStore: KeyValueStore,
  platformSignIn: PlatformSignIn | undefined,
  // Only the settings read here: the whole settings object would be written into the start page.
  env: Readonly<Record<string, unknown>> = {
    VITE_GOOGLE_CLIENT_ID: import.meta.env?.VITE_GOOGLE_CLIENT_ID,
    VITE_GOOGLE_FAKE_SIGN_IN_URL: import.meta.env?.VITE_GOOGLE_FAKE_SIGN_IN_URL,
  },
): GoogleSignIn {
  const rememberedEmail = () => keyValueStore.getString(KEY_EMAIL);
  const fake = fakeSignInAddress(env);
  if (fake !== undefined) {
    return new DeferredGoogleSignIn(async () => {
      const { FakeServerGoogleSignIn } = await import(
        "../../platform/google_sign_in/fake_server_google_sign_in"
      );
      return new FakeServerGoogleSignIn(fake, rememberedEmail);
    });
  }
  const clientId = buildSetting(env, GOOGLE_CLIENT_ID_SETTING);
  if (clientId === undefined || platformSignIn === undefined) return new UnavailableGoogleSignIn();
  return new DeferredGoogleSignIn(() => platformSignIn(clientId, rememberedEmail));
}

/**
 * Signs the account that was signed in last (its e-mail under `KEY_EMAIL`) in again without asking, with the
 * scopes the Drive sync asks for; nothing when none is remembered or one is signed in.
 */
export async function restoreGoogleAccount(googleSignIn: GoogleSignIn, keyValueStore: KeyValueStore) {
  if (keyValueStore.getString(KEY_EMAIL) === undefined || googleSignIn.currentAccount() !== undefined) return;
  const scopes = [DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE];
  if (keyValueStore.getBool(KEY_SHARE_WITH_OTHERS_ENABLED) === true) scopes.push(DRIVE_FULL_SCOPE);
  await googleSignIn.signInSilently(scopes);
}

/**
 * Firebase Authentication when the build settings configure Firebase (its SDK loads at the first use); else
 * the Google account stands for the user, the remembered one signed in again at the first look. Either loads
 * at its first use.
 */
export function firebaseAuthOfBuild(googleSignIn: GoogleSignIn, keyValueStore: KeyValueStore): FirebaseAuth {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) {
    return new DeferredFirebaseAuth(async () => {
      const { AccountFirebaseAuth } = await import("../../platform/firebase_auth/account_firebase_auth");
      return new AccountFirebaseAuth(googleSignIn, () => restoreGoogleAccount(googleSignIn, keyValueStore));
    });
  }
  return new DeferredFirebaseAuth(async () => {
    const [{ readFirebaseOptions }, { SdkFirebaseAuth }] = await Promise.all([
      import("../../firebase_options"),
      import("../../platform/firebase_auth/sdk_firebase_auth"),
    ]);
    return new SdkFirebaseAuth(async () => readFirebaseOptions(import.meta.env));
  });
}
