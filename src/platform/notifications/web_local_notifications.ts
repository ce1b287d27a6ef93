import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { LocalNotifications, PendingNotification, ScheduledNotification } from "./local_notifications";

/** The longest delay a browser timer keeps; a longer one fires at once. */
const longestTimerMs = 2_147_483_647;

/** The Badging API, where the browser has it. */
interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The browser's notifications: the LocalNotifications plugin's web implementation, which shows the page's
 * `Notification` at the scheduled moment while the page is open, and the Badging API for the badge. The plugin
 * arms one timer per notification, which the browser fires at once beyond about 24.8 days; such notifications
 * wait here until their moment is within a timer's reach.
 */
export class WebLocalNotifications implements LocalNotifications {
  private inner: LocalNotifications | undefined;
  private readonly waiting = new Map<number, { notification: ScheduledNotification; timer: number }>();
  private readonly tapListeners: ((payload: string | undefined) => void)[] = [];

  constructor(
    /** The plugin's adapter, loaded with the first use. */
    private readonly plugin: () => Promise<LocalNotifications>,
    private readonly badge: BadgeNavigator = globalThis.navigator as BadgeNavigator,
  ) {}

  async initialize(): Promise<PortResult> {
    if (typeof globalThis.Notification !== "function") return failed("unavailable");
    try {
      this.inner ??= await this.plugin();
    } catch (error) {
      return failed("unavailable", error);
    }
    for (const listener of this.tapListeners) this.inner.onTap(listener);
    this.tapListeners.length = 0;
    return this.inner.initialize();
  }

  async requestPermissions(): Promise<PortResult> {
    return this.inner ? this.inner.requestPermissions() : failed("unavailable");
  }

  async schedule(notification: ScheduledNotification): Promise<PortResult> {
    const inner = this.inner;
    if (!inner) return failed("unavailable");
    this.forget(notification.id);
    const delay = notification.at.getTime() - Date.now();
    if (delay < longestTimerMs) return inner.schedule(notification);
    const timer = setTimeout(() => {
      this.waiting.delete(notification.id);
      void this.schedule(notification);
    }, longestTimerMs - 60_000) as unknown as number;
    this.waiting.set(notification.id, { notification, timer });
    return done;
  }

  async cancelAll(): Promise<PortResult> {
    for (const id of [...this.waiting.keys()]) this.forget(id);
    return this.inner ? this.inner.cancelAll() : done;
  }

  async pending(): Promise<PortValue<readonly PendingNotification[]>> {
    const waiting = [...this.waiting.values()].map(({ notification: { id, title, body, at } }) => ({
      id,
      title,
      body,
      at,
    }));
    if (!this.inner) return { ok: true, value: waiting };
    const given = await this.inner.pending();
    return given.ok ? { ok: true, value: [...given.value, ...waiting] } : given;
  }

  onTap(listener: (payload: string | undefined) => void): void {
    if (this.inner) this.inner.onTap(listener);
    else this.tapListeners.push(listener);
  }

  async isBadgeSupported(): Promise<boolean> {
    return typeof this.badge?.setAppBadge === "function";
  }

  async setBadge(count: number): Promise<PortResult> {
    try {
      if (count > 0 && this.badge?.setAppBadge) await this.badge.setAppBadge(count);
      else if (this.badge?.clearAppBadge) await this.badge.clearAppBadge();
      else return failed("unavailable");
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }

  private forget(id: number): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    this.waiting.delete(id);
  }
}
