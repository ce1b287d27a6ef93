import type { UserData } from "../../account/models/user_data";
import type { GoogleAccount, GoogleAuthentication } from "../google_sign_in/google_sign_in";
import { failed, type PortResult, type PortValue } from "../port_result";
import type { FirebaseAuth } from "./firebase_auth";

/**
 * An adapter that loads with its first use, off the start page's bundle. Nobody is signed in until it has
 * loaded; a load that fails tells the listener so and is tried again at the next use.
 */
export class DeferredFirebaseAuth implements FirebaseAuth {
  private loading: Promise<FirebaseAuth> | undefined;
  private loaded: FirebaseAuth | undefined;

  constructor(private readonly load: () => Promise<FirebaseAuth>) {}

  private async adapter(): Promise<FirebaseAuth> {
    this.loading ??= this.load();
    try {
      this.loaded = await this.loading;
      return this.loaded;
    } catch (error) {
      this.loading = undefined;
      throw error;
    }
  }

  async signInWithGoogle(
    authentication: GoogleAuthentication,
    account: GoogleAccount,
  ): Promise<PortValue<UserData>> {
    try {
      return await (await this.adapter()).signInWithGoogle(authentication, account);
    } catch (error) {
      return failed("unavailable", error);
    }
  }

  async signOut(): Promise<PortResult> {
    try {
      return await (await this.adapter()).signOut();
    } catch (error) {
      return failed("unavailable", error);
    }
  }

  currentUser(): UserData | undefined {
    return this.loaded?.currentUser();
  }

  onUserChanged(listener: (user: UserData | undefined) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.adapter().then(
      (auth) => {
        if (!stopped) stop = auth.onUserChanged(listener);
      },
      () => {
        if (!stopped) listener(undefined);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
