import { describe, expect, it, vi } from "vitest";
import { memoryNativePlugins } from "../../main/composition_root/native_plugins_fixtures";
import { CapacitorGoogleSignIn } from "./capacitor_google_sign_in";
import { FakeServerGoogleSignIn } from "./fake_server_google_sign_in";
import { fakeSignInAddress } from "./fake_sign_in_address";
import { DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE, DRIVE_FULL_SCOPE } from "./google_sign_in";
import type { TokenRequest } from "./token_google_sign_in";
import { type GisTokenResponse, type GoogleOAuth2Like, WebGoogleSignIn } from "./web_google_sign_in";

const driveScopes = [DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE];
const ann = { id: "g-1", email: "ann@example.com", name: "Ann", picture: "https://pics.example/ann.png" };

/** A fake sign-in service: each answer is the next token for Ann, or 204 once `cancel` is set. */
function fakeService() {
  const requests: TokenRequest[] = [];
  const service = { requests, cancel: false, status: 200, tokens: 0 };
  const post = vi.fn(async (_address: string | URL | Request, init?: RequestInit) => {
    requests.push(JSON.parse(String(init?.body)) as TokenRequest);
    if (service.cancel) return new Response(null, { status: 204 });
    if (service.status !== 200) return new Response("no", { status: service.status });
    service.tokens += 1;
    return Response.json({ ...ann, access_token: `token-${service.tokens}`, expires_in: 3600 });
  });
  return { service, post: post as unknown as typeof fetch };
}

function fakeSignIn(remembered?: string) {
  const { service, post } = fakeService();
  const clock = { now: 1_000_000 };
  const signIn = new FakeServerGoogleSignIn(
    "http://127.0.0.1:39600/sign-in",
    () => remembered,
    post,
    () => clock.now,
  );
  return { signIn, service, clock };
}

describe("the fake sign-in service's address", () => {
  it.each([
    ["http://127.0.0.1:39600/sign-in", "http://127.0.0.1:39600/sign-in"],
    ["http://localhost:8080", "http://localhost:8080/"],
    ["http://[::1]:8080/x", "http://[::1]:8080/x"],
    ["https://127.0.0.1:39600/sign-in", undefined],
    ["http://sign-in.example.com/", undefined],
    ["http://192.168.1.5:39600/", undefined],
    ["http://user:secret@127.0.0.1:39600/", undefined],
    ["not an address", undefined],
    ["  ", undefined],
  ])("takes %j as %j", (text, address) => {
    expect(fakeSignInAddress({ VITE_GOOGLE_FAKE_SIGN_IN_URL: text })).toBe(address);
  });
});

describe("a sign-in that holds tokens", () => {
  it("reuses a live token and asks silently for a new one when refreshing or near its end", async () => {
    const { signIn, service, clock } = fakeSignIn();
    expect(await signIn.signIn(driveScopes)).toEqual({
      ok: true,
      value: { id: "g-1", email: "ann@example.com", displayName: "Ann", photoUrl: ann.picture },
    });
    expect(service.requests[0]).toMatchObject({ interactive: true });
    expect(service.requests[0]!.scopes).toEqual(expect.arrayContaining([...driveScopes, "email"]));
    expect(await signIn.isSignedIn(driveScopes)).toBe(true);
    expect(await signIn.isSignedIn([...driveScopes, DRIVE_FULL_SCOPE])).toBe(false);

    const headers = async (refresh?: boolean) => {
      const answer = await signIn.authorizationHeaders({ refresh });
      return answer.ok ? answer.value.Authorization : answer.reason;
    };
    expect(await headers()).toBe("Bearer token-1");
    clock.now += 3_500_000;
    expect(await headers()).toBe("Bearer token-1");
    expect(await headers(true)).toBe("Bearer token-2");
    expect(service.requests[1]).toMatchObject({ interactive: false, hint: "ann@example.com" });
    // Within the last minute of its hour the token is renewed before use; two callers share the renewal.
    clock.now += 3_550_000;
    expect(await Promise.all([headers(), headers()])).toEqual(["Bearer token-3", "Bearer token-3"]);
    expect(service.requests).toHaveLength(3);
    expect(await signIn.authentication()).toEqual({ ok: true, value: { accessToken: "token-3" } });

    // A renewal the service refuses leaves nothing to send.
    service.cancel = true;
    expect(await headers(true)).toBe("refused");
    service.cancel = false;
    expect(await signIn.signOut()).toEqual({ ok: true });
    expect(await headers()).toBe("refused");
    expect(signIn.currentAccount()).toBeUndefined();
  });

  it("answers a cancelled chooser with no account and a failing service with its failure", async () => {
    const { signIn, service } = fakeSignIn();
    service.cancel = true;
    expect(await signIn.signIn(driveScopes)).toEqual({ ok: true, value: undefined });
    expect(await signIn.isSignedIn(driveScopes)).toBe(false);
    service.cancel = false;
    service.status = 500;
    expect(await signIn.signIn(driveScopes)).toMatchObject({ ok: false, reason: "failed" });
    expect(signIn.currentAccount()).toBeUndefined();
  });

  it("signs in silently only for a remembered account", async () => {
    const forgotten = fakeSignIn();
    expect(await forgotten.signIn.signInSilently(driveScopes)).toEqual({ ok: true, value: undefined });
    expect(forgotten.service.requests).toEqual([]);

    const remembered = fakeSignIn("ann@example.com");
    expect(await remembered.signIn.signInSilently(driveScopes)).toMatchObject({
      ok: true,
      value: { id: "g-1" },
    });
    expect(remembered.service.requests[0]).toMatchObject({ interactive: false, hint: "ann@example.com" });
    expect(remembered.signIn.currentAccount()?.email).toBe("ann@example.com");
  });
});

/** Google's token client as a stand-in: each request answers with the next queued response or error. */
function fakeIdentityServices() {
  const configs: Parameters<GoogleOAuth2Like["initTokenClient"]>[0][] = [];
  const answers: ({ response: GisTokenResponse } | { error: string })[] = [];
  const oauth2: GoogleOAuth2Like = {
    initTokenClient: (config) => {
      configs.push(config);
      return {
        requestAccessToken: () => {
          const answer = answers.shift() ?? { error: "popup_closed" };
          queueMicrotask(() =>
            "response" in answer
              ? config.callback(answer.response)
              : config.error_callback?.({ type: answer.error }),
          );
        },
      };
    },
  };
  return { oauth2, configs, answers };
}

describe("the browser's sign-in through Google's token client", () => {
  it("loads Google's script at the first sign-in and finds the account behind the token", async () => {
    const gis = fakeIdentityServices();
    const load = vi.fn(async () => gis.oauth2);
    const findAccount = vi.fn(async (token: string) => ({
      ok: true as const,
      value: { id: "g-1", email: `${token}@example.com` },
    }));
    const signIn = new WebGoogleSignIn("client-1", () => undefined, load, findAccount);
    expect(load).not.toHaveBeenCalled();

    gis.answers.push({ response: { access_token: "t1", expires_in: "3599", scope: driveScopes.join(" ") } });
    expect(await signIn.signIn(driveScopes)).toEqual({
      ok: true,
      value: { id: "g-1", email: "t1@example.com" },
    });
    expect(gis.configs[0]).toMatchObject({ client_id: "client-1", prompt: "select_account" });
    expect(gis.configs[0]!.scope.split(" ")).toEqual(expect.arrayContaining(driveScopes));
    expect(await signIn.isSignedIn(driveScopes)).toBe(true);

    gis.answers.push({ response: { access_token: "t2", expires_in: 3600 } });
    expect(await signIn.authorizationHeaders({ refresh: true })).toEqual({
      ok: true,
      value: { Authorization: "Bearer t2" },
    });
    expect(gis.configs[1]).toMatchObject({ prompt: "", login_hint: "t1@example.com" });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a closed pop-up", { error: "popup_closed" }, { ok: true, value: undefined }],
    ["a declined consent", { response: { error: "access_denied" } }, { ok: true, value: undefined }],
    ["another error", { error: "unknown" }, { ok: false, reason: "failed" }],
    ["a token-less answer", { response: {} }, { ok: false, reason: "failed" }],
  ])("answers %s", async (_name, answer, expected) => {
    const gis = fakeIdentityServices();
    gis.answers.push(answer as { error: string });
    const signIn = new WebGoogleSignIn(
      "client-1",
      () => undefined,
      async () => gis.oauth2,
    );
    expect(await signIn.signIn(driveScopes)).toMatchObject(expected);
    expect(signIn.currentAccount()).toBeUndefined();
  });

  it("is unavailable while Google's script cannot be loaded", async () => {
    const signIn = new WebGoogleSignIn(
      "client-1",
      () => "ann@example.com",
      async () => {
        throw new Error("offline");
      },
    );
    expect(await signIn.signInSilently(driveScopes)).toMatchObject({ ok: false, reason: "unavailable" });
  });
});

describe("the device's sign-in through the app's plugin", () => {
  it("signs in through the chooser, renews silently for the account, and signs the plugin out", async () => {
    const { plugins, state } = memoryNativePlugins();
    const signIn = new CapacitorGoogleSignIn(plugins.googleSignIn()!, "client-1", () => undefined);
    expect(await signIn.signIn(driveScopes)).toEqual({ ok: true, value: undefined });

    state.googleAccount = { id: "g-1", email: "ann@example.com", displayName: "Ann" };
    expect(await signIn.signIn(driveScopes)).toEqual({
      ok: true,
      value: { id: "g-1", email: "ann@example.com", displayName: "Ann" },
    });
    expect(await signIn.isSignedIn(driveScopes)).toBe(true);
    expect(await signIn.authentication()).toEqual({
      ok: true,
      value: { accessToken: "native-2", idToken: "native-id" },
    });
    expect(await signIn.authorizationHeaders({ refresh: true })).toEqual({
      ok: true,
      value: { Authorization: "Bearer native-3" },
    });
    expect(await signIn.signOut()).toEqual({ ok: true });
    const asked = driveScopes.length + 3;
    expect(state.calls.filter((call) => call.startsWith("googleSignIn"))).toEqual([
      `googleSignIn.authorize chooser ${asked}`,
      `googleSignIn.authorize chooser ${asked}`,
      `googleSignIn.authorize silent ann@example.com ${asked}`,
      "googleSignIn.signOut",
    ]);
  });

  it("is unavailable where the Android build does not carry the plugin", async () => {
    const missing = Object.assign(new Error("not implemented on android"), { code: "UNIMPLEMENTED" });
    const signIn = new CapacitorGoogleSignIn(
      { authorize: () => Promise.reject(missing), signOut: () => Promise.reject(missing) },
      "client-1",
      () => undefined,
    );
    expect(await signIn.signIn(driveScopes)).toMatchObject({ ok: false, reason: "unavailable" });
  });
});
