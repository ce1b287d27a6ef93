import type { PortResult } from "../port_result";

/** Local notifications scheduled with the operating system. */
export interface LocalNotifications {
  /** Prepares the service; "unavailable" where the platform has none. */
  initialize(): Promise<PortResult>;
  /** Asks the user for permission; "refused" when not granted. */
  requestPermissions(): Promise<PortResult>;
}
