/*
 * Exchanges the refresh token held in the secure store for a new set of tokens at the identity
 * server and writes the answer back. Settings come from the build environment unless the
 * constructor is given others. A refresh runs strictly in order: read, check, post, parse, write;
 * a failure at one step rejects the returned promise and leaves the later steps undone.
 */
import { ChangeNotifier } from "../common/change_notifier";
import { Log } from "../common/log";
import { NotAuthenticatedException } from "../exceptions/not_authenticated_exception";
import { ZitadelAuthorizationException } from "../exceptions/zitadel_authorization_exception";
import type { PortFailure } from "../platform/port_result";
import type { SecureStore } from "../platform/secure_store/secure_store";
import { ZitadelAuthorizationResponse } from "./entities/zitadel_authorization_response";

export const REDIRECT_URI = "com.orvelplus:/";

export interface IdentityServerSettings {
  host?: string;
  clientId?: string;
  projectId?: string;
}

export function identityServerSettingsFromEnv(): IdentityServerSettings {
  const env = import.meta.env ?? {};
  return {
    host: env.VITE_ZITADEL_HOST || undefined,
    clientId: env.VITE_ZITADEL_CLIENT_ID || undefined,
    projectId: env.VITE_ZITADEL_PROJECT_ID || undefined,
  };
}

/** Refreshes the identity-server tokens kept in the secure store (refresh-token grant). */
export class AuthenticationProvider extends ChangeNotifier {
  /**
   * The default `fetchFn` wraps the global instead of storing it: called as `this.fetchFn(...)`, a
   * bare browser `fetch` would get the provider as its `this` and throw.
   */
  constructor(
    private readonly secureStore: SecureStore,
    private readonly settings: IdentityServerSettings = identityServerSettingsFromEnv(),
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  async refreshAuthentication(): Promise<void> {
    const stored = await this.secureStore.read("refresh_token");
    if (!stored.ok) throw secureStoreError("reading refresh_token", stored);
    const refreshToken = stored.value;
    if (!refreshToken) {
      Log.warning(
        "⚠️ refresh_token in AuthenticationProvider is empty! Cannot refresh the current users session!",
      );
      throw NotAuthenticatedException.missingRefreshToken();
    }
    const { host, clientId, projectId } = this.settings;
    if (!host || !clientId || !projectId)
      throw new Error("The identity server is not configured in this build");
    // A missing token or setting throws before this point, so listeners hear nothing of an attempt
    // that never reaches the network.
    this.notifyListeners();
    // The standard form: parameters in a form-encoded body, never in the address where proxies log them.
    const body = new URLSearchParams({
      client_id: clientId,
      redirect_uri: REDIRECT_URI,
      grant_type: "refresh_token",
      scope: `openid profile email offline_access urn:zitadel:iam:org:project:${projectId}:zitadel:aud`,
      refresh_token: refreshToken,
    });
    const response = await this.fetchFn(`https://${host}/oauth/v2/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
    });
    if (response.status < 200 || response.status > 299) {
      throw await ZitadelAuthorizationException.fromHttpResponse(response);
    }
    // The whole answer is checked before the first write, so a malformed one leaves the stored
    // tokens as they were.
    const tokens = await ZitadelAuthorizationResponse.fromHttpResponse(response);
    // The writes run one after another with no rollback. The refresh token goes first, so if a
    // later write fails, the next refresh can still start from the new one.
    for (const [key, value] of [
      ["refresh_token", tokens.refreshToken],
      ["access_token", tokens.accessToken],
      ["id_token", tokens.idToken],
    ] as const) {
      const written = await this.secureStore.write(key, value);
      if (!written.ok) throw secureStoreError(`writing ${key}`, written);
    }
    this.notifyListeners();
  }
}

/** A refusal of the secure store as the error the caller logs: what the platform threw, where it threw. */
function secureStoreError(what: string, failure: PortFailure<string>): unknown {
  return failure.error ?? new Error(`Secure store: ${what} failed (${failure.reason})`);
}
