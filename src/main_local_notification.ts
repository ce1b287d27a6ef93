import { formatLocalDateTime } from "./common/local_date_time";
import { Log } from "./common/log";
import { Strings } from "./localization/strings";
import type { LocalNotifications, NotificationChannel } from "./platform/notifications/local_notifications";

/**
 * The app's one contact with the platform's local notifications: start-up initialises them, the reminder
 * service schedules, cancels and sets the badge through these functions, and screens ask for the permission.
 */

let port: LocalNotifications | undefined;

/** Whether the notification service reported a successful start; reminder settings show only then. */
export let notificationsInitialized = false;

/** Payload texts of tapped notifications (none for a notification without payload), kept in order. */
export const selectNotificationSubject: (string | undefined)[] = [];

/** The platform refused a notification (as opposed to a fault of the app). */
export class NotificationPlatformException extends Error {
  constructor(readonly platformError: unknown) {
    super(platformError instanceof Error ? platformError.message : String(platformError));
    this.name = "NotificationPlatformException";
  }
}

/** Settles once the announced start has run; the uses below wait for it, so none is skipped meanwhile. */
let started: Promise<void> = Promise.resolve();
let markStarted: (() => void) | undefined;

/** Announces that `initLocalNotifications` will run (after the first screen): until it has, uses wait. */
export function announceLocalNotifications(): void {
  started = new Promise((resolve) => {
    markStarted = resolve;
  });
}

export async function initLocalNotifications(notifications: LocalNotifications): Promise<void> {
  try {
    port = notifications;
    notifications.onTap(onReceivedNotification);
    notificationsInitialized = (await notifications.initialize()).ok;
    Log.info(`[Notifications] initialized = ${notificationsInitialized}`);
  } finally {
    markStarted?.();
    markStarted = undefined;
  }
}

/** False when notifications are not initialised, refused, or the platform gives no answer. */
export async function requestNotificationPermissions(): Promise<boolean> {
  await started;
  if (!notificationsInitialized || !port) return false;
  return (await port.requestPermissions()).ok;
}

/** "{counterIds: [a, b]}": the payload map as text, lists in brackets, entries joined by ", ". */
export function payloadText(payload: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(payload);
  const value = (item: unknown): string =>
    Array.isArray(item) ? `[${item.map(value).join(", ")}]` : String(item);
  return `{${entries.map(([key, item]) => `${key}: ${value(item)}`).join(", ")}}`;
}

/** "2024-03-31 19:00:00.000", the form of date-times in the log lines of notifications. */
export function logDateTime(date: Date): string {
  return formatLocalDateTime(date).replace("T", " ");
}

function channel(): NotificationChannel {
  return {
    id: "memories",
    name: Strings.readingReminder({ singular: false }),
    description: Strings.readingRemindersChannel,
  };
}

/**
 * Schedules one notification for the local moment `date`; a notification with the same id is replaced. Does
 * nothing until notifications are initialised. A refusal of the platform throws `NotificationPlatformException`.
 */
export async function scheduleNotification(
  body: string,
  id: number,
  payload: Readonly<Record<string, unknown>>,
  title: string,
  date: Date,
): Promise<void> {
  await started;
  if (!notificationsInitialized || !port) return;
  Log.info(`main_local_notification: Notify at ${logDateTime(date)}`);
  const result = await port.schedule({
    id,
    title,
    body,
    at: date,
    channel: channel(),
    payload: payloadText(payload),
  });
  if (!result.ok) throw new NotificationPlatformException(result.error ?? result.reason);
}

/** Removes every scheduled and shown notification of the app; a failure is only logged. */
export async function cancelAllNotifications(): Promise<void> {
  try {
    await started;
    if (!port) return;
    const result = await port.cancelAll();
    if (!result.ok) Log.error(`cancelAllNotifications failed: ${String(result.error ?? result.reason)}`);
  } catch (error) {
    Log.error(`cancelAllNotifications failed: ${String(error)}`);
  }
}

/** The number on the launcher icon where the launcher shows one: below 1 removes it. */
export async function updateLauncherBadge(count: number): Promise<void> {
  await started;
  if (!port || !(await port.isBadgeSupported())) return;
  const result = await port.setBadge(count < 1 ? 0 : count);
  if (!result.ok && result.reason !== "unavailable") {
    Log.warning(`[Notifications] the badge could not be set: ${String(result.error ?? result.reason)}`);
  }
}

/** A tap on a notification: its payload is kept; nothing else in the app follows it. */
export function onReceivedNotification(payload: string | undefined): void {
  if (payload !== undefined) console.debug(`notification payload: ${payload}`);
  selectNotificationSubject.push(payload);
}
