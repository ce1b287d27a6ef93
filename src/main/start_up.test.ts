import { beforeAll, describe, expect, it } from "vitest";
import { AuthenticationProvider } from "../authentication/authentication_provider";
import { Log } from "../common/log";
import { MemorySecureStore } from "../platform/secure_store/memory_secure_store";
import { refreshAuthenticationOnStart } from "./start_up";

const settings = { host: "id.example.test", clientId: "client", projectId: "project" };

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

async function loggedLines(run: () => Promise<void>): Promise<string[]> {
  const before = Log.messages.length;
  await run();
  return Log.messages.slice(before).map((line) => line.split(">> Stacktrace >> ")[0]!.trim());
}

describe("token refresh on start", () => {
  beforeAll(() => Log.setPlatformSink(() => {}));

  it("logs a missing token as info and warning, and sends nothing", async () => {
    let requests = 0;
    const store = new MemorySecureStore();
    await store.write("refresh_token", "");
    const provider = new AuthenticationProvider(store, settings, async () => {
      requests++;
      return answer(200, {});
    });
    const lines = await loggedLines(() => refreshAuthenticationOnStart(provider));
    expect(requests).toBe(0);
    expect(lines.map((line) => line.replace(/\[\d{4}[^\]]*\] /, ""))).toEqual([
      "[warning] ⚠️ refresh_token in AuthenticationProvider is empty! Cannot refresh the current users session!",
      "[info] [Authentication] Caught exception:\nUser is not authenticated.\nReason: Missing refresh_token",
      "[warning] [Authentication] ⚠️ Failed to refresh authentication on app start.",
    ]);
  });

  it("sends the grant as a form body, never in the address, and stores the new tokens refresh token first", async () => {
    const store = new MemorySecureStore();
    await store.write("refresh_token", "old-refresh");
    const order: string[] = [];
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      order.push(key);
      return write(key, value);
    };
    let sent: { url: string; body: string } | undefined;
    const provider = new AuthenticationProvider(store, settings, async (url, init) => {
      sent = { url: String(url), body: String(init?.body) };
      return answer(200, {
        access_token: "a",
        id_token: "i",
        refresh_token: "r",
        expires_in: 3600,
        token_type: "Bearer",
      });
    });
    const lines = await loggedLines(() => refreshAuthenticationOnStart(provider));
    expect(sent?.url).toBe("https://id.example.test/oauth/v2/token");
    const body = new URLSearchParams(sent?.body);
    expect(body.get("grant_type")).toBe("refresh_token");
    expect(body.get("refresh_token")).toBe("old-refresh");
    expect(body.get("scope")).toBe(
      "openid profile email offline_access urn:zitadel:iam:org:project:project:zitadel:aud",
    );
    expect(order).toEqual(["refresh_token", "access_token", "id_token"]);
    expect(store.values.get("refresh_token")).toBe("r");
    expect(lines.at(-1)).toMatch(/\[info\].*Refresh on app start was successful\./);
  });

  it("logs a refusal as error then warning and keeps the stored tokens", async () => {
    const store = new MemorySecureStore();
    await store.write("refresh_token", "old-refresh");
    const provider = new AuthenticationProvider(store, settings, async () =>
      answer(400, { error: "invalid_grant" }),
    );
    const lines = await loggedLines(() => refreshAuthenticationOnStart(provider));
    expect(lines[0]).toMatch(/^\[error\].*Caught exception:\n.*invalid_grant: No error$/s);
    expect(lines[1]).toMatch(/^\[warning\].*Failed with ZitadelAuthorizationException on app start\.$/);
    expect(store.values.get("refresh_token")).toBe("old-refresh");
  });

  it("logs a network failure as one error line without the token", async () => {
    const store = new MemorySecureStore();
    await store.write("refresh_token", "secret-refresh");
    const provider = new AuthenticationProvider(store, settings, async () => {
      throw new TypeError("fetch failed for refresh_token=secret-refresh");
    });
    const lines = await loggedLines(() => refreshAuthenticationOnStart(provider));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[error\].*Caught exception:\n/);
    expect(lines[0]).not.toContain("secret-refresh");
  });
});
