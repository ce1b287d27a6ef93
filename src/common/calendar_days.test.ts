/*
 * Checks the day-number arithmetic, the cached local instants and the fast text reader against a
 * second way to the same result: Date, the single-day functions or the full parser. Expected
 * instants are computed in the process's own time zone, so the same checks hold in each zone they
 * run in. The module's caches live on from test to test, and lastTextDay tells only about the
 * latest text read.
 */
import { describe, expect, it } from "vitest";
import {
  civilFromDays,
  dayOf,
  daysFromCivil,
  daysInMonthOf,
  isLastDayOfMonth,
  lastTextDay,
  localDateTimeTextMs,
  localEndOfDayMs,
  localEndsOfDayMs,
  localMidnightMs,
  localMidnightsMs,
  weekdayOfDay,
} from "./calendar_days";
import { DateTimeFormatException, parseLocalDateTime } from "./local_date_time";

// Run with TZ=Europe/Berlin and TZ=America/New_York.

describe("calendar days", () => {
  it("numbers days without regard to the clock and back", () => {
    expect(daysFromCivil(1970, 1, 1)).toBe(0);
    expect(daysFromCivil(2024, 2, 29)).toBe(Date.UTC(2024, 1, 29) / 86_400_000);
    // Month 13 carries into January of the next year, and day 0 is the day before the first, here
    // 29 February.
    expect(daysFromCivil(2024, 13, 1)).toBe(daysFromCivil(2025, 1, 1));
    expect(daysFromCivil(2024, 3, 0)).toBe(daysFromCivil(2024, 2, 29));
    // About 2,190 years to each side of 1970, so negative day numbers and years are covered too.
    for (let day = -800_000; day < 800_000; day += 997) {
      const { year, month, day: d } = civilFromDays(day);
      expect(daysFromCivil(year, month, d)).toBe(day);
    }
    expect(weekdayOfDay(daysFromCivil(2024, 3, 31))).toBe(7);
    expect(daysInMonthOf(daysFromCivil(2023, 2, 10))).toBe(28);
    expect(isLastDayOfMonth(daysFromCivil(2024, 2, 29))).toBe(true);
  });

  it("finds the local midnight and day end of a day with a clock change", () => {
    // New York sets its clocks back on this day, which makes it 25 hours long: its end is not
    // midnight plus 24 hours less 1 ms.
    const day = daysFromCivil(2026, 11, 1);
    expect(localMidnightMs(day)).toBe(new Date(2026, 10, 1).getTime());
    expect(localEndOfDayMs(day)).toBe(new Date(2026, 10, 1, 23, 59, 59, 999).getTime());
    expect(dayOf(new Date(localEndOfDayMs(day)))).toBe(day);
  });

  it("gives spans of the same instants as asked day by day, inside and outside the cached years", () => {
    // Spans asked after others: overlapping them, beyond them and apart from them.
    const spans = [0, 20, -10, 300, 5].flatMap((shift) =>
      [daysFromCivil(2024, 3, 20), daysFromCivil(1899, 12, 20), daysFromCivil(2199, 12, 20)].map(
        (first) => first + shift,
      ),
    );
    for (const first of spans) {
      // Both spans are taken before the single-day calls, which write to the same tables and would
      // otherwise fill in places the span has to compute itself.
      const midnights = localMidnightsMs(first, 40);
      const ends = localEndsOfDayMs(first, 40);
      expect([midnights.length, ends.length]).toEqual([40, 40]);
      for (let i = 0; i < 40; i++) {
        expect(midnights[i]).toBe(localMidnightMs(first + i));
        expect(ends[i]).toBe(localEndOfDayMs(first + i));
      }
    }
  });

  it("reads date-time texts exactly as the full parser does", () => {
    // The March and October or November times are skipped or repeated in one of the two zones. Of
    // the fractions, ".5" must give 500 ms and ",123456" is cut to 123.
    const texts = [
      "2024-03-31T01:59:59.999",
      "2024-03-31T02:30:00.000",
      "2024-03-31T03:00:00.000",
      "2024-10-27T02:30:00.000",
      "2026-11-01T01:30:00.000",
      "2026-03-08T02:30:00",
      "2024-02-29T23:59:59.5",
      "2024-02-29T12:00:00,123456",
      "2023-06-15T08:15:00.000Z",
      "2023-06-15 08:15",
      "2023-06-15",
    ];
    // Steps of about 91.7 days spread 400 moments over some 100 years at varying times of day.
    for (let i = 0; i < 400; i++) {
      const t = new Date(2020, 0, 1, 0, 0, 0, 0).getTime() + i * 7_919_993_217;
      const date = new Date(t);
      const p = (n: number, w = 2) => String(n).padStart(w, "0");
      texts.push(
        `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`,
      );
    }
    for (const text of texts) {
      const ms = localDateTimeTextMs(text);
      expect(ms, text).toBe(parseLocalDateTime(text).getTime());
      // The day told beside the moment, where told, is the moment's own local day.
      const day = lastTextDay();
      if (!Number.isNaN(day)) expect(day, text).toBe(dayOf(new Date(ms)));
    }
    expect(localDateTimeTextMs("2024-05-02T23:59:59.999")).toBeGreaterThan(0);
    expect(lastTextDay()).toBe(daysFromCivil(2024, 5, 2));
    localDateTimeTextMs("2023-06-15");
    expect(lastTextDay()).toBeNaN();
    // The fast path throws nothing itself: 29 February 2023 and hour 24 fail its range checks and
    // reach the full parser, which throws.
    for (const bad of [
      "2023-02-29T00:00:00.000",
      "2023-01-01T24:00:00.000",
      "soon",
      "2023-01-01T00:00:00.abc",
    ]) {
      expect(() => localDateTimeTextMs(bad)).toThrow(DateTimeFormatException);
    }
  });
});
