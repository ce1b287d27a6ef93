/*
 * Exercises two adapters of the notifications port. The first suite runs the plugin adapter over
 * an in-memory plugin whose state exposes calls, pending notifications and taps. The second runs
 * the browser adapter over a recording inner port, with a faked clock and a stubbed `Notification`
 * global.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryNativePlugins } from "../../main/composition_root/native_plugins_fixtures";
import { done } from "../port_result";
import { CapacitorLocalNotifications } from "./capacitor_local_notifications";
import type { LocalNotifications, ScheduledNotification } from "./local_notifications";
import { WebLocalNotifications } from "./web_local_notifications";

const channel = { id: "memories", name: "Reading reminders", description: "Meter reading reminder" };
const note = (id: number, at: Date, payload = "{counterIds: [a]}"): ScheduledNotification => ({
  id,
  title: "Reading reminder",
  body: `body ${id}`,
  at,
  channel,
  payload,
});

afterEach(() => {
  // Both are process-wide, so a faked clock or stubbed global would otherwise leak into the next
  // test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the plugin's notifications", () => {
  it("schedules on the channel, replaces a notification of the same id, cancels all and hands taps on", async () => {
    const { plugins, state } = memoryNativePlugins();
    const port = new CapacitorLocalNotifications(plugins.localNotifications);
    const taps: (string | undefined)[] = [];
    port.onTap((payload) => taps.push(payload));
    expect(await port.initialize()).toEqual(done);
    // Months count from zero: 5 is June.
    const moment = new Date(2024, 5, 10, 19, 0);
    expect(await port.schedule(note(0, moment))).toEqual(done);
    // Same id, other body: the adapter cancels id 0 before scheduling, so pending lists it once,
    // as "again".
    expect(await port.schedule({ ...note(0, moment), body: "again" })).toEqual(done);
    expect(await port.schedule(note(1, new Date(2024, 5, 11, 19, 0)))).toEqual(done);
    const pending = await port.pending();
    expect(pending.ok && pending.value.map(({ id, body, at }) => [id, body, at])).toEqual([
      [0, "again", moment],
      [1, "body 1", new Date(2024, 5, 11, 19, 0)],
    ]);
    // Three schedules create the channel once, because the adapter remembers the channel ids it
    // has handled.
    expect(state.calls.filter((call) => call.startsWith("localNotifications.createChannel"))).toEqual([
      "localNotifications.createChannel memories",
    ]);
    state.notificationTaps[0]?.({ payload: "{counterIds: [a]}" });
    state.notificationTaps[0]?.(undefined);
    expect(taps).toEqual(["{counterIds: [a]}", undefined]);
    expect(await port.cancelAll()).toEqual(done);
    expect(state.notifications.size).toBe(0);
    expect(state.calls).toContain("localNotifications.removeAllDeliveredNotifications");

    // From here the plugin's errors must come back as results, not as rejections.
    state.failing.add("localNotifications");
    expect(await port.schedule(note(2, moment))).toMatchObject({ ok: false, reason: "failed" });
    expect(await port.cancelAll()).toMatchObject({ ok: false, reason: "failed" });
  });
});

describe("the browser's notifications", () => {
  function recording(): LocalNotifications & { given: ScheduledNotification[]; cancelled: number } {
    const given: ScheduledNotification[] = [];
    return {
      given,
      cancelled: 0,
      initialize: async () => done,
      requestPermissions: async () => done,
      async schedule(notification) {
        given.push(notification);
        return done;
      },
      async cancelAll() {
        this.cancelled++;
        // Emptied in place because the returned object's `given` and `pending` share this array.
        given.length = 0;
        return done;
      },
      pending: async () => ({ ok: true, value: given }),
      onTap: () => undefined,
      isBadgeSupported: async () => false,
      setBadge: async () => done,
    };
  }

  it("keeps a notification beyond a browser timer's reach until its moment comes within it", async () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0) });
    // `initialize` reports done only where the page has a `Notification`.
    vi.stubGlobal("Notification", () => undefined);
    const inner = recording();
    const port = new WebLocalNotifications(async () => inner, {});
    expect(await port.initialize()).toEqual(done);
    // A browser timer holds at most 2^31 - 1 ms, about 24.8 days. This moment is some 19 days off
    // and goes straight to the inner port; 1 April is some 91 days off and is held back.
    const soon = new Date(2024, 0, 20, 19, 0);
    const far = new Date(2024, 3, 1, 19, 0);
    await port.schedule(note(0, soon));
    await port.schedule(note(1, far));
    expect(inner.given.map(({ id }) => id)).toEqual([0]);
    const pending = await port.pending();
    // Pending covers held notifications as well as those handed on.
    expect(pending.ok && pending.value.map(({ id }) => id)).toEqual([0, 1]);
    // Now 1 March: the far moment is still 31 days away, beyond one timer. Twenty days later it is
    // 11 away and gets handed on.
    await vi.advanceTimersByTimeAsync(60 * 86_400_000);
    expect(inner.given.map(({ id }) => id)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(20 * 86_400_000);
    expect(inner.given.map(({ id }) => id)).toEqual([0, 1]);

    // Too far off to be handed on, so this checks that `cancelAll` also drops held notifications;
    // 400 days run well past its moment.
    await port.schedule(note(2, new Date(2025, 0, 1)));
    await port.cancelAll();
    await vi.advanceTimersByTimeAsync(400 * 86_400_000);
    expect(inner.given).toEqual([]);
  });

  it("is unavailable without the page's Notification, and sets the badge through the Badging API", async () => {
    vi.stubGlobal("Notification", undefined);
    const badge = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) };
    const port = new WebLocalNotifications(async () => recording(), badge);
    expect(await port.initialize()).toMatchObject({ ok: false, reason: "unavailable" });
    // Badge support depends on the badge object alone, not on `Notification`.
    expect(await port.isBadgeSupported()).toBe(true);
    await port.setBadge(3);
    // Zero must clear the badge instead of setting it to 0.
    await port.setBadge(0);
    expect(badge.setAppBadge).toHaveBeenCalledWith(3);
    expect(badge.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(await new WebLocalNotifications(async () => recording(), {}).isBadgeSupported()).toBe(false);
  });
});
