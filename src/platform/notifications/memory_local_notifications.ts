import { done, failed, type PortResult } from "../port_result";
import type { LocalNotifications } from "./local_notifications";

/** For tests: available (initialised and permitted) or not, as the test says. */
export class MemoryLocalNotifications implements LocalNotifications {
  constructor(private readonly available = true) {}
  async initialize(): Promise<PortResult> {
    return this.available ? done : failed("unavailable");
  }
  async requestPermissions(): Promise<PortResult> {
    return this.available ? done : failed("unavailable");
  }
}
