import { isConnectedToInternet } from "../../common/connection_check";
import type { AppMessages } from "../../messages/app_message/app_messages";
import { showFailure } from "../../messages/app_message/failure_message";
import { AppConfigProvider } from "../../messages/inapp_message/app_config_provider";
import { ObjectProvider } from "../../object/object_provider";
import type { PlatformPorts } from "../../platform/platform_ports";
import { locale } from "../../settings/ui_mode/language_mode";
import { setRecordTracker } from "../../tracker/record_tracker";
import { type AppServices, startUp } from "../start_up";
import { createWebPorts } from "./web_root";

interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether this runs inside the Capacitor app: Capacitor's own test of its platform (a custom platform, or the
 * bridge its shells put in place before the page's script runs), made without loading Capacitor's core, which
 * the native root brings.
 */
export function isNativeShell(scope: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = scope.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}

/** The ports of the target this runs on; the native root loads only inside the Capacitor app. */
export async function createTargetPorts(): Promise<PlatformPorts> {
  if (isNativeShell()) return (await import("./native_root")).createNativePorts();
  return createWebPorts();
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
}

/**
 * Hands the ports to the models: runs the start-up steps over them, then builds the object store (which
 * starts its start-up load) and the in-app message model, the instances code without a view reaches.
 */
export async function composeApp(ports: PlatformPorts, messages: AppMessages): Promise<ComposedApp> {
  setRecordTracker(ports.tracker);
  const services = await startUp(ports);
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
  return { ports, services, messages, objects, appConfig };
}
