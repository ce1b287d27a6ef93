/*
 * Forwards each call to an adapter that is loaded on first use. The getter keeps the promise of
 * that load, so every method awaits the same adapter.
 */
import type { PortResult, PortValue } from "../port_result";
import type { LocalNotifications, PendingNotification, ScheduledNotification } from "./local_notifications";

/** An adapter that loads with its first use, so that it stays off the start page's bundle. */
export class DeferredLocalNotifications implements LocalNotifications {
  private loaded: Promise<LocalNotifications> | undefined;

  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  private get port(): Promise<LocalNotifications> {
    // Keeping the promise rather than the adapter lets calls made while the load still runs share
    // it instead of starting a second one.
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(): Promise<PortResult> {
    return (await this.port).initialize();
  }
  async requestPermissions(): Promise<PortResult> {
    return (await this.port).requestPermissions();
  }
  async schedule(notification: ScheduledNotification): Promise<PortResult> {
    return (await this.port).schedule(notification);
  }
  async cancelAll(): Promise<PortResult> {
    return (await this.port).cancelAll();
  }
  async pending(): Promise<PortValue<readonly PendingNotification[]>> {
    return (await this.port).pending();
  }
  onTap(listener: (payload: string | undefined) => void): void {
    // Registering a listener starts the load too. An `initialize` called afterwards waits on the
    // same promise behind it, so the listener is attached first.
    void this.port.then((port) => port.onTap(listener));
  }
  async isBadgeSupported(): Promise<boolean> {
    return (await this.port).isBadgeSupported();
  }
  async setBadge(count: number): Promise<PortResult> {
    return (await this.port).setBadge(count);
  }
}
