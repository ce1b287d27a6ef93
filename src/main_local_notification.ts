import { Log } from "./common/log";
import type { LocalNotifications } from "./platform/notifications/local_notifications";

let port: LocalNotifications | undefined;

/** Whether the notification service reported a successful start; reminder settings show only then. */
export let notificationsInitialized = false;

export async function initLocalNotifications(notifications: LocalNotifications): Promise<void> {
  port = notifications;
  notificationsInitialized = (await notifications.initialize()).ok;
  Log.info(`[Notifications] initialized = ${notificationsInitialized}`);
}

/** False when notifications are not initialised or the platform gives no answer. */
export async function requestNotificationPermissions(): Promise<boolean> {
  if (!notificationsInitialized || !port) return false;
  return (await port.requestPermissions()).ok;
}
