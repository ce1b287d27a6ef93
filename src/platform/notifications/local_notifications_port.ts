/** Local notifications scheduled with the operating system. */
export interface LocalNotificationsPort {
  /** Prepares the service; resolves true when the platform reported success. */
  initialize(): Promise<boolean>;
  requestPermissions(): Promise<boolean>;
}

/** The web has no scheduled notifications that survive a closed tab: the service reports itself unavailable. */
export class WebLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<boolean> {
    return false;
  }
  async requestPermissions(): Promise<boolean> {
    return false;
  }
}

export class MemoryLocalNotifications implements LocalNotificationsPort {
  constructor(private readonly available = true) {}
  async initialize(): Promise<boolean> {
    return this.available;
  }
  async requestPermissions(): Promise<boolean> {
    return this.available;
  }
}
