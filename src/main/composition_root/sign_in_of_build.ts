import { buildSetting } from "../../api/service_address";
import { KEY_EMAIL } from "../../import_export_sync/drive_service";
import { AccountFirebaseAuth } from "../../platform/firebase_auth/account_firebase_auth";
import type { FirebaseAuth } from "../../platform/firebase_auth/firebase_auth";
import { SdkFirebaseAuth } from "../../platform/firebase_auth/sdk_firebase_auth";
import {
  FakeServerGoogleSignIn,
  fakeSignInAddress,
} from "../../platform/google_sign_in/fake_server_google_sign_in";
import type { GoogleSignIn } from "../../platform/google_sign_in/google_sign_in";
import { UnavailableGoogleSignIn } from "../../platform/google_sign_in/unavailable_google_sign_in";
import type { KeyValueStore } from "../../platform/key_value_store/key_value_store";

export const GOOGLE_CLIENT_ID_SETTING = "VITE_GOOGLE_CLIENT_ID";

/** Builds the target's own sign-in for the client id; `rememberedEmail` names the account to sign in again. */
export type PlatformSignIn = (clientId: string, rememberedEmail: () => string | undefined) => GoogleSignIn;

/**
 * The Google sign-in of this build: the test build's fake service when its address is set (loopback only),
 * else the target's own with the build's client id, else none.
 */
export function googleSignInOfBuild(
  keyValueStore: KeyValueStore,
  platformSignIn: PlatformSignIn,
  env: Readonly<Record<string, unknown>> = import.meta.env,
): GoogleSignIn {
  const rememberedEmail = () => keyValueStore.getString(KEY_EMAIL);
  const fake = fakeSignInAddress(env);
  if (fake !== undefined) return new FakeServerGoogleSignIn(fake, rememberedEmail);
  const clientId = buildSetting(env, GOOGLE_CLIENT_ID_SETTING);
  if (clientId === undefined) return new UnavailableGoogleSignIn();
  return platformSignIn(clientId, rememberedEmail);
}

/**
 * Firebase Authentication when the build settings configure Firebase (its SDK loads at the first use); else
 * the Google account stands for the user.
 */
export function firebaseAuthOfBuild(googleSignIn: GoogleSignIn): FirebaseAuth {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) return new AccountFirebaseAuth(googleSignIn);
  return new SdkFirebaseAuth(async () => {
    const { readFirebaseOptions } = await import("../../firebase_options");
    return readFirebaseOptions(import.meta.env);
  });
}
