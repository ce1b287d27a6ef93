import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { GoogleAccount } from "./google_sign_in";
import {
  googleAccountOf,
  TokenGoogleSignIn,
  type TokenGrant,
  type TokenRequest,
} from "./token_google_sign_in";

/** The name the app's own Google sign-in plugin registers under on the device. */
export const GOOGLE_DRIVE_SIGN_IN_PLUGIN = "GoogleDriveSignIn";

/**
 * The app's own Capacitor plugin for Google sign-in with Drive scopes: one authorisation call that shows the
 * platform's account chooser when `interactive` is set, and otherwise answers without the user (or with
 * `cancelled` when it needs the user). The token it gives must carry the asked scopes.
 */
export interface GoogleDriveSignInPlugin {
  authorize(options: { clientId: string; scopes: string[]; interactive: boolean; hint?: string }): Promise<{
    cancelled?: boolean;
    accessToken?: string;
    expiresInSeconds?: number;
    idToken?: string;
    grantedScopes?: string[];
    account?: { id: string; email: string; displayName?: string; photoUrl?: string };
  }>;
  signOut(): Promise<void>;
}

/** Google sign-in on the device through the platform's account chooser. */
export class CapacitorGoogleSignIn extends TokenGoogleSignIn {
  constructor(
    private readonly plugin: GoogleDriveSignInPlugin,
    private readonly clientId: string,
    rememberedEmail: () => string | undefined,
    private readonly findAccount: (
      accessToken: string,
    ) => Promise<PortValue<GoogleAccount>> = googleAccountOf,
    now?: () => number,
  ) {
    super(rememberedEmail, now);
  }

  protected async requestToken(request: TokenRequest): Promise<PortValue<TokenGrant | undefined>> {
    try {
      const answer = await this.plugin.authorize({
        clientId: this.clientId,
        scopes: [...request.scopes],
        interactive: request.interactive,
        ...(request.hint === undefined ? {} : { hint: request.hint }),
      });
      if (answer.cancelled) return { ok: true, value: undefined };
      if (!answer.accessToken) return failed("failed", new Error("the sign-in plugin gave no token"));
      return {
        ok: true,
        value: {
          accessToken: answer.accessToken,
          ...(answer.expiresInSeconds ? { expiresInSeconds: answer.expiresInSeconds } : {}),
          ...(answer.idToken ? { idToken: answer.idToken } : {}),
          ...(answer.grantedScopes ? { scopes: answer.grantedScopes } : {}),
          ...(answer.account ? { account: answer.account } : {}),
        },
      };
    } catch (error) {
      // Capacitor's answer for a plugin the app's Android build does not carry.
      const unimplemented = (error as { code?: unknown } | undefined)?.code === "UNIMPLEMENTED";
      return failed(unimplemented ? "unavailable" : "failed", error);
    }
  }

  protected accountOf(accessToken: string): Promise<PortValue<GoogleAccount>> {
    return this.findAccount(accessToken);
  }

  protected override async forget(): Promise<PortResult> {
    try {
      await this.plugin.signOut();
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }
}
