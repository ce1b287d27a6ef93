import type { AuthenticationProvider } from "../authentication/authentication_provider";
import { maskTokens } from "../authentication/mask_tokens";
import { AsyncServices, setAsyncServices } from "../common/async_services";
import { isConnectedToInternet } from "../common/connection_check";
import { ConcreteLocalStorageService } from "../common/local_storage_service";
import { Log } from "../common/log";
import { NotAuthenticatedException } from "../exceptions/not_authenticated_exception";
import { ZitadelAuthorizationException } from "../exceptions/zitadel_authorization_exception";
import { DriveService } from "../import_export_sync/drive_service";
import { announceLocalNotifications, initLocalNotifications } from "../main_local_notification";
import { ReadingReminderService } from "../messages/reminders/reading_reminder_service";
import { ConcretePhotoService } from "../photo/photo_service";
import type { PlatformPorts } from "../platform/platform_ports";
import { setUncaughtErrorRecorder } from "./uncaught_error_handler";

export type AppServices = AsyncServices<DriveService, ConcretePhotoService, ReadingReminderService>;

/** Builds the service bundle over the platform's key-value store and makes it the process's one bundle. */
export function initServicesBeforeAppStart(platform: PlatformPorts): AppServices {
  const localStorage = new ConcreteLocalStorageService(platform.keyValueStore);
  const photoService = new ConcretePhotoService(50, 900, {
    files: platform.appFiles,
    camera: platform.camera,
  });
  const driveService = new DriveService({
    googleSignIn: platform.googleSignIn,
    isConnected: () => isConnectedToInternet(platform.connectivity),
    // The REST client loads with the first sign-in, off the start page.
    createDriveApi: async (authorization) => {
      const { DriveRestClient, driveApiUrlOfBuild } = await import(
        "../import_export_sync/drive/drive_rest_client"
      );
      // Only the one setting: the whole settings object would be written into the start page.
      const env = { VITE_GOOGLE_DRIVE_API_URL: import.meta.env?.VITE_GOOGLE_DRIVE_API_URL };
      return new DriveRestClient({ baseUrl: driveApiUrlOfBuild(env), authorization });
    },
  });
  const readingReminderService = new ReadingReminderService();
  const services = new AsyncServices(localStorage, driveService, photoService, readingReminderService);
  setAsyncServices(services);
  return services;
}

function isMissingPlugin(error: unknown): boolean {
  return error instanceof Error && /not implemented|plugin.*not available/i.test(error.message);
}

/**
 * Refreshes the identity-server tokens; every outcome is logged and start-up goes on, also when the provider's
 * code did not load.
 */
export async function refreshAuthenticationOnStart(
  provider: AuthenticationProvider | Promise<AuthenticationProvider>,
): Promise<void> {
  try {
    await (await provider).refreshAuthentication();
    Log.info("[Authentication] 🛂 Refresh on app start was successful.");
  } catch (error) {
    const text = maskTokens(error instanceof Error ? error.message : String(error));
    if (error instanceof ZitadelAuthorizationException) {
      Log.error(`[Authentication] Caught exception:\n${text}`);
      Log.warning("[Authentication] ⚠️ Failed with ZitadelAuthorizationException on app start.");
    } else if (error instanceof NotAuthenticatedException) {
      Log.info(`[Authentication] Caught exception:\n${text}`, { withStackTrace: true });
      Log.warning("[Authentication] ⚠️ Failed to refresh authentication on app start.");
    } else if (!isMissingPlugin(error)) {
      Log.error(`[Authentication] Caught exception:\n${maskTokens(String(error))}`);
    }
  }
}

/**
 * The start-up steps the first screen waits for: services and error reporting by the tracking choice. The root
 * is rendered by the caller once this resolves; `startUpAfterFirstScreen` does the rest.
 */
export async function startUp(platform: PlatformPorts): Promise<AppServices> {
  setUncaughtErrorRecorder((error, stack) =>
    platform.crashReporter.recordError(error, stack, { fatal: false }),
  );
  const services = initServicesBeforeAppStart(platform);
  // Reminders scheduled before the notifications have started wait for them.
  announceLocalNotifications();
  if (await platform.tracker.isTrackingEnabledAsync()) {
    await platform.crashReporter.setCollectionEnabled(true);
  }
  // The web trusts the platform's certificate store; there is no process-wide TLS context to extend.
  return services;
}

/**
 * The start-up steps nothing on the first screen shows, run once it has been painted: notifications, token
 * refresh. Their code loads from here on, off the start page; every failure is logged.
 */
export async function startUpAfterFirstScreen(platform: PlatformPorts): Promise<void> {
  const authentication = import("../authentication/authentication_provider").then(
    ({ AuthenticationProvider }) => new AuthenticationProvider(platform.secureStore),
  );
  // Awaited and its failure logged by the refresh below; this only keeps the rejection from counting as
  // unhandled while the notifications start.
  authentication.catch(() => undefined);
  try {
    await initLocalNotifications(platform.localNotifications);
  } catch (error) {
    Log.error(`[Notifications] Starting the notifications failed: ${String(error)}`);
  }
  await refreshAuthenticationOnStart(authentication);
}
