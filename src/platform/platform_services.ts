import { setConnectivityService } from "../common/connection_check";
import { PlatformUnavailableException } from "../exceptions/platform_unavailable_exception";
import type { Connectivity } from "./connectivity/connectivity";
import { WebConnectivity } from "./connectivity/web_connectivity";
import type { CrashReporter } from "./crash_reporter/crash_reporter";
import { WebCrashReporter } from "./crash_reporter/web_crash_reporter";
import { IndexedDbKeyValueStore } from "./key_value_store/indexed_db_key_value_store";
import type { KeyValueStore } from "./key_value_store/key_value_store";
import { type LocalNotificationsPort, WebLocalNotifications } from "./notifications/local_notifications_port";
import type { SecureStore } from "./secure_store/secure_store";
import { WebSecureStore } from "./secure_store/web_secure_store";

/** The platform adapters of this run, chosen once at start-up. */
export interface PlatformServices {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  crashReporter: CrashReporter;
  connectivity: Connectivity;
  localNotifications: LocalNotificationsPort;
}

/** The key-value store; a failure to open it is `PlatformUnavailableException` of the storage. */
async function openKeyValueStore(): Promise<KeyValueStore> {
  try {
    return await IndexedDbKeyValueStore.open();
  } catch (error) {
    throw new PlatformUnavailableException("storage", error);
  }
}

/** The secure store; a failure is `PlatformUnavailableException` of WebCrypto when the key cannot be made. */
async function openSecureStore(): Promise<SecureStore> {
  // Outside a secure context (plain http off localhost) the browser offers no `crypto.subtle`.
  if (globalThis.crypto?.subtle === undefined) {
    throw new PlatformUnavailableException(
      "crypto",
      new Error("crypto.subtle is not available on this page"),
    );
  }
  try {
    return await WebSecureStore.open();
  } catch (error) {
    const cryptoFailure =
      error instanceof DOMException &&
      (error.name === "OperationError" || error.name === "NotSupportedError");
    throw new PlatformUnavailableException(cryptoFailure ? "crypto" : "storage", error);
  }
}

/** Opens the web adapters; the storage and WebCrypto failing to open reject with `PlatformUnavailableException`. */
export async function createWebPlatformServices(): Promise<PlatformServices> {
  const [keyValueStore, secureStore] = await Promise.all([openKeyValueStore(), openSecureStore()]);
  const connectivity = new WebConnectivity();
  setConnectivityService(connectivity);
  return {
    keyValueStore,
    secureStore,
    crashReporter: new WebCrashReporter(),
    connectivity,
    localNotifications: new WebLocalNotifications(),
  };
}
