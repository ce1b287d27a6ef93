/*
 * Checks the reminder calendar behind `notificationDateTime` with a table of cases and a few
 * single tests. For each case a counter with at most one reading is built, the shared clock is
 * fixed at the case's "now", and the function is asked twice: for the next reminder, and for the
 * moment from which the counter is overdue. Both results become local date strings, so one
 * expectation usually holds in both time zones, and rows where daylight saving matters carry one
 * per zone. The single tests cover missing data, an impossible reading date and season maps. The
 * clock is global, so it must be set before the function is called and reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { formatLocalDateTime, parseLocalDateTime } from "../../common/local_date_time";
import { Counter } from "../../counter/models/counter";
import { CounterEntries } from "../../counter/models/counter_entries";
import { CounterEntry } from "../../counter/models/counter_entry";
import { SeasonMap } from "../../data/season_map";
import { CounterType } from "../../enums/counter_type_enum";
import { ReadingFrequency as F } from "../../enums/reading_frequency_enum";
import { ReadingTiming as T } from "../../enums/reading_timing_enum";
import { Unit } from "../../enums/unit_enum";
import { notificationDateTime, type SeasonSeries } from "./reminder_dates";

// Runs under Europe/Berlin (test:unit) and America/New_York (test:unit:ny); a few rows differ by zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// `dates` replaces the global clock and leaves it replaced; without this reset the last fixed
// "now" would reach the tests that follow.
afterEach(() => resetClock());

/**
 * Builds a counter whose history holds one reading or none. An undefined `frequency` stands for a
 * counter without reminders. An undefined `type` does not give an untyped counter, since the
 * default parameter then steps in.
 */
function counter(
  frequency: F | undefined,
  timing: T,
  reading: string | undefined,
  type: CounterType = CounterType.ELECTRICITY,
): Counter {
  // An empty list leaves `entries.latest` undefined, the case in which no date can be worked out.
  const entries = new CounterEntries({
    entries: reading === undefined ? [] : [new CounterEntry({ date: reading, value: 1 })],
  });
  return new Counter(type, Unit.kWh, undefined, "c1", {
    readingFrequency: frequency,
    readingTiming: timing,
    entries,
  });
}

/**
 * With no series there is no season map of the counter's type, so `inSeason` lets each date
 * through and the table tests the calendar alone.
 */
const noSeries: SeasonSeries = new Map();

/** "2024-06-10 19:00", or "none". */
function shown(date: Date | undefined): string {
  // Sixteen characters reach as far as the minutes: "2024-06-10T19:00:00.000" becomes "2024-06-10
  // 19:00". Seconds are therefore not compared.
  return date === undefined ? "none" : formatLocalDateTime(date).slice(0, 16).replace("T", " ");
}

/**
 * Returns the next reminder and the overdue date of the same counter. They differ in the moment
 * the search starts from: the fixed "now" for the first, the latest reading for the second.
 * Quarterly at the end, read on 15 March and asked on 20 June, gives 30 June and 31 March.
 */
function dates(one: Counter, now: string, time = "19:00", series = noSeries): [string, string] {
  const [hour, minute] = time.split(":").map(Number) as [number, number];
  // Has to come before the first call, which passes no `nowOverride` and so takes its "now" from
  // the clock.
  setClock(new FixedClock(parseLocalDateTime(now)));
  const next = notificationDateTime(one, series, hour, minute);
  const latest = one.entries.latest?.dateTime();
  // Without a reading the `&&` stops at undefined, which `shown` turns into "none".
  const overdue = latest && notificationDateTime(one, series, hour, minute, { nowOverride: latest });
  return [shown(next), shown(overdue)];
}

type Expected = string | Readonly<Record<"Europe/Berlin" | "America/New_York", string>>;
/**
 * A row with one value per zone needs the tests to run in one of the two named zones; in another
 * one the lookup gives undefined and the row fails.
 */
const inZone = (expected: Expected) =>
  typeof expected === "string" ? expected : expected[zone as keyof typeof expected];

// frequency, timing, latest reading, now, next reminder, overdue date (19:00 unless the row says otherwise)
// biome-ignore format: one row per case
const rows: ReadonlyArray<readonly [string, F, T, string, string, Expected, Expected, string?]> = [
  ["daily, read yesterday, before the time", F.DAILY, T.END, "2024-06-09T10:00", "2024-06-10T10:00", "2024-06-10 19:00", "2024-06-10 19:00"],
  ["daily, after the time", F.DAILY, T.END, "2024-06-09T10:00", "2024-06-10T20:00", "2024-06-11 19:00", "2024-06-10 19:00"],
  ["daily, read this morning", F.DAILY, T.START, "2024-06-10T08:00", "2024-06-10T10:00", "2024-06-11 19:00", "2024-06-11 19:00"],
  ["daily on the spring-forward day", F.DAILY, T.END, "2024-03-30T12:00", "2024-03-31T10:00", "2024-03-31 19:00", "2024-03-31 19:00"],
  ["daily, New York's spring-forward day", F.DAILY, T.END, "2024-03-09T12:00", "2024-03-10T01:00", "2024-03-10 19:00", "2024-03-10 19:00"],
  ["daily at the turn of the year", F.DAILY, T.END, "2024-12-31T20:00", "2024-12-31T20:00", "2025-01-01 19:00", "2025-01-01 19:00"],
  ["weekly Sunday, now Sunday morning", F.WEEKLY, T.END, "2024-06-05T10:00", "2024-06-09T10:00", "2024-06-09 19:00", "2024-06-09 19:00"],
  ["weekly, read this Sunday morning", F.WEEKLY, T.SUNDAY, "2024-06-09T08:00", "2024-06-09T10:00", "2024-06-16 19:00", "2024-06-16 19:00"],
  ["weekly, Sunday after the time", F.WEEKLY, T.END, "2024-06-05T10:00", "2024-06-09T20:00", "2024-06-16 19:00", "2024-06-09 19:00"],
  ["weekly Monday across the fall-back weekend", F.WEEKLY, T.START, "2024-10-25T12:00", "2024-10-26T12:00", "2024-10-28 19:00", "2024-10-28 19:00"],
  ["weekly Monday across New York's fall-back", F.WEEKLY, T.MONDAY, "2024-11-01T12:00", "2024-11-02T23:30", "2024-11-04 19:00", "2024-11-04 19:00"],
  ["weekly Wednesday into the new year", F.WEEKLY, T.WEDNESDAY, "2024-12-30T09:00", "2024-12-31T09:00", "2025-01-01 19:00", "2025-01-01 19:00"],
  ["biweekly Monday, read on Thursday", F.BIWEEKLY, T.MONDAY, "2024-06-06T10:00", "2024-06-09T12:00", "2024-06-17 19:00", "2024-06-17 19:00"],
  ["biweekly Sunday: the short spring-forward day counts 191 hours in New York", F.BIWEEKLY, T.END, "2024-03-02T12:00", "2024-03-02T12:00", { "Europe/Berlin": "2024-03-10 19:00", "America/New_York": "2024-03-17 19:00" }, { "Europe/Berlin": "2024-03-10 19:00", "America/New_York": "2024-03-17 19:00" }],
  ["biweekly Sunday: Berlin's spring-forward day", F.BIWEEKLY, T.SUNDAY, "2024-03-23T12:00", "2024-03-24T12:00", { "Europe/Berlin": "2024-04-07 19:00", "America/New_York": "2024-03-31 19:00" }, { "Europe/Berlin": "2024-04-07 19:00", "America/New_York": "2024-03-31 19:00" }],
  ["biweekly Friday into the new year", F.BIWEEKLY, T.FRIDAY, "2024-12-20T10:00", "2024-12-22T10:00", "2025-01-03 19:00", "2025-01-03 19:00"],
  ["monthly end", F.MONTHLY, T.END, "2024-01-10T09:00", "2024-01-20T09:00", "2024-01-31 19:00", "2024-01-31 19:00"],
  ["monthly end, read on the last day: leap February", F.MONTHLY, T.END, "2024-01-31T08:00", "2024-01-31T09:00", "2024-02-29 19:00", "2024-02-29 19:00"],
  ["monthly end, read on the last day: common February", F.MONTHLY, T.END, "2023-01-31T08:00", "2023-01-31T09:00", "2023-02-28 19:00", "2023-02-28 19:00"],
  ["monthly end, December", F.MONTHLY, T.END, "2024-12-05T09:00", "2024-12-20T09:00", "2024-12-31 19:00", "2024-12-31 19:00"],
  ["monthly end, the last day taken as 1 November minus a day, when New York falls back on the 1st", F.MONTHLY, T.END, "2026-10-05T09:00", "2026-10-31T19:30", { "Europe/Berlin": "2026-11-30 19:00", "America/New_York": "2026-10-31 20:00" }, "2026-10-31 19:00"],
  ["monthly start", F.MONTHLY, T.START, "2024-03-01T09:00", "2024-03-15T09:00", "2024-04-01 19:00", "2024-04-01 19:00"],
  ["monthly start into the new year", F.MONTHLY, T.START, "2024-12-05T09:00", "2024-12-20T09:00", "2025-01-01 19:00", "2025-01-01 19:00"],
  ["bimonthly end", F.BIMONTHLY, T.END, "2024-01-10T09:00", "2024-01-20T09:00", "2024-03-31 19:00", "2024-03-31 19:00"],
  ["bimonthly end, in the period's last month", F.BIMONTHLY, T.END, "2024-01-10T09:00", "2024-03-15T09:00", "2024-03-31 19:00", "2024-03-31 19:00"],
  ["bimonthly end, the period passed", F.BIMONTHLY, T.END, "2024-01-10T09:00", "2024-04-01T09:00", "2024-05-31 19:00", "2024-03-31 19:00"],
  ["bimonthly end from 31 December (anchor 2 March)", F.BIMONTHLY, T.END, "2023-12-31T10:00", "2024-01-05T09:00", "2024-03-31 19:00", "2024-02-29 19:00"],
  ["bimonthly start", F.BIMONTHLY, T.START, "2024-01-10T09:00", "2024-01-20T09:00", "2024-03-01 19:00", "2024-03-01 19:00"],
  ["bimonthly start, later", F.BIMONTHLY, T.START, "2024-01-10T09:00", "2024-03-15T09:00", "2024-05-01 19:00", "2024-03-01 19:00"],
  ["quarterly end", F.QUARTERLY, T.END, "2024-03-15T09:00", "2024-06-20T09:00", "2024-06-30 19:00", "2024-03-31 19:00"],
  ["quarterly end, read on the quarter's last day", F.QUARTERLY, T.END, "2024-03-31T08:00", "2024-03-31T09:00", "2024-06-30 19:00", "2024-06-30 19:00"],
  ["quarterly start into the next year", F.QUARTERLY, T.START, "2024-11-20T09:00", "2024-12-10T09:00", "2025-01-01 19:00", "2025-01-01 19:00"],
  ["quarterly with a weekday timing", F.QUARTERLY, T.TUESDAY, "2024-03-15T09:00", "2024-06-20T09:00", "none", "none"],
  ["monthly with a weekday timing", F.MONTHLY, T.FRIDAY, "2024-03-15T09:00", "2024-06-20T09:00", "none", "none"],
  ["half-yearly end, after the year's last time", F.HALF_YEARLY, T.END, "2024-07-02T09:00", "2024-12-31T20:00", "2025-06-30 19:00", "2024-12-31 19:00"],
  ["half-yearly start", F.HALF_YEARLY, T.START, "2024-03-01T09:00", "2024-03-10T09:00", "2024-07-01 19:00", "2024-07-01 19:00"],
  ["yearly end, read on 31 December", F.YEAR_START, T.END, "2024-12-31T10:00", "2025-02-01T09:00", "2025-12-31 19:00", "2025-12-31 19:00"],
  ["yearly end, due this very December", F.YEAR_START, T.END, "2024-12-20T10:00", "2024-12-30T12:00", "2024-12-31 19:00", "2024-12-31 19:00"],
  ["yearly start", F.YEAR_START, T.START, "2024-05-05T10:00", "2024-06-01T09:00", "2025-01-01 19:00", "2025-01-01 19:00"],
  ["a reminder time in the hour New York skips", F.DAILY, T.END, "2024-03-09T12:00", "2024-03-09T12:00", { "Europe/Berlin": "2024-03-10 02:30", "America/New_York": "2024-03-10 03:30" }, { "Europe/Berlin": "2024-03-10 02:30", "America/New_York": "2024-03-10 03:30" }, "02:30"],
];

// Two rows hinge on a day that is not 24 hours long. Biweekly needs 192 hours since the reading:
// from 2 March 12:00 to Sunday 10 March 12:00 Berlin counts 192, New York 191, so New York moves
// on to 17 March. For the monthly end on 31 October 2026 at 19:30, New York's 1 November 19:00
// minus 86,400 seconds is 31 October 20:00, still ahead, while Berlin's 19:00 has passed.
describe("reminder dates", () => {
  // The bimonthly row from 31 December shows the month overflow: two months later is "31
  // February", which becomes 2 March, so the next reminder is the end of March. The overdue date
  // starts at the reading itself and takes the later of the ends of December and February, 29
  // February.
  for (const [name, frequency, timing, reading, now, next, overdue, time] of rows) {
    it(name, () => {
      // Most rows leave `time` undefined, which makes `dates` use its default of 19:00.
      expect(dates(counter(frequency, timing, reading), now, time)).toEqual([inZone(next), inZone(overdue)]);
    });
  }

  it("gives none without frequency, reading or type", () => {
    expect(dates(counter(undefined, T.END, "2024-06-01T10:00"), "2024-06-10T10:00")).toEqual([
      "none",
      "none",
    ]);
    expect(dates(counter(F.DAILY, T.END, undefined), "2024-06-10T10:00")).toEqual(["none", "none"]);
    const untyped = counter(F.DAILY, T.END, "2024-06-01T10:00");
    // The type is removed after construction because passing undefined to `counter` would give
    // electricity.
    untyped.counterType = undefined;
    expect(dates(untyped, "2024-06-10T10:00")).toEqual(["none", "none"]);
  });

  it("refuses a reading date it cannot parse", () => {
    // The counter is built outside the checked call, so holding 30 February must be possible and
    // the error has to come from working out the reminder. The date must not roll over to 1 March
    // as the calendar's own day numbers do.
    const one = counter(F.DAILY, T.END, "2024-02-30T10:00");
    expect(() => notificationDateTime(one, noSeries, 19, 0)).toThrow('Cannot parse date "2024-02-30T10:00"');
  });

  it("reminds a seasonal counter only in months its type's merged season maps keep in season", () => {
    const heating = counter(F.MONTHLY, T.END, "2024-07-01T10:00", CounterType.HEATER);
    // Supplies just the two members a `SeasonSeries` value needs. Months count from 1, so 7 is
    // July, and the flag says whether the month is in season.
    const season = (type: CounterType, months: [number, boolean][]) => ({
      counterType: type,
      seasonMap: () => new SeasonMap(new Map(months)),
    });
    // Read on 1 July, the monthly end is 31 July for the next reminder and for the overdue date
    // alike, so one July entry blocks both.
    const offInJuly = new Map([["h", season(CounterType.HEATER, [[7, false]])]]);
    expect(dates(heating, "2024-07-10T10:00", "19:00", offInJuly)).toEqual(["none", "none"]);
    // Another type's map plays no part; a map without July keeps the date.
    const others = new Map([
      ["e", season(CounterType.ELECTRICITY, [[7, false]])],
      ["h", season(CounterType.HEATER, [[1, true]])],
    ]);
    // The heater map has no entry for 7, and only an explicit false blocks a date.
    expect(dates(heating, "2024-07-10T10:00", "19:00", others)[0]).toBe("2024-07-31 19:00");
    // Merged: one of two maps in season is in season.
    const merged = new Map([
      ["h1", season(CounterType.HEATER, [[7, false]])],
      ["h2", season(CounterType.HEATER, [[7, true]])],
    ]);
    // The map with false comes first, so a merge that kept the first value found would give "none"
    // here.
    expect(dates(heating, "2024-07-10T10:00", "19:00", merged)[0]).toBe("2024-07-31 19:00");
    // A counter that is not seasonal passes whatever its type's maps say.
    const electricity = counter(F.MONTHLY, T.END, "2024-07-01T10:00");
    const electricityOff = new Map([["e", season(CounterType.ELECTRICITY, [[7, false]])]]);
    expect(dates(electricity, "2024-07-10T10:00", "19:00", electricityOff)[0]).toBe("2024-07-31 19:00");
  });
});
