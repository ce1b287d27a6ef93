import { failed, type PortValue } from "../port_result";
import type { GoogleAccount } from "./google_sign_in";
import {
  googleAccountOf,
  TokenGoogleSignIn,
  type TokenGrant,
  type TokenRequest,
} from "./token_google_sign_in";

/** What the app uses of Google Identity Services' OAuth 2 token model (`google.accounts.oauth2`). */
export interface GoogleOAuth2Like {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    prompt?: string;
    login_hint?: string;
    callback: (response: GisTokenResponse) => void;
    error_callback?: (error: { type: string; message?: string }) => void;
  }): { requestAccessToken(overrides?: { prompt?: string; login_hint?: string }): void };
}

export interface GisTokenResponse {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
  error_description?: string;
}

export const GIS_SCRIPT_URL = "https://accounts.google.com/gsi/client";

/** The errors of a silent request that mean "the user is needed", not a fault. */
const needsUser = new Set(["interaction_required", "login_required", "consent_required", "access_denied"]);
/** The error types of the popup that mean the user closed it or the browser kept it from opening. */
const closedPopup = new Set(["popup_closed", "popup_failed_to_open"]);

let script: Promise<GoogleOAuth2Like> | undefined;

/** Loads Google's sign-in script once, at its first use; a failed load is tried again next time. */
export function loadGoogleIdentityServices(): Promise<GoogleOAuth2Like> {
  script ??= new Promise<GoogleOAuth2Like>((resolve, reject) => {
    const element = document.createElement("script");
    element.src = GIS_SCRIPT_URL;
    element.async = true;
    element.onload = () => {
      const oauth2 = (globalThis as { google?: { accounts?: { oauth2?: GoogleOAuth2Like } } }).google
        ?.accounts?.oauth2;
      if (oauth2) resolve(oauth2);
      else reject(new Error("Google's sign-in script loaded without its token client"));
    };
    element.onerror = () => reject(new Error("Google's sign-in script could not be loaded"));
    document.head.append(element);
  }).catch((error: unknown) => {
    script = undefined;
    throw error;
  });
  return script;
}

/**
 * The browser's Google sign-in: the token client of Google Identity Services, whose script loads at the first
 * sign-in. A silent request asks with an empty prompt for the remembered account.
 */
export class WebGoogleSignIn extends TokenGoogleSignIn {
  constructor(
    private readonly clientId: string,
    rememberedEmail: () => string | undefined,
    private readonly load: () => Promise<GoogleOAuth2Like> = loadGoogleIdentityServices,
    private readonly findAccount: (
      accessToken: string,
    ) => Promise<PortValue<GoogleAccount>> = googleAccountOf,
    now?: () => number,
  ) {
    super(rememberedEmail, now);
  }

  protected async requestToken(request: TokenRequest): Promise<PortValue<TokenGrant | undefined>> {
    let oauth2: GoogleOAuth2Like;
    try {
      oauth2 = await this.load();
    } catch (error) {
      return failed("unavailable", error);
    }
    return new Promise((resolve) => {
      const prompt = request.interactive ? "select_account" : "";
      try {
        const client = oauth2.initTokenClient({
          client_id: this.clientId,
          scope: request.scopes.join(" "),
          prompt,
          ...(request.hint === undefined ? {} : { login_hint: request.hint }),
          callback: (response) => resolve(grantOf(response, request)),
          error_callback: (error) => {
            if (closedPopup.has(error.type)) resolve({ ok: true, value: undefined });
            else resolve(failed("failed", new Error(`Google sign-in: ${error.type}`)));
          },
        });
        client.requestAccessToken();
      } catch (error) {
        resolve(failed("failed", error));
      }
    });
  }

  protected accountOf(accessToken: string): Promise<PortValue<GoogleAccount>> {
    return this.findAccount(accessToken);
  }
}

function grantOf(response: GisTokenResponse, request: TokenRequest): PortValue<TokenGrant | undefined> {
  if (response.error !== undefined) {
    if (needsUser.has(response.error)) return { ok: true, value: undefined };
    return failed("failed", new Error(`Google sign-in: ${response.error}`));
  }
  if (!response.access_token) return failed("failed", new Error("Google sign-in gave no token"));
  const lifetime = Number(response.expires_in);
  const granted = response.scope?.split(" ").filter((scope) => scope !== "");
  return {
    ok: true,
    value: {
      accessToken: response.access_token,
      ...(Number.isFinite(lifetime) && lifetime > 0 ? { expiresInSeconds: lifetime } : {}),
      // A chooser where the user left a box unticked grants less than asked.
      scopes: granted && granted.length > 0 ? granted : request.scopes,
    },
  };
}
