import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { GoogleAccount } from "./google_sign_in";
import {
  accountFromJson,
  googleAccountOf,
  TokenGoogleSignIn,
  type TokenGrant,
  type TokenRequest,
} from "./token_google_sign_in";

/** What the app uses of the Google sign-in plugin (`GoogleAuth` of @southdevs/capacitor-google-auth). */
export interface GoogleAuthPluginLike {
  initialize(options: { clientId?: string; scopes?: string[]; grantOfflineAccess?: boolean }): Promise<void>;
  signIn(options: { scopes: string[] }): Promise<{
    id: string;
    email: string;
    name?: string;
    imageUrl?: string;
    authentication: { accessToken: string; idToken?: string };
  }>;
  /** Signs the last account in again without the user and gives its new tokens. */
  refresh(): Promise<{ accessToken: string; idToken?: string }>;
  signOut(): Promise<unknown>;
}

/** The plugin's ways of saying that the user closed the account chooser (Android's status 12501). */
const cancelled = /cancel|12501|popup_closed/i;

function isCancel(error: unknown): boolean {
  const record = error as { code?: unknown; message?: unknown } | undefined;
  return cancelled.test(String(record?.code ?? "")) || cancelled.test(String(record?.message ?? error));
}

/** Google sign-in on the device through the platform's account chooser (the Capacitor plugin). */
export class CapacitorGoogleSignIn extends TokenGoogleSignIn {
  private initialized: Promise<void> | undefined;
  private lastScopes: readonly string[] = [];

  constructor(
    private readonly plugin: () => Promise<GoogleAuthPluginLike>,
    private readonly clientId: string,
    rememberedEmail: () => string | undefined,
    private readonly findAccount: (
      accessToken: string,
    ) => Promise<PortValue<GoogleAccount>> = googleAccountOf,
    now?: () => number,
  ) {
    super(rememberedEmail, now);
  }

  private async ready(scopes: readonly string[]): Promise<GoogleAuthPluginLike> {
    const plugin = await this.plugin();
    this.initialized ??= plugin
      .initialize({ clientId: this.clientId, scopes: [...scopes], grantOfflineAccess: false })
      .catch((error: unknown) => {
        this.initialized = undefined;
        throw error;
      });
    await this.initialized;
    return plugin;
  }

  protected async requestToken(request: TokenRequest): Promise<PortValue<TokenGrant | undefined>> {
    let plugin: GoogleAuthPluginLike;
    try {
      plugin = await this.ready(request.scopes);
    } catch (error) {
      return failed("unavailable", error);
    }
    try {
      // The plugin renews for the scopes of its last sign-in; more scopes need the chooser.
      const widens = request.scopes.some((scope) => !this.lastScopes.includes(scope));
      if (!request.interactive) {
        if (widens && this.lastScopes.length > 0) return { ok: true, value: undefined };
        const tokens = await plugin.refresh();
        return { ok: true, value: { accessToken: tokens.accessToken, ...idTokenOf(tokens.idToken) } };
      }
      const user = await plugin.signIn({ scopes: [...request.scopes] });
      this.lastScopes = request.scopes;
      const account = accountFromJson({
        id: user.id,
        email: user.email,
        name: user.name,
        picture: user.imageUrl,
      });
      return {
        ok: true,
        value: {
          accessToken: user.authentication.accessToken,
          ...idTokenOf(user.authentication.idToken),
          ...(account.ok ? { account: account.value } : {}),
        },
      };
    } catch (error) {
      // A silent renewal that fails needs the user as much as a closed chooser does.
      if (isCancel(error) || !request.interactive) return { ok: true, value: undefined };
      return failed("failed", error);
    }
  }

  protected accountOf(accessToken: string): Promise<PortValue<GoogleAccount>> {
    return this.findAccount(accessToken);
  }

  protected override async forget(): Promise<PortResult> {
    this.lastScopes = [];
    try {
      await (await this.plugin()).signOut();
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }
}

function idTokenOf(idToken: string | undefined): { idToken?: string } {
  return idToken ? { idToken } : {};
}
