import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { asyncServices } from "../../common/async_services";
import { AppMessages } from "../../messages/app_message/app_messages";
import { AppConfigProvider } from "../../messages/inapp_message/app_config_provider";
import { ObjectProvider } from "../../object/object_provider";
import { InProcessBackgroundWorker } from "../../platform/background_worker/in_process_background_worker";
import { WebBackgroundWorker } from "../../platform/background_worker/web_background_worker";
import { MemoryClipboard } from "../../platform/clipboard/memory_clipboard";
import { WebClipboard } from "../../platform/clipboard/web_clipboard";
import { WebConnectivity } from "../../platform/connectivity/web_connectivity";
import { MemoryCrashReporter } from "../../platform/crash_reporter/memory_crash_reporter";
import { WebCrashReporter } from "../../platform/crash_reporter/web_crash_reporter";
import { WebHaptics } from "../../platform/haptics/web_haptics";
import { UnavailableInAppReview } from "../../platform/in_app_review/unavailable_in_app_review";
import {
  CapacitorKeyValueStore,
  type PreferencesLike,
} from "../../platform/key_value_store/capacitor_key_value_store";
import { IndexedDbKeyValueStore } from "../../platform/key_value_store/indexed_db_key_value_store";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { WebLocalNotifications } from "../../platform/notifications/web_local_notifications";
import type { PlatformPorts } from "../../platform/platform_ports";
import { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import { WebSecureStore } from "../../platform/secure_store/web_secure_store";
import { WebShare } from "../../platform/share/web_share";
import { MemoryTracker } from "../../tracker/memory_tracker";
import { UnavailableTracker } from "../../tracker/unavailable_tracker";
import { composeApp } from "./compose_app";
import { createMemoryPorts, createMemoryRoot } from "./memory_root";
import { createNativePorts } from "./native_root";
import { createWebPorts } from "./web_root";

/** Every port of the interface, so that a port added there and left out of a root fails here. */
const portNames = Object.keys({
  keyValueStore: true,
  secureStore: true,
  connectivity: true,
  crashReporter: true,
  tracker: true,
  localNotifications: true,
  haptics: true,
  clipboard: true,
  share: true,
  inAppReview: true,
  storagePersistence: true,
  consumptionWorker: true,
} satisfies Record<keyof PlatformPorts, true>) as (keyof PlatformPorts)[];

/** The ports the browser's root builds, and the native root where the app has no plugin of its own. */
const webAdapters = {
  connectivity: WebConnectivity,
  crashReporter: WebCrashReporter,
  tracker: UnavailableTracker,
  localNotifications: WebLocalNotifications,
  haptics: WebHaptics,
  clipboard: WebClipboard,
  share: WebShare,
  inAppReview: UnavailableInAppReview,
};

function expectEveryPortOnce(ports: PlatformPorts): void {
  expect(Object.keys(ports).sort()).toEqual([...portNames].sort());
  const instances = portNames.map((name) => ports[name]);
  expect(instances.every((port) => port !== undefined)).toBe(true);
  expect(new Set(instances).size).toBe(instances.length);
  for (const [name, adapter] of Object.entries(webAdapters)) {
    expect(ports[name as keyof typeof webAdapters], name).toBeInstanceOf(adapter);
  }
}

/** Preferences in memory, counting how often the store lists its keys (once per opening). */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const calls = { keys: 0 };
  const plugin: PreferencesLike = {
    keys: async () => {
      calls.keys++;
      return { keys: [...values.keys()] };
    },
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
    remove: async ({ key }) => {
      values.delete(key);
    },
  };
  return { plugin, values, calls };
}

afterEach(() => vi.restoreAllMocks());

describe("the web root", () => {
  it("opens each store once and builds every port once, over the browser's APIs", async () => {
    const opened = { keyValueStore: 0, secureStore: 0 };
    const ports = await createWebPorts({
      keyValueStore: () => {
        opened.keyValueStore++;
        return IndexedDbKeyValueStore.open("web-root-test", indexedDB, {});
      },
      secureStore: () => {
        opened.secureStore++;
        return WebSecureStore.open("web-root-test-secure");
      },
    });
    expect(opened).toEqual({ keyValueStore: 1, secureStore: 1 });
    expectEveryPortOnce(ports);
    expect(ports.keyValueStore).toBeInstanceOf(IndexedDbKeyValueStore);
    expect(ports.secureStore).toBeInstanceOf(WebSecureStore);
    // The worker itself starts with the first run, inside the browser.
    expect(ports.consumptionWorker()).toBeInstanceOf(WebBackgroundWorker);
    (ports.keyValueStore as IndexedDbKeyValueStore).close();
  });
});

describe("the native root", () => {
  it("keeps the settings in Preferences, read once at open, and builds every other port once", async () => {
    const preferences = memoryPreferences({ show_consent: "b:false", KEY_OBJECTS: 'l:["a"]' });
    const secure = new MemorySecureStore();
    let secureOpenings = 0;
    const ports = await createNativePorts({
      preferences: preferences.plugin,
      secureStore: async () => {
        secureOpenings++;
        return secure;
      },
    });
    expectEveryPortOnce(ports);
    expect(preferences.calls.keys).toBe(1);
    expect(secureOpenings).toBe(1);
    expect(ports.secureStore).toBe(secure);
    expect(ports.keyValueStore).toBeInstanceOf(CapacitorKeyValueStore);
    expect(ports.keyValueStore.getBool("show_consent")).toBe(false);
    expect(ports.keyValueStore.getStringList("KEY_OBJECTS")).toEqual(["a"]);
    expect(await ports.keyValueStore.setString("k", "v")).toEqual({ ok: true });
    expect(preferences.values.get("k")).toBe("s:v");
  });
});

describe("the memory root", () => {
  it("builds every port once in memory and takes a given port in place of its memory adapter", () => {
    const clipboard = new MemoryClipboard();
    const ports = createMemoryPorts({ clipboard });
    expect(Object.keys(ports).sort()).toEqual([...portNames].sort());
    expect(new Set(portNames.map((name) => ports[name])).size).toBe(portNames.length);
    expect(ports.clipboard).toBe(clipboard);
    expect(ports.keyValueStore).toBeInstanceOf(MemoryKeyValueStore);
    expect(ports.tracker).toBeInstanceOf(MemoryTracker);
    expect(ports.consumptionWorker()).toBeInstanceOf(InProcessBackgroundWorker);
  });

  it("sets the service bundle over its store and builds the named instances over its ports", async () => {
    const root = createMemoryRoot();
    expect(asyncServices()).toBe(root.services);
    expect(root.services.localStorage).toBe(root.storage);
    expect(AppConfigProvider.instance).toBe(root.appConfig);
    const objects = root.objectProvider();
    expect(ObjectProvider.instance).toBe(objects);
    await objects.ready;
    expect(root.ports.keyValueStore.getStringList("KEY_OBJECTS")).toEqual([objects.selectedObject?.objectId]);
  });
});

describe("composing the app", () => {
  it("runs the start-up steps over the ports, then sets the instances the app names", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const ports = createMemoryPorts({
      tracker: new MemoryTracker(true),
      crashReporter: new MemoryCrashReporter(false),
    });
    const app = await composeApp(ports, new AppMessages());
    expect(asyncServices()).toBe(app.services);
    expect(app.services.localStorage.store).toBe(ports.keyValueStore);
    // Tracking on switches crash collection on.
    expect(ports.crashReporter.isCollectionEnabled()).toBe(true);
    expect(ObjectProvider.instance).toBe(app.objects);
    expect(AppConfigProvider.instance).toBe(app.appConfig);
    await app.objects.ready;
    expect(ports.keyValueStore.getStringList("KEY_OBJECTS")).toEqual([app.objects.selectedObject?.objectId]);
  });
});
