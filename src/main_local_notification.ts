import { Log } from "./common/log";
import type { LocalNotificationsPort } from "./platform/notifications/local_notifications_port";

let port: LocalNotificationsPort | undefined;

/** Whether the notification service reported a successful start; reminder settings show only then. */
export let notificationsInitialized = false;

export async function initLocalNotifications(notifications: LocalNotificationsPort): Promise<void> {
  port = notifications;
  notificationsInitialized = (await notifications.initialize()) === true;
  Log.info(`[Notifications] initialized = ${notificationsInitialized}`);
}

/** False when notifications are not initialised or the platform gives no answer. */
export async function requestNotificationPermissions(): Promise<boolean> {
  if (!notificationsInitialized || !port) return false;
  return (await port.requestPermissions()) === true;
}
