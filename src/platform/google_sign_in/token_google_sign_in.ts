import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from "./google_sign_in";

/** A token as the platform granted it, with the account when the platform names it. */
export interface TokenGrant {
  readonly accessToken: string;
  /** Lifetime from now; unknown lifetimes are taken as Google's usual hour. */
  readonly expiresInSeconds?: number;
  readonly idToken?: string;
  /** The scopes granted; the asked ones when the platform does not say. */
  readonly scopes?: readonly string[];
  readonly account?: GoogleAccount;
}

export interface TokenRequest {
  readonly scopes: readonly string[];
  /** Whether the user may be asked (the account chooser); otherwise the platform must answer on its own. */
  readonly interactive: boolean;
  /** The e-mail of the account to sign in again. */
  readonly hint?: string;
}

/** Google's own scopes that name the account, asked beside the Drive scopes. */
export const ACCOUNT_SCOPES = ["openid", "email", "profile"] as const;

const defaultLifetimeSeconds = 3600;
/** A token this close to its end is renewed before use, so no request goes out with a dying one. */
const renewMarginMs = 60_000;

interface HeldToken {
  readonly accessToken: string;
  readonly idToken?: string;
  readonly expiresAt: number;
  readonly scopes: readonly string[];
}

/**
 * Google sign-in over a platform that hands out access tokens: keeps the token and the account in memory
 * only, renews the token when it is about to expire or when a refresh is asked, and finds the account behind
 * a token where the platform does not name it.
 */
export abstract class TokenGoogleSignIn implements GoogleSignIn {
  readonly available = true;
  private token: HeldToken | undefined;
  private account: GoogleAccount | undefined;
  private renewing: Promise<PortValue<HeldToken>> | undefined;

  constructor(
    /** The e-mail of the account that signed in last, kept by the app; none after a sign-out. */
    private readonly rememberedEmail: () => string | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Asks the platform for a token; `undefined` when the user cancelled or a silent request needs the user. */
  protected abstract requestToken(request: TokenRequest): Promise<PortValue<TokenGrant | undefined>>;

  /** The account a token belongs to, for platforms whose grant does not name it. */
  protected abstract accountOf(accessToken: string): Promise<PortValue<GoogleAccount>>;

  /** Lets the platform forget the account; the held token is dropped either way. */
  protected async forget(): Promise<PortResult> {
    return done;
  }

  async isSignedIn(scopes: readonly string[]): Promise<boolean> {
    return this.account !== undefined && this.token !== undefined && hasAll(this.token.scopes, scopes);
  }

  currentAccount(): GoogleAccount | undefined {
    return this.account;
  }

  signInSilently(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>> {
    const hint = this.account?.email ?? this.rememberedEmail();
    if (hint === undefined) return Promise.resolve({ ok: true, value: undefined });
    return this.signInWith({ scopes, interactive: false, hint });
  }

  signIn(scopes: readonly string[]): Promise<PortValue<GoogleAccount | undefined>> {
    return this.signInWith({ scopes, interactive: true, hint: this.account?.email });
  }

  async authorizationHeaders(options?: { refresh?: boolean }): Promise<PortValue<Record<string, string>>> {
    const token = await this.validToken(options?.refresh ?? false);
    if (!token.ok) return token;
    return { ok: true, value: { Authorization: `Bearer ${token.value.accessToken}` } };
  }

  async authentication(): Promise<PortValue<GoogleAuthentication>> {
    const token = await this.validToken(false);
    if (!token.ok) return token;
    const { accessToken, idToken } = token.value;
    return { ok: true, value: idToken === undefined ? { accessToken } : { accessToken, idToken } };
  }

  async signOut(): Promise<PortResult> {
    this.token = undefined;
    this.account = undefined;
    this.renewing = undefined;
    return this.forget();
  }

  private async signInWith(request: TokenRequest): Promise<PortValue<GoogleAccount | undefined>> {
    const asked = { ...request, scopes: withAccountScopes(request.scopes) };
    const granted = await this.requestToken(asked);
    if (!granted.ok) return granted;
    if (granted.value === undefined) return { ok: true, value: undefined };
    const token = this.held(granted.value, asked.scopes);
    let account = granted.value.account;
    if (account === undefined) {
      const found = await this.accountOf(token.accessToken);
      if (!found.ok) return found;
      account = found.value;
    }
    this.token = token;
    this.account = account;
    return { ok: true, value: account };
  }

  /** The held token, renewed without asking the user when it expires soon or a refresh is asked. */
  private validToken(refresh: boolean): Promise<PortValue<HeldToken>> {
    const token = this.token;
    const account = this.account;
    if (token === undefined || account === undefined) return Promise.resolve(failed("refused"));
    if (!refresh && token.expiresAt - renewMarginMs > this.now()) {
      return Promise.resolve({ ok: true, value: token });
    }
    // Requests that fail together share one renewal.
    this.renewing ??= this.renew(token, account).finally(() => {
      this.renewing = undefined;
    });
    return this.renewing;
  }

  private async renew(token: HeldToken, account: GoogleAccount): Promise<PortValue<HeldToken>> {
    const granted = await this.requestToken({
      scopes: token.scopes,
      interactive: false,
      hint: account.email,
    });
    if (!granted.ok) return granted;
    if (granted.value === undefined) return failed("refused");
    // A sign-out while the renewal ran wins.
    if (this.account !== account) return failed("refused");
    this.token = this.held(granted.value, token.scopes);
    return { ok: true, value: this.token };
  }

  private held(grant: TokenGrant, asked: readonly string[]): HeldToken {
    const lifetime = grant.expiresInSeconds ?? defaultLifetimeSeconds;
    return {
      accessToken: grant.accessToken,
      ...(grant.idToken === undefined ? {} : { idToken: grant.idToken }),
      expiresAt: this.now() + lifetime * 1000,
      scopes: grant.scopes ?? asked,
    };
  }
}

function withAccountScopes(scopes: readonly string[]): string[] {
  return [...new Set([...ACCOUNT_SCOPES, ...scopes])];
}

function hasAll(granted: readonly string[], asked: readonly string[]): boolean {
  return asked.every((scope) => granted.includes(scope));
}

/** Google's user-info answer for a token with the account scopes. */
export async function googleAccountOf(
  accessToken: string,
  fetchJson: typeof fetch = fetch,
): Promise<PortValue<GoogleAccount>> {
  try {
    const response = await fetchJson("https://www.googleapis.com/oauth2/v3/userinfo", {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!response.ok) return failed("failed", new Error(`user info answered ${response.status}`));
    return accountFromJson(await response.json());
  } catch (error) {
    return failed("failed", error);
  }
}

/** An account from `{id|sub, email, name, picture}`; a failure without an id or e-mail. */
export function accountFromJson(json: unknown): PortValue<GoogleAccount> {
  const record = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
  const text = (key: string) =>
    typeof record[key] === "string" && record[key] !== "" ? record[key] : undefined;
  const id = text("id") ?? text("sub");
  const email = text("email");
  if (id === undefined || email === undefined) {
    return failed("failed", new Error("the account has no id or e-mail"));
  }
  const displayName = text("name");
  const photoUrl = text("picture");
  return {
    ok: true,
    value: {
      id,
      email,
      ...(displayName === undefined ? {} : { displayName }),
      ...(photoUrl === undefined ? {} : { photoUrl }),
    },
  };
}
