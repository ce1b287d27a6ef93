import { failed, type PortResult } from "../port_result";
import type { LocalNotifications } from "./local_notifications";

/** The web has no scheduled notifications that survive a closed tab: the service reports itself unavailable. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<PortResult> {
    return failed("unavailable");
  }
  async requestPermissions(): Promise<PortResult> {
    return failed("unavailable");
  }
}
