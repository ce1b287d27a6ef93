/*
 * Runs the start-up steps against in-memory ports and checks their order and what they log. The
 * token tests give a real AuthenticationProvider a memory store and a fake fetch function, then
 * compare the log lines that one refresh adds. The start-up test overrides single port methods so
 * that each call is noted in one shared list, which shows what happens before and after the first
 * screen. The log and the service bundle are shared by the whole process, so the tests must tell
 * their own entries from earlier ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AuthenticationProvider } from "../authentication/authentication_provider";
import { asyncServices } from "../common/async_services";
import { Log } from "../common/log";
import { MemoryCrashReporter } from "../platform/crash_reporter/memory_crash_reporter";
import { MemoryLocalNotifications } from "../platform/notifications/memory_local_notifications";
import type { PortResult, PortValue } from "../platform/port_result";
import { MemorySecureStore } from "../platform/secure_store/memory_secure_store";
import type { SecureStoreFailureReason } from "../platform/secure_store/secure_store";
import { MemoryTracker } from "../tracker/memory_tracker";
import { createMemoryPorts } from "./composition_root/memory_root";
import { refreshAuthenticationOnStart, startUp, startUpAfterFirstScreen } from "./start_up";
import { handleUncaughtError } from "./uncaught_error_handler";

const settings = { host: "id.example.test", clientId: "client", projectId: "project" };

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/**
 * Returns the lines that run adds to the shared log, found by remembering its length beforehand,
 * so lines of earlier tests stay out. Each line is cut at the stack trace marker, because the
 * missing-token case logs with a trace whose text would differ from place to place.
 */
async function loggedLines(run: () => Promise<void>): Promise<string[]> {
  const before = Log.messages.length;
  await run();
  return Log.messages.slice(before).map((line) => line.split(">> Stacktrace >> ")[0]!.trim());
}

describe("token refresh on start", () => {
  beforeAll(() => Log.setPlatformSink(() => {}));

  // With an empty refresh token the provider logs the first warning itself and gives up before any
  // request. The info and the second warning then come from the NotAuthenticatedException branch
  // of refreshAuthenticationOnStart.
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
    // The bracketed part that begins with four digits is removed from each line, which leaves
    // level and text to be compared exactly.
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
    // The original write is bound before the property is replaced: unbound it would lose its
    // store, and calling store.write inside the replacement would recurse without end. The old
    // token was written earlier, so the list holds the provider's writes alone.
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
    // Comparing arrays also compares positions, so storing the same three tokens in another order
    // fails here.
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
    // The s flag lets the dots cross line breaks. The answer holds an error code without a
    // description, and the logged text then ends in "No error".
    expect(lines[0]).toMatch(/^\[error\].*Caught exception:\n.*invalid_grant: No error$/s);
    expect(lines[1]).toMatch(/^\[warning\].*Failed with ZitadelAuthorizationException on app start\.$/);
    expect(store.values.get("refresh_token")).toBe("old-refresh");
  });

  it("logs a network failure as one error line without the token", async () => {
    const store = new MemorySecureStore();
    await store.write("refresh_token", "secret-refresh");
    // The thrown message contains the token on purpose, so the last expectation fails if the text
    // reaches the log unmasked. A TypeError belongs to neither authentication exception, hence one
    // error line and no warning after it.
    const provider = new AuthenticationProvider(store, settings, async () => {
      throw new TypeError("fetch failed for refresh_token=secret-refresh");
    });
    const lines = await loggedLines(() => refreshAuthenticationOnStart(provider));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[error\].*Caught exception:\n/);
    expect(lines[0]).not.toContain("secret-refresh");
  });

  it("logs a provider whose code did not load as one error line, and goes on", async () => {
    // The rejected promise takes the place of the provider. refreshAuthenticationOnStart awaits it
    // inside its try block, and does so in the same synchronous run, so the rejection is handled
    // before it could count as unhandled.
    const offline = Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    const lines = await loggedLines(() => refreshAuthenticationOnStart(offline));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[error\].*Caught exception:\n.*dynamically imported module/);
  });
});

describe("start-up", () => {
  beforeAll(() => Log.setPlatformSink(() => {}));

  it.each([true, false])(
    "builds the services and reports errors only when tracking is %s before the first screen, then starts notifications, then refreshes the tokens",
    async (tracking) => {
      const order: string[] = [];
      // Tells whether the current bundle was built over this run's ports. The bundle of the first
      // run is still set when the second begins, so its mere presence would prove nothing;
      // comparing the store does. The ports constant is declared further down, which works because
      // this function is first called during startUp.
      const services = () => {
        try {
          return asyncServices().localStorage.store === ports.keyValueStore
            ? "services ready"
            : "other services";
        } catch {
          return "no services";
        }
      };
      const ports = createMemoryPorts({
        tracker: new (class extends MemoryTracker {
          override async isTrackingEnabledAsync(): Promise<boolean> {
            order.push(`tracking asked, ${services()}`);
            return tracking;
          }
        })(tracking),
        crashReporter: new (class extends MemoryCrashReporter {
          /**
           * Noted only when called: with tracking refused, startUp never reaches this method, so
           * the list has no "error reporting false" entry.
           */
          override async setCollectionEnabled(enabled: boolean): Promise<void> {
            order.push(`error reporting ${enabled}`);
            await super.setCollectionEnabled(enabled);
          }
        })(false),
        localNotifications: new (class extends MemoryLocalNotifications {
          override async initialize(): Promise<PortResult> {
            order.push("notifications");
            return super.initialize();
          }
        })(),
        secureStore: new (class extends MemorySecureStore {
          override async read(key: string): Promise<PortValue<string | undefined, SecureStoreFailureReason>> {
            order.push(`token read ${key}`);
            return super.read(key);
          }
        })(),
      });

      const built = await startUp(ports);
      // Stands for the caller, which renders the root between the two start-up calls.
      order.push("first screen");
      await startUpAfterFirstScreen(ports);

      expect(built).toBe(asyncServices());
      // Tracking allowed gives five entries, refused gives four, as the error reporting entry
      // drops out.
      expect(order).toEqual([
        "tracking asked, services ready",
        ...(tracking ? ["error reporting true"] : []),
        "first screen",
        "notifications",
        "token read refresh_token",
      ]);
      // Uncaught errors reach the crash reporter, which keeps them only with the user's consent.
      handleUncaughtError(new Error("after start"));
      // Lets pending promise callbacks run before the recorded errors are read.
      await Promise.resolve();
      expect(ports.crashReporter.errors.map(({ error }) => String(error))).toEqual(
        tracking ? ["Error: after start"] : [],
      );
    },
  );
});
