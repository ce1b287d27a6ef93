import { isConnectedToInternet } from "../../common/connection_check";
import { Log } from "../../common/log";
import type { AppMessages } from "../../messages/app_message/app_messages";
import { showFailure } from "../../messages/app_message/failure_message";
import { AppConfigProvider } from "../../messages/inapp_message/app_config_provider";
import { ObjectProvider } from "../../object/object_provider";
import type { PlatformPorts } from "../../platform/platform_ports";
import { LanguageModeSetting, locale } from "../../settings/ui_mode/language_mode";
import { setRecordTracker } from "../../tracker/record_tracker";
import { type AppServices, startUp, startUpAfterFirstScreen } from "../start_up";
import { isNativeShell } from "./native_shell";
import { createWebPorts } from "./web_root";
import type { WebStoreOpeners } from "./web_stores";

/** The ports of the target this runs on; the native root loads only inside the Capacitor app. */
export async function createTargetPorts(webStores?: WebStoreOpeners): Promise<PlatformPorts> {
  if (isNativeShell()) return (await import("./native_root")).createNativePorts();
  return createWebPorts(webStores);
}

/** What the root hands to the views: the ports, the service bundle and the instances the app names. */
export interface ComposedApp {
  readonly ports: PlatformPorts;
  readonly services: AppServices;
  readonly messages: AppMessages;
  /** `ObjectProvider.instance`. */
  readonly objects: ObjectProvider;
  /** `AppConfigProvider.instance`. */
  readonly appConfig: AppConfigProvider;
  /** Settles once the first screen has been painted; what it does not show waits for it. */
  readonly firstScreenShown: Promise<void>;
}

/**
 * Hands the ports to the models: runs the start-up steps over them, then builds the object store (which
 * starts its start-up load) and the in-app message model, the instances code without a view reaches. The
 * start-up steps the first screen does not need run once `firstScreenShown` settles.
 */
export async function composeApp(
  ports: PlatformPorts,
  messages: AppMessages,
  firstScreenShown: Promise<void> = Promise.resolve(),
): Promise<ComposedApp> {
  setRecordTracker(ports.tracker);
  // The stored language loads beside the start-up steps, so the first screen shows in it at once.
  const language = LanguageModeSetting.loadLanguageMode(ports.keyValueStore).catch((error: unknown) =>
    Log.error(`composeApp: the stored language could not be read: ${String(error)}`),
  );
  const services = await startUp(ports);
  await language;
  void firstScreenShown.then(() => startUpAfterFirstScreen(ports));
  const appConfig = new AppConfigProvider(ports.documentStore, () => locale);
  const objects = new ObjectProvider({
    storage: services.localStorage,
    tracker: ports.tracker,
    isConnected: () => isConnectedToInternet(ports.connectivity),
    readingReminders: services.readingReminderService,
    driveSync: services.driveService,
    reportFailure: (error) => showFailure(messages, error),
  });
  services.driveService.connectObjects(objects);
  return { ports, services, messages, objects, appConfig, firstScreenShown };
}
