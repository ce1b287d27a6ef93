import { clock } from "../../common/clock";
import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { LocalNotifications, PendingNotification, ScheduledNotification } from "./local_notifications";

/**
 * For tests: records what is scheduled and fires, on `fireDue`, what is due by the app's clock. Available
 * (initialised and permitted) or not, as the test says; a test can make single dates fail.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  /** Scheduled and not yet fired, by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** Fired, in the order they fired; cancelled by `cancelAll` like shown notifications. */
  readonly shown: ScheduledNotification[] = [];
  /** Every call, in order: "schedule 0", "cancelAll", "badge 2". */
  readonly calls: string[] = [];
  badge: number | undefined;
  /** Whether the launcher of this test shows a badge. */
  badgeSupported = true;
  /** Whether the user grants the permission. */
  permitted = true;
  /** Moments the platform refuses to schedule. */
  readonly failingAt = new Set<number>();
  private readonly tapListeners: ((payload: string | undefined) => void)[] = [];

  constructor(private readonly available = true) {}

  async initialize(): Promise<PortResult> {
    return this.available ? done : failed("unavailable");
  }

  async requestPermissions(): Promise<PortResult> {
    if (!this.available) return failed("unavailable");
    return this.permitted ? done : failed("refused");
  }

  async schedule(notification: ScheduledNotification): Promise<PortResult> {
    this.calls.push(`schedule ${notification.id}`);
    if (!this.available) return failed("unavailable");
    if (this.failingAt.has(notification.at.getTime()))
      return failed("failed", new Error("refused by the platform"));
    this.scheduled.set(notification.id, notification);
    return done;
  }

  async cancelAll(): Promise<PortResult> {
    this.calls.push("cancelAll");
    this.scheduled.clear();
    this.shown.length = 0;
    return done;
  }

  async pending(): Promise<PortValue<readonly PendingNotification[]>> {
    return {
      ok: true,
      value: [...this.scheduled.values()].map(({ id, title, body, at }) => ({ id, title, body, at })),
    };
  }

  onTap(listener: (payload: string | undefined) => void): void {
    this.tapListeners.push(listener);
  }

  async isBadgeSupported(): Promise<boolean> {
    return this.badgeSupported;
  }

  async setBadge(count: number): Promise<PortResult> {
    this.calls.push(`badge ${count}`);
    this.badge = count > 0 ? count : undefined;
    return done;
  }

  /** Shows every scheduled notification whose moment has come by the app's clock, in time order. */
  fireDue(now: Date = clock.now()): ScheduledNotification[] {
    const due = [...this.scheduled.values()]
      .filter((notification) => notification.at.getTime() <= now.getTime())
      .sort((a, b) => a.at.getTime() - b.at.getTime());
    for (const notification of due) {
      this.scheduled.delete(notification.id);
      this.shown.push(notification);
    }
    return due;
  }

  /** The user taps a shown notification. */
  tap(notification: Pick<ScheduledNotification, "payload"> | undefined): void {
    for (const listener of this.tapListeners) listener(notification?.payload);
  }
}
