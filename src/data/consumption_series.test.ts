/*
 * Checks the arithmetic of daily consumption series against totals that can be worked out by hand.
 * Each test builds a series from literal or generated daily entries, asks for a sum, a period
 * list, an average, a combination or a season map, and compares it with the exact expected number.
 * Values are chosen so that a wrong path gives a different result, for example a day that has
 * costs but no consumption. Queries with two dates take the end first, so the later date stands on
 * the left throughout. The clock is replaced around each test, because some results depend on the
 * present moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dayOf } from "../common/calendar_days";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { DateTimeRange } from "../common/date_time_range";
import { DoubleSeriesWithCache } from "../common/double_series_with_cache";
import { formatLocalDateTime, parseLocalDateTime } from "../common/local_date_time";
import { CounterType } from "../enums/counter_type_enum";
import { setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { ConsumptionSeries } from "./consumption_series";
import {
  costsInCentsBetween,
  estimatedConsumptionBetween,
  estimatedCostsInCentsBetween,
  seriesFromTimeRanges,
  weeklyCosts,
  weeklySeries,
  yearlyCosts,
  yearlySeries,
} from "./consumption_series_periods";
import { ConsumptionSeriesRangeEntry, Operator } from "./consumption_series_range_entry";
import { dailyEntries, seriesOf } from "./engine_fixtures";

// Run with TZ=Europe/Berlin (summer time 31 March to 27 October 2024) and TZ=America/New_York (winter time
// from 1 November 2026, a first of the month).

const d = (text: string) => parseLocalDateTime(text);
const f = (t: Date) => formatLocalDateTime(t);
const el = CounterType.ELECTRICITY;

// In 2030 the fixture days all lie in the past, so no week or year counts as still running. A test
// that needs a running period sets its own clock, which the reset after each test also undoes.
beforeEach(() => setClock(new FixedClock(d("2030-01-01T12:00:00"))));
afterEach(() => resetClock());

describe("range queries", () => {
  // Covers 61 days, 1 March to 30 April, with consumption 1 to 61 and twice that with factor. The
  // constant parts make each expected sum the number of days times the daily value.
  const series = seriesOf(
    dailyEntries("2024-03-01", 61, (i) => ({
      consumption: i + 1,
      consumptionWithFactor: 2 * (i + 1),
      costsInCents: 10,
      basePriceInCents: 1,
      advancePaymentInCents: 3,
      bonusInCents: 0.5,
    })),
    { counterType: el },
  );

  // A start at 18:00 still counts its whole day, because totalBetween moves the start to midnight:
  // 1 + 2 + ... + 31 = 31 × 32 / 2 = 496.
  it("sums both end days whole, with or without factor, across the 23-hour day", () => {
    // March 2024: values 1..31, summer time starts on the 31st.
    expect(
      series.totalBetween(d("2024-03-31T00:00:00"), d("2024-03-01T18:00:00"), { withFactor: false }),
    ).toBe(496);
    // Without options the values with factor are summed, here 2 × 31 for the single 23-hour day.
    expect(series.totalBetween(d("2024-03-31T23:59:59"), d("2024-03-31T00:00:00"))).toBe(62);
    // April holds the values 32 to 61, which make 15 pairs of 93 each; 30 and 31 are the last two
    // days of March.
    expect(series.totalBetween(d("2024-04-30T10:00:00"), d("2024-03-30T10:00:00"))).toBe(
      2 * (30 + 31 + (32 + 61) * 15),
    );
    expect(series.basePriceInCentsBetween(d("2024-04-30T00:00:00"), d("2024-03-01T00:00:00"))).toBe(61);
    // Both end days count, so 1 to 7 March is seven days of 3, not six.
    expect(series.advancePaymentInCentsBetween(d("2024-03-07T00:00:00"), d("2024-03-01T00:00:00"))).toBe(21);
    expect(series.bonusInCentsBetween(d("2024-03-02T00:00:00"), d("2024-03-01T00:00:00"))).toBe(1);
  });

  it("answers 0 for a start after the end, and on the last day only from its midnight for fixed parts", () => {
    expect(series.totalBetween(d("2024-03-01T00:00:00"), d("2024-03-05T00:00:00"))).toBe(0);
    // The start is moved back to midnight of 30 April, which equals the last entry's midnight and
    // so passes the "start after the last day" check. The last value, 61, is counted.
    expect(
      series.totalBetween(d("2024-05-30T00:00:00"), d("2024-04-30T12:00:00"), { withFactor: false }),
    ).toBe(61);
    // The fixed parts pass their start on unchanged. Noon on 30 April is later than the last
    // entry's midnight, so the sum stops at 0, while the midnight start below still gets that
    // day's 1.
    expect(series.basePriceInCentsBetween(d("2024-05-30T00:00:00"), d("2024-04-30T12:00:00"))).toBe(0);
    expect(series.basePriceInCentsBetween(d("2024-05-30T00:00:00"), d("2024-04-30T00:00:00"))).toBe(1);
  });

  it("memoises each piece by its days only", () => {
    const fresh = seriesOf(
      dailyEntries("2024-03-01", 10, () => ({ basePriceInCents: 2 })),
      { counterType: el },
    );
    // 4 to 9 March is six days of 2. The second query has other times of day but the same two
    // days, so it must find the stored sum instead of adding another key.
    expect(fresh.basePriceInCentsBetween(d("2024-03-09T08:00:00"), d("2024-03-04T07:00:00"))).toBe(12);
    expect(fresh.basePriceInCentsBetween(d("2024-03-09T23:00:00"), d("2024-03-04T00:00:00"))).toBe(12);
    // The cast reaches into a private field and the map inside the cache. Renaming either breaks
    // this test without a type error.
    const cache = (fresh as unknown as { _basePriceCache: { cache: Map<number, number> } })._basePriceCache;
    const days = [dayOf(d("2024-03-04T00:00:00")), dayOf(d("2024-03-09T00:00:00"))] as const;
    // A single key, made from the start day and then the end day, shows that this range is one
    // piece and that both queries shared it.
    expect([...cache.cache.keys()]).toEqual([DoubleSeriesWithCache.keyOf(...days)]);
  });

  it("answers 0 and none for an empty series", () => {
    // An empty series has no last day to compare with, so the emptiness check has to come before
    // the last date is read.
    const empty = seriesOf([], { counterType: el });
    expect(empty.oldest).toBeUndefined();
    expect(empty.latest).toBeUndefined();
    expect(empty.totalBetween(d("2024-12-31T00:00:00"), d("2024-01-01T00:00:00"))).toBe(0);
    expect(costsInCentsBetween(empty, d("2024-12-31T00:00:00"), d("2024-01-01T00:00:00"))).toBe(0);
    expect(estimatedCostsInCentsBetween(empty, d("2024-12-31T00:00:00"), d("2024-01-01T00:00:00"))).toBe(0);
    expect(weeklyCosts(empty)).toEqual([]);
    expect(yearlyCosts(empty)).toEqual([]);
    expect(empty.monthlySeries()).toEqual([]);
    expect(empty.daily).toBe(0);
    // Without a measured day the reference date falls back to the clock, and dailyBetween then
    // answers 0 before it touches the columns.
    expect(empty.dailyLast12Months).toBe(0);
    expect(empty.seasonMap().isNotEmpty).toBe(false);
  });

  it("rebuilds from its plain form after a structured clone", () => {
    // The plain form carries columns but no caches; fromData builds them again. Comparing the
    // entries covers the columns, comparing a total covers the rebuilt caches.
    const copy = ConsumptionSeries.fromData(structuredClone(series.toData()));
    expect(copy.entries).toEqual(series.entries);
    expect(copy.totalBetween(d("2024-04-30T00:00:00"), d("2024-03-01T00:00:00"))).toBe(
      series.totalBetween(d("2024-04-30T00:00:00"), d("2024-03-01T00:00:00")),
    );
  });
});

describe("consumption costs", () => {
  // 1 to 28 April 2024 measured (Monday 1 April), 29 April the latest reading's day with 6 hours and an
  // estimate, then estimated days. The Sunday 7 April has costs but no consumption: only the period
  // lists count it, so they show when a short-cut answers.
  const entries = dailyEntries("2024-04-01", 40, (i, date) => {
    // The 0 on 7 April still counts as a measured day, since it has no estimate.
    if (i < 28) return { consumption: date === "2024-04-07" ? 0 : 1, costsInCents: 10 };
    // Six of 24 hours are measured, so a quarter of the 40 cents, 10, is measured cost and the
    // other 30 is estimated. Consumption above 0 keeps this the latest measured day despite its
    // estimate.
    if (i === 28) return { hours: 6, consumption: 1, estimatedConsumption: 3, costsInCents: 40 };
    // These are 11 days, 30 April to 10 May, with estimates and no measured hours.
    return { hours: 0, estimatedConsumption: 4, costsInCents: 40 };
  });

  const series = seriesOf(entries, { counterType: el });

  it("serves a past week before the latest day from the week list", () => {
    // Seven days of 10 cents. The 70 includes the Sunday without consumption, which proves that
    // the week list answered.
    expect(costsInCentsBetween(series, d("2024-04-07T23:59:59"), d("2024-04-01T00:00:00"))).toBe(70);
    // The general sum leaves the day without consumption out.
    expect(costsInCentsBetween(series, d("2024-04-06T23:59:59"), d("2024-04-01T00:00:00"))).toBe(60);
  });

  // With the clock at noon on that Sunday, the requested end lies in the future. The same query
  // that gives 70 in 2030 now gives 60, because the general sum skips the Sunday.
  it("takes the general sum for a week whose Sunday is still to come", () => {
    setClock(new FixedClock(d("2024-04-07T12:00:00")));
    expect(costsInCentsBetween(series, d("2024-04-07T23:59:59"), d("2024-04-01T00:00:00"))).toBe(60);
  });

  it("does not take a short-cut for a period reaching the latest day, so estimates are not counted twice", () => {
    // 22 to 28 April is before the latest day (29 April); the week of 29 April is not.
    expect(costsInCentsBetween(series, d("2024-04-28T23:59:59"), d("2024-04-22T00:00:00"))).toBe(70);
    // Just the measured quarter of 29 April counts, 40 × 6 / 24 = 10. A whole week from the list
    // would bring in the estimated days as well.
    expect(costsInCentsBetween(series, d("2024-05-05T23:59:59"), d("2024-04-29T00:00:00"))).toBe(10);
    // The rest of 29 April is 30, and 30 April to 5 May adds six days of 40, together 270.
    expect(estimatedCostsInCentsBetween(series, d("2024-05-05T23:59:59"), d("2024-04-29T00:00:00"))).toBe(
      30 + 6 * 40,
    );
    // 28 measured days less the Sunday without consumption give 27 × 10, plus the 10 for the
    // measured part of 29 April. 30 April is purely estimated and adds nothing here.
    expect(costsInCentsBetween(series, d("2024-04-30T00:00:00"), d("2024-04-01T00:00:00"))).toBe(270 + 10);
  });

  it("splits the latest reading's day by its measured hours", () => {
    const day = d("2024-04-29T00:00:00");
    expect(costsInCentsBetween(series, day, day)).toBe(10);
    expect(estimatedCostsInCentsBetween(series, day, day)).toBe(30);
    expect(estimatedConsumptionBetween(series, d("2024-04-28T00:00:00"), d("2024-04-01T00:00:00"))).toBe(0);
    // Estimated consumption is not split by hours as the costs are: 29 April brings its own
    // estimate of 3 and 30 April brings 4.
    expect(estimatedConsumptionBetween(series, d("2024-04-30T00:00:00"), d("2024-04-01T00:00:00"))).toBe(7);
  });

  it("takes the month short-cut for 29 or 30 whole days but not for a February of 28 days", () => {
    // The 400 days run from 1 February 2023 to 6 March 2024. The 5th of each month costs 1 cent
    // without consumption, so a result one short for a month means the general sum answered.
    const winter = seriesOf(
      dailyEntries("2023-02-01", 400, (_, date) => ({
        consumption: date.endsWith("-05") ? 0 : 1,
        costsInCents: 1,
      })),
      { counterType: el },
    );
    // With the short-cut the day without consumption counts.
    expect(costsInCentsBetween(winter, d("2023-04-30T00:00:00"), d("2023-04-01T00:00:00"))).toBe(30);
    // The general sum leaves out 5 February, hence 27 for 28 days. The leap February below gives
    // the full 29 and so comes from the month list.
    expect(costsInCentsBetween(winter, d("2023-02-28T00:00:00"), d("2023-02-01T00:00:00"))).toBe(27);
    expect(costsInCentsBetween(winter, d("2024-02-29T00:00:00"), d("2024-02-01T00:00:00"))).toBe(29);
    // The data starts in February, so 2023 has 334 days; without its eleven 5ths that is 323, the
    // general sum.
    expect(costsInCentsBetween(winter, d("2023-12-31T00:00:00"), d("2023-01-01T00:00:00"))).toBe(323);
  });

  it("closes the period cost lists on Sundays, month ends and 31 December", () => {
    const weeks = weeklyCosts(series);
    // The end of a range is midnight at the start of its last day, and that day is included in the
    // sum.
    expect(weeks.slice(0, 2).map((p) => [f(p.first.start), f(p.first.end), p.second])).toEqual([
      ["2024-04-01T00:00:00.000", "2024-04-07T00:00:00.000", 70],
      ["2024-04-08T00:00:00.000", "2024-04-14T00:00:00.000", 70],
    ]);
    // All days fall in 2024, so there is one entry. It holds the full costs, the unmeasured part
    // of 29 April and the 11 estimated days included.
    expect(yearlyCosts(series).map((p) => p.second)).toEqual([280 + 40 + 11 * 40]);
  });
});

describe("periodic series", () => {
  it("closes weeks on Sunday, months on their last day and every list at the last entry", () => {
    // Wednesday 27 March 2024 to Tuesday 2 April.
    const series = seriesOf(
      dailyEntries("2024-03-27", 7, () => ({ consumption: 1 })),
      { counterType: el },
    );
    // The weekly list reports a missing estimate as 0, whereas the monthly list below leaves it
    // undefined.
    expect(weeklySeries(series).map((e) => [f(e.range.start), f(e.range.end), e.value, e.estimated])).toEqual(
      [
        ["2024-03-27T00:00:00.000", "2024-03-31T00:00:00.000", 5, 0],
        ["2024-04-01T00:00:00.000", "2024-04-02T00:00:00.000", 2, 0],
      ],
    );
    expect(series.monthlySeries().map((e) => [e.value, e.estimated])).toEqual([
      [5, undefined],
      [2, undefined],
    ]);
    // 27 March is a Wednesday in mid-month, so no closing rule accepts it. Its period appears
    // because the last entry closes whatever is open.
    const single = seriesOf([{ date: "2024-03-27", consumption: 4 }], { counterType: el });
    expect(weeklySeries(single)).toHaveLength(1);
    expect(single.monthlySeries()).toHaveLength(1);
    expect(yearlySeries(single)).toHaveLength(1);
  });

  // Six hours with 12 scale to 48 for a whole day, and 48 - 12 = 36 is the estimated rest. Without
  // factor it is 24 - 6 = 18. The full days in May add no estimate.
  it("extrapolates a partial latest day without estimate into its month's estimated part", () => {
    const series = seriesOf(
      [
        { date: "2024-05-30", consumption: 24 },
        { date: "2024-05-31", consumption: 24 },
        { date: "2024-06-01", hours: 6, consumption: 6, consumptionWithFactor: 12 },
      ],
      { counterType: el },
    );
    expect(series.monthlySeries().map((e) => e.estimated)).toEqual([undefined, 36]);
    expect(series.monthlySeries({ withFactor: false }).map((e) => [e.value, e.estimated])).toEqual([
      [48, undefined],
      [6, 18],
    ]);
  });

  it("leaves the first year's estimated part absent without estimates and starts later years at 0", () => {
    const series = seriesOf(
      dailyEntries("2024-12-30", 5, () => ({ consumption: 1 })),
      { counterType: el },
    );
    // Two days fall in 2024 and three in 2025. Neither year has estimates, yet the absent part is
    // undefined for the first and 0 for the second.
    expect(yearlySeries(series).map((e) => [e.value, e.estimated])).toEqual([
      [2, undefined],
      [3, 0],
    ]);
  });

  it("counts a range's end day only when the range ends after it", () => {
    const series = seriesOf(
      dailyEntries("2024-03-01", 45, () => ({ consumption: 1, estimatedConsumption: 0.5 })),
      {
        counterType: el,
      },
    );
    // The two ranges differ by one midnight: ending at 31 March 00:00 leaves 31 March out and
    // gives 30 days, ending at 1 April 00:00 takes it in.
    const [toLastDay, toNextMidnight] = seriesFromTimeRanges(series, [
      new DateTimeRange(d("2024-03-01T00:00:00"), d("2024-03-31T00:00:00")),
      new DateTimeRange(d("2024-03-01T00:00:00"), d("2024-04-01T00:00:00")),
    ]);
    expect(toLastDay!.value).toBe(30);
    expect(toNextMidnight!.value).toBe(31);
    // The estimate follows the same day rule, 31 × 0.5.
    expect(toNextMidnight!.estimated).toBe(15.5);
    // A range without any entry is dropped rather than returned with a sum of 0.
    expect(seriesFromTimeRanges(series, [new DateTimeRange(d("2025-01-01"), d("2025-02-01"))])).toEqual([]);
  });

  it("titles a day, a month and a week", () => {
    setCurrentLanguage("en");
    const range = (a: string, b: string) =>
      new ConsumptionSeriesRangeEntry(new DateTimeRange(d(a), d(b)), 0, 0);
    expect(range("2023-03-05", "2023-03-05").title).toBe("5.3.");
    expect(range("2023-03-01", "2023-03-31").title).toBe("Mar 23");
    expect(range("2023-02-01", "2023-02-28").title).toBe("Feb 23");
    expect(range("2023-03-06", "2023-03-12").title).toBe("6.3.-12.3.");
    // The month name follows the language set at this point, so the expected text changes for the
    // same range.
    setCurrentLanguage("de");
    expect(range("2023-03-01", "2023-03-31").title).toBe("März 23");
  });
});

describe("averages", () => {
  // Twelve hours with 5 scale to 10 a day, the day with 0 is skipped, and (10 + 20) / 2 = 15.
  // Counting the empty day would give 10.
  it("averages the days with consumption, partial days scaled to 24 hours", () => {
    const series = seriesOf(
      [
        { date: "2024-01-01", hours: 12, consumption: 5, consumptionWithFactor: 5 },
        { date: "2024-01-02", consumption: 0 },
        { date: "2024-01-03", consumption: 20, consumptionWithFactor: 20 },
      ],
      { counterType: el },
    );
    expect(series.daily).toBe(15);
  });

  it("removes the uncovered hours of the first and the latest measured day", () => {
    // 10 per day, first day from 18:00 (6 hours, 2.5), latest day to 06:00 (6 hours, 2.5).
    const entries = dailyEntries("2024-01-01", 10, (i) => {
      if (i === 0) return { hours: 6, consumption: 2.5 };
      // The estimate does not move the latest measured day, because consumption is above 0. The
      // measured total stays 2.5 + 8 × 10 + 2.5 = 85.
      if (i === 9) return { hours: 6, consumption: 2.5, estimatedConsumption: 7.5 };
      return { consumption: 10 };
    });
    const series = seriesOf(entries, { counterType: el });
    // From before the series to after it: 8 whole days plus 12 hours, less a minute's rounding.
    const daily = series.dailyBetween(d("2024-02-01T00:00:00"), d("2023-12-01T00:00:00"));
    // The span ends at 23:59:59.999 and is cut to whole minutes, so ten days are one minute short
    // of 240 hours. Each partial day then loses its 18 uncovered hours.
    const hours = 10 * 24 - 1 / 60 - 18 - 18;
    expect(daily).toBeCloseTo(85 / (hours / 24), 12);
    expect(daily).toBeCloseTo(10, 2);
  });

  // Here the first entry is also the latest, and the second deduction is skipped. Removing 12
  // hours twice would leave less than no time, and the answer would be 0 instead of about 12.02.
  it("removes the missing hours once when the first and the latest measured day are one day", () => {
    const series = seriesOf([{ date: "2024-01-01", hours: 12, consumption: 6 }], { counterType: el });
    expect(series.dailyBetween(d("2024-01-10T00:00:00"), d("2024-01-01T00:00:00"))).toBeCloseTo(
      6 / ((24 - 1 / 60 - 12) / 24),
      12,
    );
  });

  it("answers 0 without measured days or for a span of no hours", () => {
    // Consumption 0 together with an estimate is not a measured day, so there is no latest entry
    // and the average stops at 0.
    const estimatedOnly = seriesOf(
      [{ date: "2024-01-01", hours: 0, consumption: 0, estimatedConsumption: 4 }],
      {
        counterType: el,
      },
    );
    expect(estimatedOnly.dailyBetween(d("2024-01-10"), d("2024-01-01"))).toBe(0);
    // Without an estimate the entry does count as measured, but its 24 missing hours use up the
    // whole span. The check for a positive span prevents a division by zero or a negative average.
    const empty = seriesOf([{ date: "2024-01-01", hours: 0, consumption: 0 }], { counterType: el });
    expect(empty.dailyBetween(d("2024-01-10"), d("2024-01-01"))).toBe(0);
    expect(empty.daily).toBe(0);
  });

  // From 1 January 00:00 to 31 December 23:59:59 there are 364 whole days, so an average of 10
  // gives 3640 and not 3650.
  it("multiplies 2021 by 364 days", () => {
    const series = seriesOf(
      dailyEntries("2020-06-01", 1000, () => ({ consumption: 10 })),
      { counterType: el },
    );
    expect(series.yearly()).toBeCloseTo(3640, 1);
  });

  it("averages the 30 and 365 days before the latest measured day", () => {
    const series = seriesOf(
      dailyEntries("2023-01-01", 500, (i) => ({ consumption: i < 400 ? 1 : 3, consumptionWithFactor: 2 })),
      { counterType: el },
    );
    // The last 100 days have 3, which covers the whole month window.
    expect(series.dailyLastMonthWithoutFactor).toBeCloseTo(3, 3);
    expect(series.dailyLast12Months).toBeCloseTo(2, 3);
    // The year window mixes 266 days of 1 with 100 days of 3, about 1.55 a day, so a lower bound
    // is enough to show that the later values were included.
    expect(series.dailyLast12MonthsWithoutFactor).toBeGreaterThan(1);
  });
});

describe("calculate", () => {
  const a = seriesOf(
    [
      { date: "2024-01-01", hours: 24, consumption: 10, costsInCents: 100, basePriceInCents: 5 },
      { date: "2024-01-02", hours: 12, consumption: 10, costsInCents: 100, basePriceInCents: 5 },
    ],
    { counterType: el, usedContracts: ["k1"], valueFactor: 2 },
  );
  const sameContract = seriesOf(
    [
      {
        date: "2024-01-02",
        hours: 24,
        consumption: 4,
        estimatedConsumption: 1,
        costsInCents: 40,
        basePriceInCents: 3,
      },
      { date: "2024-01-03", consumption: 4, costsInCents: 40, basePriceInCents: 3, bonusInCents: 1 },
    ],
    { counterType: CounterType.HEAT_PUMP, usedContracts: ["k1"] },
  );
  // The same days under another contract. The text dates put a 0 before month and day, which works
  // just for single-digit ones.
  const otherContract = seriesOf(
    sameContract.entries.map((e) => ({ ...e, date: `${e.year}-0${e.month}-0${e.day}` })),
    {
      counterType: CounterType.HEAT_PUMP,
      usedContracts: ["k2"],
    },
  );

  // On the shared 2 January the hours are averaged, (12 + 24) / 2 = 18, consumption and costs are
  // added, and the base price is the other series' 3 rather than 5 + 3.
  it("adds day by day and counts a shared contract's fixed parts once", () => {
    const sum = a.calculate(sameContract, Operator.ADD);
    expect(
      sum.entries.map((e) => [
        e.day,
        e.hours,
        e.consumption,
        e.estimatedConsumption,
        e.costsInCents,
        e.basePriceInCents,
        e.bonusInCents,
      ]),
    ).toEqual([
      [1, 24, 10, undefined, 100, 5, 0],
      [2, 18, 14, 1, 140, 3, 0],
      [3, 24, 4, undefined, 40, 3, 1],
    ]);
    expect(sum.counterType).toBe(el);
    // The sum does not inherit the factor 2 of the first series.
    expect(sum.valueFactor).toBe(1);
    expect([...sum.usedContracts]).toEqual(["k1"]);
    // The second contract enlarges the combined set, so both base prices count: 5 + 3.
    expect(a.calculate(otherContract, Operator.ADD).entries[1]!.basePriceInCents).toBe(8);
  });

  // On 3 January, which the first series lacks, consumption and costs turn negative and the fixed
  // parts become 0. The estimate of 1 on 2 January becomes -1 because the first series has none.
  it("subtracts, negating the days only the other has and keeping this series' fixed parts", () => {
    const difference = a.calculate(sameContract, Operator.SUBTRACT);
    expect(
      difference.entries.map((e) => [
        e.day,
        e.consumption,
        e.estimatedConsumption,
        e.costsInCents,
        e.basePriceInCents,
        e.bonusInCents,
      ]),
    ).toEqual([
      [1, 10, undefined, 100, 5, 0],
      [2, 6, -1, 60, 5, 0],
      [3, -4, undefined, -40, 0, 0],
    ]);
    // With different contracts the fixed parts are subtracted too, 5 - 3. The next check shows
    // that the operand kept its own two entries.
    expect(a.calculate(otherContract, Operator.SUBTRACT).entries[1]!.basePriceInCents).toBe(2);
    expect(a.entries).toHaveLength(2);
  });
});

describe("season map", () => {
  // Each key must be a month's last day, in ascending order: that day closes its month, so one
  // entry stands for the whole month's value.
  const monthEnds = (values: Record<string, number>) =>
    seriesOf(
      Object.entries(values).map(([date, consumption]) => ({ date, consumption })),
      { counterType: CounterType.HEATER },
    );

  it("marks months in season from 10 % of the span between the largest and the smallest value", () => {
    const map = monthEnds({
      "2023-01-31": 300,
      "2023-02-28": 250,
      "2023-04-30": 120,
      "2023-07-31": 20,
    }).seasonMap();
    // The span is 300 - 20 = 280 and the threshold 28, so 120 in April is in season and 20 in July
    // is not.
    expect([...map.months]).toEqual([
      [1, true],
      [2, true],
      [4, true],
      [7, false],
    ]);
    // A month without data is undefined, which differs from false, out of season.
    expect(map.get(3)).toBeUndefined();
    // With one value the span and the threshold are 0, so that month is in season.
    expect(monthEnds({ "2023-01-31": 5 }).seasonMap().get(1)).toBe(true);
    // January 2023 replaces January 2022, leaving 10 and 200. The threshold is 19, so 10 is out of
    // season; the older 400 would have made it true.
    expect(monthEnds({ "2022-01-31": 400, "2023-01-31": 10, "2023-02-28": 200 }).seasonMap().get(1)).toBe(
      false,
    );
  });

  it("leaves out months with estimates", () => {
    const series = seriesOf([{ date: "2023-01-31", consumption: 5, estimatedConsumption: 1 }], {
      counterType: CounterType.HEATER,
    });
    expect(series.seasonMap().isNotEmpty).toBe(false);
  });

  it("merges maps so that a month either marks in season is in season", () => {
    const winter = monthEnds({ "2023-01-31": 100, "2023-07-31": 1 }).seasonMap();
    const summer = monthEnds({ "2023-01-31": 1, "2023-02-28": 100 }).seasonMap();
    // January is true in the first map and false in the second, and true wins. The first map's
    // months keep their place and February, known just to the second, follows.
    expect([...winter.plus(summer).months]).toEqual([
      [1, true],
      [7, false],
      [2, true],
    ]);
  });
});
