import { WebClipboard } from "../../platform/clipboard/web_clipboard";
import { WebConnectivity } from "../../platform/connectivity/web_connectivity";
import { WebCrashReporter } from "../../platform/crash_reporter/web_crash_reporter";
import { WebHaptics } from "../../platform/haptics/web_haptics";
import { UnavailableInAppReview } from "../../platform/in_app_review/unavailable_in_app_review";
import {
  CapacitorKeyValueStore,
  type PreferencesLike,
} from "../../platform/key_value_store/capacitor_key_value_store";
import { WebLocalNotifications } from "../../platform/notifications/web_local_notifications";
import type { PlatformPorts } from "../../platform/platform_ports";
import type { SecureStore } from "../../platform/secure_store/secure_store";
import { WebSecureStore } from "../../platform/secure_store/web_secure_store";
import { WebShare } from "../../platform/share/web_share";
import { NativeStoragePersistence } from "../../platform/storage_persistence/native_storage_persistence";
import { UnavailableTracker } from "../../tracker/unavailable_tracker";
import { webConsumptionWorker } from "./web_root";

/** The Capacitor plugins the app has, and the stores opened over them. */
export interface NativePlugins {
  /** The Preferences plugin; the app's own when not given. */
  readonly preferences?: PreferencesLike;
  /** Secrets stay in the web view's IndexedDB, sealed with WebCrypto, until a secure-storage plugin exists. */
  readonly secureStore?: () => Promise<SecureStore>;
}

/**
 * The composition root of the Capacitor app: the settings in Preferences; for the rest the web view's own
 * APIs, and "not available" where the app has no plugin (review prompt, analytics, scheduled notifications).
 */
export async function createNativePorts(plugins: NativePlugins = {}): Promise<PlatformPorts> {
  const [keyValueStore, secureStore] = await Promise.all([
    CapacitorKeyValueStore.open(plugins.preferences),
    (plugins.secureStore ?? (() => WebSecureStore.open()))(),
  ]);
  return {
    keyValueStore,
    secureStore,
    connectivity: new WebConnectivity(),
    crashReporter: new WebCrashReporter(),
    tracker: new UnavailableTracker(),
    localNotifications: new WebLocalNotifications(),
    haptics: new WebHaptics(),
    clipboard: new WebClipboard(),
    share: new WebShare(),
    inAppReview: new UnavailableInAppReview(),
    storagePersistence: new NativeStoragePersistence(),
    consumptionWorker: webConsumptionWorker,
  };
}
