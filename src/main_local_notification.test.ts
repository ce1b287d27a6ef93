/*
 * Exercises the notification functions against an in-memory platform, from payload text through
 * scheduling, refusals, cancelling and taps to calls made before an announced start. The functions
 * keep their port, their initialised flag and their start promise in module variables, so state
 * outlives a single test. Each test that needs a platform therefore passes a fresh one to
 * `initLocalNotifications`, which replaces the port of the test before.
 */
import { describe, expect, it, vi } from "vitest";
import {
  announceLocalNotifications,
  cancelAllNotifications,
  initLocalNotifications,
  NotificationPlatformException,
  payloadText,
  requestNotificationPermissions,
  scheduleNotification,
  selectNotificationSubject,
} from "./main_local_notification";
import { MemoryLocalNotifications } from "./platform/notifications/memory_local_notifications";

/**
 * Months count from zero, so 2 is March: 31 March 2024, 19:00 local time.
 */
const at = new Date(2024, 2, 31, 19, 0);

describe("local notifications", () => {
  it("writes the payload map as text", () => {
    expect(payloadText({ counterIds: ["u1", "u2"] })).toBe("{counterIds: [u1, u2]}");
    expect(payloadText({})).toBe("{}");
  });

  it("schedules nothing and is refused the permission while the platform has not started", async () => {
    const platform = new MemoryLocalNotifications(false);
    await initLocalNotifications(platform);
    // The port is set even when the start fails, so the initialised flag alone keeps this call
    // from reaching the platform.
    await scheduleNotification("body", 0, {}, "title", at);
    expect(platform.calls).toEqual([]);
    expect(await requestNotificationPermissions()).toBe(false);
  });

  it("replaces a notification of the same id, passes refusals on and keeps the payloads of taps", async () => {
    const platform = new MemoryLocalNotifications();
    await initLocalNotifications(platform);
    await scheduleNotification("first", 3, {}, "Reading reminder", at);
    await scheduleNotification("second", 3, { counterIds: ["a"] }, "Reading reminder", at);
    // Both calls used id 3, so one entry is left and it carries the later body and payload.
    expect([...platform.scheduled.values()].map(({ id, body, payload }) => [id, body, payload])).toEqual([
      [3, "second", "{counterIds: [a]}"],
    ]);
    // Makes the platform refuse this moment; `scheduleNotification` turns the refused result into
    // the exception.
    platform.failingAt.add(at.getTime());
    await expect(scheduleNotification("third", 4, {}, "Reading reminder", at)).rejects.toBeInstanceOf(
      NotificationPlatformException,
    );
    await cancelAllNotifications();
    expect(platform.scheduled.size).toBe(0);

    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The list is a module constant shared by the tests, so it is emptied in place.
    selectNotificationSubject.length = 0;
    platform.tap({ payload: "{counterIds: [a]}" });
    platform.tap(undefined);
    expect(selectNotificationSubject).toEqual(["{counterIds: [a]}", undefined]);
    // Two taps give one debug line, because a tap without payload is kept but not printed.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith("notification payload: {counterIds: [a]}");
    debug.mockRestore();
  });

  it("holds what is asked before an announced start until it has run, and skips nothing", async () => {
    const platform = new MemoryLocalNotifications();
    announceLocalNotifications();
    // Not awaited here: the promise settles only after the start further down, so awaiting it now
    // would hang the test.
    const scheduled = scheduleNotification("early", 5, {}, "Reading reminder", at);
    const permission = requestNotificationPermissions();
    // Gives a call that did not wait for the start the chance to run on and be noticed.
    await Promise.resolve();
    expect(platform.scheduled.size).toBe(0);
    await initLocalNotifications(platform);
    await scheduled;
    expect([...platform.scheduled.values()].map(({ id, body }) => [id, body])).toEqual([[5, "early"]]);
    expect(await permission).toBe(true);
  });
});
