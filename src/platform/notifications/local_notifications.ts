import type { PortResult, PortValue } from "../port_result";

/** The Android channel the notifications are posted on; created on first use. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification for an exact local moment. */
export interface ScheduledNotification {
  /** A notification with the id of one still scheduled replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channel: NotificationChannel;
  /** Handed back as it is when the notification is tapped. */
  readonly payload: string;
}

/** The part of a scheduled notification that the platform reports back. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date | undefined;
}

/** Local notifications scheduled with the operating system, and the launcher badge. */
export interface LocalNotifications {
  /** Prepares the service and listens for taps; "unavailable" where the platform has none. */
  initialize(): Promise<PortResult>;
  /** Asks the user for permission; "refused" when not granted. */
  requestPermissions(): Promise<PortResult>;
  /** Hands the notification to the platform; "failed" with the platform's error when it refuses it. */
  schedule(notification: ScheduledNotification): Promise<PortResult>;
  /** Removes every scheduled and every shown notification of the app. */
  cancelAll(): Promise<PortResult>;
  pending(): Promise<PortValue<readonly PendingNotification[]>>;
  /** Called with the payload (none when the notification had none) when the user taps a notification. */
  onTap(listener: (payload: string | undefined) => void): void;
  /** Whether the launcher shows a number on the app's icon. */
  isBadgeSupported(): Promise<boolean>;
  /** Shows the number on the launcher icon; 0 removes it. */
  setBadge(count: number): Promise<PortResult>;
}
