import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { LocalNotifications, PendingNotification, ScheduledNotification } from "./local_notifications";

/** The part of the Capacitor LocalNotifications plugin the app uses. */
export type LocalNotificationsPluginLike = Pick<
  LocalNotificationsPlugin,
  | "checkPermissions"
  | "requestPermissions"
  | "createChannel"
  | "schedule"
  | "getPending"
  | "cancel"
  | "removeAllDeliveredNotifications"
  | "addListener"
>;

/** Android's importance "max": shown as a heads-up notification with sound. */
const importanceMax = 5;

/**
 * Scheduled notifications through the LocalNotifications plugin: natively on Android, and in the browser
 * through the plugin's web implementation (the page's `Notification`, while the page is open). The launcher
 * badge is not the plugin's; the roots that have one add it.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();
  private readonly tapListeners: ((payload: string | undefined) => void)[] = [];
  private listening = false;

  constructor(private readonly plugin: LocalNotificationsPluginLike) {}

  async initialize(): Promise<PortResult> {
    try {
      await this.plugin.checkPermissions();
    } catch (error) {
      return failed("unavailable", error);
    }
    if (!this.listening) {
      this.listening = true;
      try {
        await this.plugin.addListener("localNotificationActionPerformed", (action) => {
          const payload: unknown = action.notification.extra?.payload;
          for (const listener of this.tapListeners)
            listener(typeof payload === "string" ? payload : undefined);
        });
      } catch (error) {
        return failed("unavailable", error);
      }
    }
    return done;
  }

  /** Android 13 and later ask the user; earlier versions grant the permission with the app. */
  async requestPermissions(): Promise<PortResult> {
    try {
      const { display } = await this.plugin.requestPermissions();
      return display === "granted" ? done : failed("refused");
    } catch (error) {
      return failed("failed", error);
    }
  }

  async schedule(notification: ScheduledNotification): Promise<PortResult> {
    const { channel } = notification;
    if (!this.channels.has(channel.id)) {
      try {
        // Creating it again only renames it: its name follows the UI language of the first post of this run.
        await this.plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: importanceMax,
        });
      } catch {
        // The web has no channels.
      }
      this.channels.add(channel.id);
    }
    try {
      // The web implementation keeps both of two notifications with one id; Android replaces the first.
      await this.plugin.cancel({ notifications: [{ id: notification.id }] });
      await this.plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            schedule: { at: notification.at, allowWhileIdle: true },
            channelId: channel.id,
            smallIcon: "splash",
            extra: { payload: notification.payload },
          },
        ],
      });
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }

  async cancelAll(): Promise<PortResult> {
    try {
      const { notifications } = await this.plugin.getPending();
      if (notifications.length > 0) {
        await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
      await this.plugin.removeAllDeliveredNotifications();
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }

  async pending(): Promise<PortValue<readonly PendingNotification[]>> {
    try {
      const { notifications } = await this.plugin.getPending();
      return {
        ok: true,
        value: notifications.map(({ id, title, body, schedule }) => ({ id, title, body, at: schedule?.at })),
      };
    } catch (error) {
      return failed("failed", error);
    }
  }

  onTap(listener: (payload: string | undefined) => void): void {
    this.tapListeners.push(listener);
  }

  /** Android's launchers show a dot or count of their own for the posted notifications. */
  async isBadgeSupported(): Promise<boolean> {
    return false;
  }

  async setBadge(_count: number): Promise<PortResult> {
    return failed("unavailable");
  }
}
