import { UserData } from "../../account/models/user_data";
import type { FirebaseOptions } from "../../firebase_options";
import type { GoogleAccount, GoogleAuthentication } from "../google_sign_in/google_sign_in";
import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { FirebaseAuth } from "./firebase_auth";

type AuthModule = typeof import("firebase/auth");
type Auth = import("firebase/auth").Auth;
type User = import("firebase/auth").User;

function userData(user: User | null): UserData | undefined {
  if (user === null) return undefined;
  return new UserData(
    user.uid,
    user.displayName ?? undefined,
    user.email ?? undefined,
    user.photoURL ?? undefined,
  );
}

/**
 * Firebase Authentication of the default Firebase app. The SDK loads with the first use, so a run that never
 * opens the account's screens loads none of it.
 */
export class SdkFirebaseAuth implements FirebaseAuth {
  private loaded: Promise<{ sdk: AuthModule; auth: Auth }> | undefined;
  private user: UserData | undefined;

  constructor(private readonly options: () => Promise<FirebaseOptions | undefined>) {}

  private load(): Promise<{ sdk: AuthModule; auth: Auth }> {
    this.loaded ??= (async () => {
      const options = await this.options();
      if (options === undefined) throw new Error("The build's Firebase options are incomplete");
      const [app, sdk] = await Promise.all([import("firebase/app"), import("firebase/auth")]);
      const firebase = app.getApps().length > 0 ? app.getApp() : app.initializeApp(options);
      // No pop-up or redirect resolver: the app signs in with Google's credential, in the browser and the
      // Android web view alike.
      const auth = sdk.initializeAuth(firebase, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      });
      return { sdk, auth };
    })().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async signInWithGoogle(
    authentication: GoogleAuthentication,
    _account: GoogleAccount,
  ): Promise<PortValue<UserData>> {
    try {
      const { sdk, auth } = await this.load();
      const credential = sdk.GoogleAuthProvider.credential(
        authentication.idToken ?? null,
        authentication.accessToken,
      );
      const result = await sdk.signInWithCredential(auth, credential);
      this.user = userData(result.user);
      return this.user ? { ok: true, value: this.user } : failed("failed");
    } catch (error) {
      return failed("failed", error);
    }
  }

  async signOut(): Promise<PortResult> {
    try {
      const { sdk, auth } = await this.load();
      await sdk.signOut(auth);
      this.user = undefined;
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }

  currentUser(): UserData | undefined {
    return this.user;
  }

  onUserChanged(listener: (user: UserData | undefined) => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    this.load().then(
      ({ sdk, auth }) => {
        if (stopped) return;
        stop = sdk.onAuthStateChanged(auth, (user) => {
          this.user = userData(user);
          listener(this.user);
        });
      },
      (error: unknown) => {
        // Without the SDK nobody is signed in; the sign-in reports its own failure.
        console.debug(`[auth] Firebase Authentication could not be started: ${String(error)}`);
        if (!stopped) listener(undefined);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
