/*
 * Runs the reminder service against an in-memory notification platform, with the clock normally
 * fixed on Monday, 10 June 2024, at noon. A typical test builds counters, passes them through an
 * update, waits for the scheduling queue and then compares the published map, the notifications
 * the platform holds and its badge. Besides the regular schedule, the cases cover refused dates,
 * counters left out, failing input, overlapping updates and notifications that are not
 * initialised.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { parseLocalDateTime } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { Counter } from "../../counter/models/counter";
import { CounterEntries } from "../../counter/models/counter_entries";
import { CounterEntry } from "../../counter/models/counter_entry";
import { SeasonMap } from "../../data/season_map";
import { CounterType } from "../../enums/counter_type_enum";
import { ReadingFrequency } from "../../enums/reading_frequency_enum";
import { ReadingTiming } from "../../enums/reading_timing_enum";
import { Unit } from "../../enums/unit_enum";
import { initLocalNotifications } from "../../main_local_notification";
import type { CounterConsumptions } from "../../object/object_provider";
import { MemoryLocalNotifications } from "../../platform/notifications/memory_local_notifications";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { ReadingReminderService } from "./reading_reminder_service";

const at = (text: string) => parseLocalDateTime(text);

/**
 * Without a `reading` the counter has no entries, so no overdue date can be derived for it. Timing
 * defaults to END, on which the expected dates rest: Sunday for a weekly counter, 30 April for the
 * monthly one read on 10 April.
 */
function counter(
  uuid: string,
  frequency: ReadingFrequency | undefined,
  reading: string | undefined,
  init: { type?: CounterType; timing?: ReadingTiming; outdated?: boolean; name?: string } = {},
): Counter {
  return new Counter(init.type ?? CounterType.ELECTRICITY, Unit.kWh, undefined, uuid, {
    counterName: init.name ?? uuid,
    readingFrequency: frequency,
    readingTiming: init.timing ?? ReadingTiming.END,
    outdated: init.outdated,
    entries: new CounterEntries({
      entries: reading === undefined ? [] : [new CounterEntry({ date: reading, value: 1 })],
    }),
  });
}

const noSeries: CounterConsumptions = new Map();
let platform: MemoryLocalNotifications;
let service: ReadingReminderService;

// The service is never handed the platform; it reaches it through the notification module, so that
// has to be initialised before an update schedules anything. A new service per test starts with an
// empty map, queue and tickets.
beforeEach(async () => {
  setCurrentLanguage("en");
  setClock(new FixedClock(at("2024-06-10T12:00:00")));
  platform = new MemoryLocalNotifications();
  await initLocalNotifications(platform);
  service = new ReadingReminderService();
});
afterEach(() => resetClock());

/**
 * An update resolves on publishing, while its notifications are still being scheduled, hence the
 * second wait. `whenScheduled` must be called after the first one: earlier, it would return the
 * queue without this update's run.
 */
async function updated(counters: Counter[], series = noSeries, time = "19:00"): Promise<void> {
  await service.update(series, counters, time);
  await service.whenScheduled();
}

const scheduled = () =>
  [...platform.scheduled.values()].map(({ id, body, title, payload, at: moment, channel }) => ({
    id,
    body,
    title,
    payload,
    at: moment.getTime(),
    channel: channel.id,
  }));

describe("ReadingReminderService", () => {
  it("schedules one notification per reminder moment, publishes both dates and sets the badge", async () => {
    const lines: string[] = [];
    const stop = Log.logMessageStream((line) => lines.push(line));
    const a = counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000", { name: "Power" });
    const b = counter("b", ReadingFrequency.DAILY, "2024-06-09T08:00:00.000");
    const c = counter("c", ReadingFrequency.WEEKLY, "2024-06-10T08:00:00.000");
    await updated([a, b, c]);
    stop();

    // Reminders are grouped by their exact time: a and b both fall on 19:00 today and share a
    // notification that gives a count, while c stands alone on Sunday and is named.
    expect(scheduled()).toEqual([
      {
        id: 0,
        body: "Read readings from 2 meters now",
        title: "Reading reminder",
        payload: "{counterIds: [a, b]}",
        at: at("2024-06-10T19:00:00").getTime(),
        channel: "memories",
      },
      {
        id: 1,
        body: "Read c value now",
        title: "Reading reminder",
        payload: "{counterIds: [c]}",
        at: at("2024-06-16T19:00:00").getTime(),
        channel: "memories",
      },
    ]);
    expect([...service.value.keys()]).toEqual(["a", "b", "c"]);
    // Both dates come from the same calculation with a different starting point: the reading of 1
    // June leads to 2 June, 19:00, the current time to today, 19:00.
    expect(service.value.get("a")).toEqual({
      whenOutdatedDate: at("2024-06-02T19:00:00"),
      whenRemindDate: at("2024-06-10T19:00:00"),
    });
    // b is due at 19:00 today, c next Sunday: only a is overdue.
    expect(service.outdatedCounters().map((one) => one.uuid)).toEqual(["a"]);
    expect(platform.badge).toBe(1);
    expect(lines.join("\n")).toContain(
      "[ReadingReminderService] Notification at 2024-06-10 19:00:00.000 for Power.",
    );
  });

  it("logs a date the platform refuses and schedules the next one under the id the refused one would have had", async () => {
    const lines: string[] = [];
    const stop = Log.logMessageStream((line) => lines.push(line));
    // This is the moment of the weekly counter b. The id only goes up after a successful call, so
    // c gets 1 and the numbering has no gap.
    platform.failingAt.add(at("2024-06-16T19:00:00").getTime());
    await updated([
      counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000"),
      counter("b", ReadingFrequency.WEEKLY, "2024-06-01T08:00:00.000"),
      counter("c", ReadingFrequency.MONTHLY, "2024-06-01T08:00:00.000"),
    ]);
    stop();
    expect(scheduled().map(({ id, payload }) => [id, payload])).toEqual([
      [0, "{counterIds: [a]}"],
      [1, "{counterIds: [c]}"],
    ]);
    expect(lines.join("\n")).toContain(
      "Failed to schedule the notification for counter at 2024-06-16 19:00:00.000",
    );
  });

  it("leaves out outdated counters, counters without frequency and, with an error line, those without reading", async () => {
    const lines: string[] = [];
    const stop = Log.logMessageStream((line) => lines.push(line));
    await updated([counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000")]);
    // Shows that a badge was set, so that its absence after the second update proves it was
    // cleared.
    expect(platform.badge).toBe(1);
    // The `outdated` flag takes a counter out of the reminders altogether, unlike an overdue date,
    // which keeps it in the map. Here a and b are skipped before any date is computed; c gets
    // further and causes the error line.
    await updated([
      counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000", { outdated: true }),
      counter("b", undefined, "2024-06-01T08:00:00.000"),
      counter("c", ReadingFrequency.DAILY, undefined),
    ]);
    stop();
    expect(service.value.size).toBe(0);
    expect(platform.scheduled.size).toBe(0);
    expect(platform.badge).toBeUndefined();
    expect(platform.calls.at(-1)).toBe("badge 0");
    expect(lines.join("\n")).toContain("[ReadingReminderService] whenOutdatedDate should not be null");
  });

  it("counts an overdue counter out of season without notifying it", async () => {
    const heater = counter("h", ReadingFrequency.MONTHLY, "2024-04-10T08:00:00.000", {
      type: CounterType.HEATER,
    });
    // Month 6 is switched off, which suppresses the next reminder only. The overdue date starts
    // from the April reading and still counts towards the badge.
    const offInJune = new Map([
      ["h", { counterType: CounterType.HEATER, seasonMap: () => new SeasonMap(new Map([[6, false]])) }],
    ]) as unknown as CounterConsumptions;
    await updated([heater], offInJune);
    expect(service.value.get("h")).toEqual({
      whenOutdatedDate: at("2024-04-30T19:00:00"),
      whenRemindDate: undefined,
    });
    expect(service.outdatedCounters().map((one) => one.uuid)).toEqual(["h"]);
    expect(platform.scheduled.size).toBe(0);
    expect(platform.badge).toBe(1);
  });

  it("finds a counter overdue from its overdue moment on, while the badge keeps the update's count", async () => {
    setClock(new FixedClock(at("2024-06-10T18:59:00")));
    await updated([counter("a", ReadingFrequency.DAILY, "2024-06-09T08:00:00.000")]);
    expect(service.outdatedCounters()).toEqual([]);
    // The comparison is strict, so at exactly 19:00 the counter would not yet be overdue; one
    // millisecond later it is. The badge was computed at 18:59 and does not follow.
    expect(service.outdatedCounters(at("2024-06-10T19:00:00.001")).map((one) => one.uuid)).toEqual(["a"]);
    expect(platform.badge).toBeUndefined();
  });

  it("rejects a bad reminder time or reading date and keeps the state and notifications as they were", async () => {
    const a = counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000");
    await updated([a]);
    const before = service.value;
    await expect(service.update(noSeries, [a], "7 Uhr")).rejects.toThrow("Invalid reminder time");
    // 30 February does not exist. Although a is processed first, its result stays local to the
    // calculation, so the throw leaves nothing half published. That this update runs at all shows
    // the queue goes on after the rejection before it.
    const broken = counter("b", ReadingFrequency.DAILY, "2024-02-30T08:00:00.000");
    await expect(service.update(noSeries, [a, broken], "19:00")).rejects.toThrow("Cannot parse date");
    await service.whenScheduled();
    expect(service.value).toBe(before);
    expect(scheduled().map(({ payload }) => payload)).toEqual(["{counterIds: [a]}"]);
  });

  it("publishes and schedules only the update started last when updates overlap", async () => {
    const a = counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000");
    const b = counter("b", ReadingFrequency.WEEKLY, "2024-06-01T08:00:00.000");
    let notified = 0;
    service.addListener(() => notified++);
    // Both calls take their ticket before either body runs, so the first finds itself overtaken
    // and resolves without computing. That leaves one publication and one scheduling run, hence a
    // single `cancelAll`.
    const first = service.update(noSeries, [a], "19:00");
    const second = service.update(noSeries, [b], "08:00");
    await Promise.all([first, second]);
    await service.whenScheduled();
    expect(notified).toBe(1);
    expect([...service.value.keys()]).toEqual(["b"]);
    expect(scheduled().map(({ id, payload, at: moment }) => [id, payload, moment])).toEqual([
      [0, "{counterIds: [b]}", at("2024-06-16T08:00:00").getTime()],
    ]);
    expect(platform.calls.filter((one) => one === "cancelAll")).toHaveLength(1);
  });

  it("schedules nothing while notifications are not initialised, and still publishes", async () => {
    await initLocalNotifications(new MemoryLocalNotifications(false));
    await updated([counter("a", ReadingFrequency.DAILY, "2024-06-01T08:00:00.000")]);
    // The map is assigned without waiting for the scheduling run, so publishing does not depend on
    // notifications being available.
    expect(service.value.size).toBe(1);
    expect(platform.scheduled.size).toBe(0);
  });
});
