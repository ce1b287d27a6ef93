import { failed, type PortValue } from "../port_result";
import type { GoogleAccount } from "./google_sign_in";
import {
  accountFromJson,
  TokenGoogleSignIn,
  type TokenGrant,
  type TokenRequest,
} from "./token_google_sign_in";

/**
 * Google sign-in against a fake service of the browser tests: each sign-in POSTs the request as JSON and the
 * service answers `{access_token, id, email, name, picture}`, or 204 when the user "cancelled".
 */
export class FakeServerGoogleSignIn extends TokenGoogleSignIn {
  constructor(
    private readonly address: string,
    rememberedEmail: () => string | undefined,
    private readonly post: typeof fetch = (input, init) => fetch(input, init),
    now?: () => number,
  ) {
    super(rememberedEmail, now);
  }

  protected async requestToken(request: TokenRequest): Promise<PortValue<TokenGrant | undefined>> {
    try {
      const response = await this.post(this.address, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(request),
      });
      if (response.status === 204) return { ok: true, value: undefined };
      if (!response.ok) return failed("failed", new Error(`the sign-in service answered ${response.status}`));
      const json = (await response.json()) as Record<string, unknown>;
      const account = accountFromJson(json);
      if (!account.ok) return account;
      if (typeof json.access_token !== "string" || json.access_token === "") {
        return failed("failed", new Error("the sign-in service gave no token"));
      }
      const lifetime = json.expires_in;
      return {
        ok: true,
        value: {
          accessToken: json.access_token,
          account: account.value,
          ...(typeof lifetime === "number" && lifetime > 0 ? { expiresInSeconds: lifetime } : {}),
        },
      };
    } catch (error) {
      return failed("failed", error);
    }
  }

  protected async accountOf(): Promise<PortValue<GoogleAccount>> {
    // Every grant of this service names its account.
    return failed("failed");
  }
}
