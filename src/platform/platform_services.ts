import { setConnectivityService } from "../common/connection_check";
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

export async function createWebPlatformServices(): Promise<PlatformServices> {
  const [keyValueStore, secureStore] = await Promise.all([
    IndexedDbKeyValueStore.open(),
    WebSecureStore.open(),
  ]);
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
