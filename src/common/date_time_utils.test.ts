/*
 * Checks calendar arithmetic on local date-times: day steps, ends of periods, the split of a span
 * into cache ranges, ranges with their stored form, interval lists and short texts. Inputs are
 * parsed from local ISO text and many results are formatted back to it, so an hour lost or gained
 * at a daylight-saving change is visible in the expected strings. The interval tests set the
 * shared clock to a fixed moment and reset it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeIntervalEnum } from "../enums/time_interval_enum";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import { FixedClock, resetClock, setClock } from "./clock";
import {
  addCalendarDays,
  calendarDaysBetween,
  isAtSameDayAs,
  isWithinDays,
  nextDayStep,
  startOfDay,
  weekday,
} from "./date_time_extension";
import { DateTimeRange } from "./date_time_range";
import {
  addLeadingZero,
  endOfMonth,
  endOfYear,
  formatDate,
  formatDateTimeRange,
  getRangesForCache,
  intervals,
  nextSunday,
  shiftTo,
} from "./date_time_utils";
import { formatLocalDateTime, parseLocalDateTime } from "./local_date_time";

// Run with TZ=Europe/Berlin: summer time starts 31 March 2024 and ends 27 October 2024 (both Sundays).

const d = (text: string) => parseLocalDateTime(text);
const f = (date: Date) => formatLocalDateTime(date);
/**
 * Each piece becomes one "start end" text, so a single list comparison covers the bounds, the
 * order and the number of pieces.
 */
const pieces = (start: string, end: string) =>
  getRangesForCache(d(start), d(end)).map((range) => `${f(range.start)} ${f(range.end)}`);

describe("day steps", () => {
  it("steps a midnight cursor through every day of a year, both changes included", () => {
    let cursor = d("2024-01-01T00:00:00.000");
    const seen: string[] = [];
    while (cursor.getFullYear() === 2024) {
      seen.push(f(cursor));
      // On 31 March 24 hours lead to 1 April 01:00, and the hour check takes one back. On 27
      // October they lead to 23:00 of the same day, and the date check adds one. Both end at
      // midnight.
      cursor = nextDayStep(cursor);
    }
    // 2024 is a leap year: 366 entries mean no day was skipped or visited twice.
    expect(seen).toHaveLength(366);
    expect(seen.every((text) => text.endsWith("T00:00:00.000"))).toBe(true);
    expect(seen).toContain("2024-03-31T00:00:00.000");
    expect(seen).toContain("2024-04-01T00:00:00.000");
    expect(seen).toContain("2024-10-27T00:00:00.000");
    expect(seen).toContain("2024-10-28T00:00:00.000");
  });

  it("keeps the wall-clock time when stepping by calendar days", () => {
    // Adding 24 hours of elapsed time would give 22:59:59 here, because 27 October has 25 hours.
    expect(f(addCalendarDays(d("2024-10-26T23:59:59.000"), 1))).toBe("2024-10-27T23:59:59.000");
    expect(f(addCalendarDays(d("2024-10-27T23:59:59.000"), 1))).toBe("2024-10-28T23:59:59.000");
    // With elapsed time this step would miss the day altogether: 24 hours on is 1 April 00:59:59.
    expect(f(addCalendarDays(d("2024-03-30T23:59:59.000"), 1))).toBe("2024-03-31T23:59:59.000");
    expect(f(addCalendarDays(d("2024-02-28T12:00:00.000"), 1))).toBe("2024-02-29T12:00:00.000");
    // The day field becomes 1 - 1 = 0, which rolls back to the last day of February.
    expect(f(addCalendarDays(d("2024-03-01T12:00:00.000"), -1))).toBe("2024-02-29T12:00:00.000");
  });

  it("counts calendar days between two moments whatever daylight-saving does", () => {
    // Only 24 hours pass between these moments, as the change removes one, yet two midnights are
    // crossed. Elapsed whole days would give 1.
    expect(calendarDaysBetween(d("2024-04-01T00:30:00"), d("2024-03-30T23:30:00"))).toBe(2);
    expect(calendarDaysBetween(d("2024-10-27T23:59:59"), d("2024-10-27T00:00:00"))).toBe(0);
    expect(calendarDaysBetween(d("2024-03-01T00:00:00"), d("2024-02-28T23:00:00"))).toBe(2);
    expect(calendarDaysBetween(d("2023-12-31T12:00:00"), d("2024-01-01T12:00:00"))).toBe(-1);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so this pair shows that year 99
    // stays the year before 100.
    expect(calendarDaysBetween(d("0100-01-01T00:00:00"), d("0099-12-31T00:00:00"))).toBe(1);
  });

  it("numbers weekdays from Monday 1 to Sunday 7", () => {
    // getDay gives 1 for Monday, and (1 + 6) % 7 + 1 = 1; Sunday's 0 gives 6 % 7 + 1 = 7.
    expect(weekday(d("2024-03-25"))).toBe(1);
    expect(weekday(d("2024-03-31T23:00"))).toBe(7);
  });
});

describe("ends of periods", () => {
  it("ends every month of a leap year on its last day at 23:59:59.999", () => {
    const lengths = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    lengths.forEach((length, month) => {
      // Date counts months from 0, hence the month + 1 in the expected text: index 1 gives
      // 2024-02-29.
      const mid = new Date(2024, month, 15, 12);
      expect(f(endOfMonth(mid))).toBe(`2024-${addLeadingZero(month + 1)}-${length}T23:59:59.999`);
    });
    expect(f(endOfMonth(d("2024-02-01")))).toBe("2024-02-29T23:59:59.999");
    expect(f(endOfMonth(d("2023-02-28T23:59:59")))).toBe("2023-02-28T23:59:59.999");
    // The last millisecond of a month is already its end and must not move on to January.
    expect(f(endOfMonth(d("2024-12-31T23:59:59.999")))).toBe("2024-12-31T23:59:59.999");
    expect(f(endOfYear(d("2024-02-29")))).toBe("2024-12-31T23:59:59.999");
  });

  it("ends the week on its Sunday at 23:59:59, never the Saturday or Monday around a change", () => {
    // A Sunday is the end of its own week. Week ends carry 000 milliseconds, whereas month and
    // year ends carry 999.
    expect(f(nextSunday(d("2024-03-31T08:00")))).toBe("2024-03-31T23:59:59.000");
    expect(f(nextSunday(d("2024-03-25T00:00")))).toBe("2024-03-31T23:59:59.000");
    // 24 hours after this Saturday evening it is already Monday 00:30, so the step has to count
    // calendar days.
    expect(f(nextSunday(d("2024-03-30T23:30")))).toBe("2024-03-31T23:59:59.000");
    expect(f(nextSunday(d("2024-10-21T00:30")))).toBe("2024-10-27T23:59:59.000");
    expect(f(nextSunday(d("2024-10-26T23:59:59")))).toBe("2024-10-27T23:59:59.000");
    expect(f(nextSunday(d("2024-10-28T00:00")))).toBe("2024-11-03T23:59:59.000");
    expect(f(nextSunday(d("2024-02-26T10:00")))).toBe("2024-03-03T23:59:59.000");
  });

  it("shifts to the next Monday by calendar days", () => {
    // A Monday stays where it is; other days move forward and keep their wall-clock time.
    expect(f(shiftTo(d("2024-03-25T10:00")))).toBe("2024-03-25T10:00:00.000");
    expect(f(shiftTo(d("2024-03-31T10:00")))).toBe("2024-04-01T10:00:00.000");
    expect(f(shiftTo(d("2024-03-26T00:00")))).toBe("2024-04-01T00:00:00.000");
    // 24 elapsed hours from this midnight would reach only 23:00 of the same Sunday.
    expect(f(shiftTo(d("2024-10-27T00:00")))).toBe("2024-10-28T00:00:00.000");
    expect(f(shiftTo(d("2024-10-22T00:00")))).toBe("2024-10-28T00:00:00.000");
  });
});

describe("getRangesForCache", () => {
  it("splits as the cache expects: years, months, Sunday weeks and the short rest of a month", () => {
    // The given end is midnight of 31 December, yet the last piece runs to the end of that day, as
    // it is a whole year.
    expect(pieces("2022-01-01", "2023-12-31")).toEqual([
      "2022-01-01T00:00:00.000 2022-12-31T23:59:59.999",
      "2023-01-01T00:00:00.000 2023-12-31T23:59:59.999",
    ]);
    // 15 January 2025 is a Wednesday, so the first piece closes on Sunday the 19th. The 12 days
    // left in January stay together, February is whole, and March goes by weeks, cut off at the
    // given end.
    expect(pieces("2025-01-15", "2025-03-20")).toEqual([
      "2025-01-15T00:00:00.000 2025-01-19T23:59:59.000",
      "2025-01-20T00:00:00.000 2025-01-31T23:59:59.999",
      "2025-02-01T00:00:00.000 2025-02-28T23:59:59.999",
      "2025-03-01T00:00:00.000 2025-03-02T23:59:59.000",
      "2025-03-03T00:00:00.000 2025-03-09T23:59:59.000",
      "2025-03-10T00:00:00.000 2025-03-16T23:59:59.000",
      "2025-03-17T00:00:00.000 2025-03-20T00:00:00.000",
    ]);
    // 20 March 2023 is a Monday: no piece reaches past the end.
    expect(pieces("2023-03-20", "2023-03-28")).toEqual(["2023-03-20T00:00:00.000 2023-03-28T00:00:00.000"]);
    expect(pieces("2024-05-07T08:00", "2024-05-07T09:00")).toEqual([
      "2024-05-07T08:00:00.000 2024-05-07T09:00:00.000",
    ]);
    // A start after the end gives no pieces rather than a reversed one.
    expect(pieces("2024-05-08", "2024-05-07T23:00")).toEqual([]);
  });

  it("splits the weeks of the March and October changes by calendar days", () => {
    expect(pieces("2024-03-18", "2024-04-10")).toEqual([
      "2024-03-18T00:00:00.000 2024-03-24T23:59:59.000",
      // A week that ends on the month's last day ends with the month.
      "2024-03-25T00:00:00.000 2024-03-31T23:59:59.999",
      "2024-04-01T00:00:00.000 2024-04-07T23:59:59.000",
      "2024-04-08T00:00:00.000 2024-04-10T00:00:00.000",
    ]);
    // The 11 days from 21 October stay one piece although the Sunday of the change lies among
    // them. 1 November is a Friday, so the next piece is a short one up to Sunday.
    expect(pieces("2024-10-21", "2024-11-05")).toEqual([
      "2024-10-21T00:00:00.000 2024-10-31T23:59:59.999",
      "2024-11-01T00:00:00.000 2024-11-03T23:59:59.000",
      "2024-11-04T00:00:00.000 2024-11-05T00:00:00.000",
    ]);
    expect(pieces("2024-02-01", "2024-02-29")).toEqual(["2024-02-01T00:00:00.000 2024-02-29T23:59:59.999"]);
  });

  it("covers every day of long spans exactly once, in order", () => {
    // The last span ends at 02:30 on 31 March, a wall-clock time that the change skips in Berlin.
    for (const [start, end] of [
      ["2023-11-17T13:45", "2025-02-03T08:00"],
      ["2024-03-27T00:00", "2024-11-02T23:59:59.999"],
      ["2024-02-29T06:00", "2024-03-31T02:30"],
    ] as const) {
      const ranges = getRangesForCache(d(start), d(end));
      expect(ranges[0]!.start.getTime()).toBe(d(start).getTime());
      // Only the day is compared, since a final piece may run to the end of its day, past the
      // given time.
      expect(isAtSameDayAs(ranges.at(-1)!.end, d(end))).toBe(true);
      ranges.forEach((range, index) => {
        expect(range.end.getTime()).toBeGreaterThanOrEqual(range.start.getTime());
        const next = ranges[index + 1];
        // Starting exactly at midnight of the day after the previous end rules out both gaps and
        // overlaps, whether that end has 000 or 999 milliseconds.
        if (next) expect(next.start.getTime()).toBe(startOfDay(addCalendarDays(range.end, 1)).getTime());
      });
    }
  });
});

describe("DateTimeRange", () => {
  it("contains every calendar day it touches", () => {
    const range = new DateTimeRange(d("2024-05-03T12:00"), d("2024-05-05T09:00"));
    // 18:00 on the 5th is later than the end at 09:00 but still counts, because contains looks at
    // the whole day: its midnight is not after the end.
    expect(["02", "03", "04", "05", "06"].map((day) => range.contains(d(`2024-05-${day}T18:00`)))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(new DateTimeRange(d("2024-05-01"), d("2024-05-05T00:00")).contains(d("2024-05-05T20:00"))).toBe(
      true,
    );
    // The day is taken to end at 23:59:59.000, half a second before this range starts, so they do
    // not overlap.
    expect(new DateTimeRange(d("2024-05-02T23:59:59.500"), d("2024-05-09")).contains(d("2024-05-02"))).toBe(
      false,
    );
    const changeDay = new DateTimeRange(d("2024-10-27T00:00"), d("2024-10-27T23:59:59.999"));
    // 02:30 occurs twice on this day; contains rebuilds its bounds from the date fields, so either
    // moment gives the same answer.
    expect(changeDay.contains(d("2024-10-27T02:30"))).toBe(true);
    expect(changeDay.contains(d("2024-10-28T00:00"))).toBe(false);
  });

  it("compares by days and tests days within", () => {
    const a = new DateTimeRange(d("2024-03-31T00:00"), d("2024-04-30T08:00"));
    expect(a.equals(new DateTimeRange(d("2024-03-31T23:00"), d("2024-04-30T23:59")))).toBe(true);
    expect(a.equals(new DateTimeRange(d("2024-03-30T23:00"), d("2024-04-30T23:59")))).toBe(false);
    // 20:00 is past the end's 08:00, but both end days count whole.
    expect(isWithinDays(d("2024-04-30T20:00"), a.start, a.end)).toBe(true);
    expect(isWithinDays(d("2024-03-30T23:59"), a.start, a.end)).toBe(false);
  });

  it("stores start and end and reads them back in order", () => {
    const range = new DateTimeRange(d("2024-03-31T03:00"), d("2024-10-27T02:30:00.250"));
    expect(JSON.stringify(range.toJson())).toBe(
      '{"start":"2024-03-31T03:00:00.000","end":"2024-10-27T02:30:00.250"}',
    );
    const back = DateTimeRange.fromJson(JSON.parse(JSON.stringify(range.toJson())))!;
    // The stored text has no offset, and 02:30 on 27 October names two moments, so the round trip
    // is compared as text and not by instant.
    expect(back.toJson()).toEqual(range.toJson());
    const swapped = DateTimeRange.fromJson({
      start: "2024-06-01T00:00:00.000",
      end: "2024-01-01T00:00:00.000",
    })!;
    // The start was not before the end, so fromJson exchanged the two.
    expect(swapped.toJson()).toEqual({ start: "2024-01-01T00:00:00.000", end: "2024-06-01T00:00:00.000" });
    expect(DateTimeRange.fromJson(null)).toBeUndefined();
    expect(DateTimeRange.fromJson(undefined)).toBeUndefined();
  });

  it.each([
    [{ end: "2024-01-01T00:00:00.000" }, ObjectNotFoundException, '"start" is missing'],
    [{ start: 5, end: "2024-01-01T00:00:00.000" }, ObjectNotFoundException, '"start": expected a text'],
    [
      { start: "2024-01-01T00:00:00.000", end: "2024-02-30T00:00:00.000" },
      ObjectCannotBeParsedException,
      '"end"',
    ],
    [[], ObjectNotFoundException, "expected an object"],
    ["2024-01-01", ObjectNotFoundException, "expected an object"],
  ])("refuses %j", (json, type, message) => {
    // The type and the text of the error need separate calls. A missing or non-text field fails as
    // not found, while 30 February is a text and fails later, when parsed.
    expect(() => DateTimeRange.fromJson(json)).toThrow(type);
    expect(() => DateTimeRange.fromJson(json)).toThrow(message);
  });
});

describe("intervals", () => {
  // The clock's source is module state and would otherwise carry the fixed moment into later
  // tests.
  afterEach(resetClock);

  it("lists years, months and weeks up to now with their labels", () => {
    setClock(new FixedClock(d("2024-04-03T10:00")));
    const show = (start: string, interval: TimeIntervalEnum, locale = "en") =>
      intervals(d(start), interval, locale).map(
        (i) => `${i.timeFormatted}|${f(i.range.start)}|${f(i.range.end)}`,
      );

    // The first year begins at the given start, later ones on 1 January. The current year is
    // listed up to its end, beyond the clock's 3 April.
    expect(show("2022-03-05T10:00", TimeIntervalEnum.YEAR)).toEqual([
      "2022|2022-03-05T10:00:00.000|2022-12-31T23:59:00.000",
      "2023|2023-01-01T00:00:00.000|2023-12-31T23:59:00.000",
      "2024|2024-01-01T00:00:00.000|2024-12-31T23:59:00.000",
    ]);
    expect(show("2024-01-15T00:00", TimeIntervalEnum.MONTH, "de")).toEqual([
      "Jan. 24|2024-01-15T00:00:00.000|2024-01-31T23:59:59.999",
      "Feb. 24|2024-02-01T00:00:00.000|2024-02-29T23:59:59.999",
      "März 24|2024-03-01T00:00:00.000|2024-03-31T23:59:59.999",
      "Apr. 24|2024-04-01T00:00:00.000|2024-04-30T23:59:59.999",
    ]);
    expect(intervals(d("2024-03-15"), TimeIntervalEnum.MONTH, "en").map((i) => i.timeFormatted)).toEqual([
      "Mar 24",
      "Apr 24",
    ]);
    // Later weeks of a midnight start begin at 00:59:59 of their Monday.
    expect(show("2024-03-18T00:00", TimeIntervalEnum.WEEK)).toEqual([
      "18.03 '24|2024-03-18T00:00:00.000|2024-03-24T23:59:59.000",
      "25.03 '24|2024-03-25T00:59:59.000|2024-03-31T23:59:59.000",
      "01.04 '24|2024-04-01T00:59:59.000|2024-04-07T23:59:59.000",
    ]);
    // A start later than the clock's moment still gives its own week, here Wednesday to Sunday.
    expect(show("2024-05-01T00:00", TimeIntervalEnum.WEEK)).toEqual([
      "01.05 '24|2024-05-01T00:00:00.000|2024-05-05T23:59:59.000",
    ]);
    expect(intervals(d("2024-01-01"), TimeIntervalEnum.DAILY, "en")).toEqual([]);
    expect(intervals(d("2024-01-01"), TimeIntervalEnum.CUSTOM, "en")).toEqual([]);
  });

  it("falls back to English month names for a language code Intl does not know", () => {
    setClock(new FixedClock(d("2024-01-20")));
    // Intl throws a RangeError for a malformed tag like this one, so the label depends on the
    // fallback.
    expect(intervals(d("2024-01-01"), TimeIntervalEnum.MONTH, "not a locale")[0]!.timeFormatted).toBe(
      "Jan 24",
    );
  });
});

describe("short texts", () => {
  it("formats dates and ranges", () => {
    expect(addLeadingZero(5)).toBe("05");
    expect(addLeadingZero(0)).toBe("00");
    expect(addLeadingZero(10)).toBe("10");
    // Day and month are written without padding, hours and minutes with it.
    expect(formatDate(d("2023-03-05T07:05"))).toBe("5.3.2023 07:05");
    const range = (a: string, b: string) => new DateTimeRange(d(a), d(b));
    // The start shows just what differs from the end: its day within one month, day and month
    // within one year, and the year too when the years differ. The line break is the default.
    expect(formatDateTimeRange(range("2023-03-01", "2023-03-31"))).toBe("01 - \n31.03.'23");
    expect(formatDateTimeRange(range("2023-02-01", "2023-03-31"), { withLineBreak: false })).toBe(
      "01.02 - 31.03.'23",
    );
    expect(formatDateTimeRange(range("2022-12-01", "2023-01-31"), { withLineBreak: false })).toBe(
      "01.12.'22 - 31.01.'23",
    );
    expect(formatDateTimeRange(range("2020-01-06", "2020-02-01"), { withLineBreak: false })).toBe(
      "06.01 - 01.02.'20",
    );
  });
});
