import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { done, failed, type PortResult } from "../port_result";
import type { LocalNotifications } from "./local_notifications";

/** The part of the Capacitor LocalNotifications plugin the app uses. */
export type LocalNotificationsPluginLike = Pick<
  LocalNotificationsPlugin,
  "checkPermissions" | "requestPermissions"
>;

/** Android's scheduled notifications through the LocalNotifications plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(private readonly plugin: LocalNotificationsPluginLike) {}

  async initialize(): Promise<PortResult> {
    try {
      await this.plugin.checkPermissions();
      return done;
    } catch (error) {
      return failed("unavailable", error);
    }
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
}
