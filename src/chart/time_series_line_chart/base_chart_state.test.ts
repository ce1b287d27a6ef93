/*
 * Pins down which range, aggregation interval, labels and stored choice the chart state yields for
 * each period. A small subclass supplies the members the base class leaves open and records its
 * change notifications. The tests share one fixed clock that they may move, and the hooks put
 * clock and language back around each test. Reading the range is not a plain lookup: it can switch
 * the period and fill the fixed range, so the order of reads and assertions matters in the
 * fall-back cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { DateTimeRange } from "../../common/date_time_range";
import { formatLocalDateTime } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { Counter } from "../../counter/models/counter";
import { ChartPeriodEnum as P } from "../../enums/chart_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { TimeIntervalEnum as I } from "../../enums/time_interval_enum";
import { Unit } from "../../enums/unit_enum";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import { BaseChartState, type DateRangePicker } from "./base_chart_state";

/**
 * Makes the abstract state usable without a user interface. The data and chart flags are plain
 * fields, so a test can flip them after construction.
 */
class TestChart extends BaseChartState {
  /**
   * One entry per notification, in order, so a test can tell a change that was announced from one
   * that never happened.
   */
  readonly changes: [P, DateTimeRange | undefined][] = [];
  hasData = true;
  isReadingsChart = false;
  constructor(
    readonly counter: Counter | undefined,
    store: () => Promise<void> = async () => {},
  ) {
    // The store callback is handed to the base class; by default it does nothing, for tests that
    // do not look at storing.
    super(store);
  }
  get unit() {
    return Unit.kWh;
  }
  get lastDateForCustomRangePicker() {
    return new Date(2026, 11, 31, 23, 59, 59, 999);
  }
  onPeriodChanged(period: P, range: DateTimeRange | undefined) {
    this.changes.push([period, range]);
  }
}

/**
 * A single instance for all tests. Moving it affects charts that already exist as well, as long as
 * they read the time through the shared clock.
 */
const clockAt = new FixedClock(new Date(2026, 11, 16, 9, 30));
/**
 * Takes months from 1 to 12, unlike the Date constructor, so dates here read as on a calendar.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
/**
 * Compares ranges as local date and time texts, which keeps the expectations free of a UTC offset.
 * An undefined range passes through as undefined.
 */
const text = (range: DateTimeRange | undefined) =>
  range && [formatLocalDateTime(range.start), formatLocalDateTime(range.end)];

/**
 * Sets the period directly, without initState or choosePeriod, so no stored choice is read and
 * nothing is stored or announced. The default data runs from 2010 to 15 December 2026, the day
 * before the clock's date.
 */
function chart(period: P, first = day(2010, 1, 1), last = day(2026, 12, 15)): TestChart {
  const state = new TestChart(new Counter(CounterType.ELECTRICITY, Unit.kWh, undefined, "c-1"));
  state.firstDate = first;
  state.lastDate = last;
  state.period = period;
  return state;
}

beforeEach(() => {
  // Needed before each test because several cases move the shared clock.
  clockAt.set(day(2026, 12, 16, 9, 30));
  setClock(clockAt);
  setCurrentLanguage("en");
});
afterEach(() => {
  resetClock();
  setCurrentLanguage("en");
});

describe("ranges of the periods", () => {
  it("counts back from Wednesday 16 December 2026", () => {
    // Two weeks go back 14 days to 2 December. Twelve weeks go back 84 days to 23 September but
    // end on the Sunday of the current week, 20 December, at its last second. The 12 months run to
    // the end of the current month, past the last data day, whereas the whole history stops on it.
    const cases: [P, string, string, I][] = [
      [P.LAST2WEEKS, "2026-12-02T00:00:00.000", "2026-12-16T00:00:00.000", I.DAILY],
      [P.LAST12WEEKS, "2026-09-23T00:00:00.000", "2026-12-20T23:59:59.000", I.WEEK],
      [P.LAST12MONTHS, "2026-01-01T00:00:00.000", "2026-12-31T00:00:00.000", I.MONTH],
      [P.LAST_YEAR, "2025-01-01T00:00:00.000", "2025-12-31T00:00:00.000", I.MONTH],
      [P.ALL, "2010-01-01T00:00:00.000", "2026-12-15T00:00:00.000", I.YEAR],
    ];
    // Each case gets a fresh chart, since reading the range may change the state; the period
    // passed to expect names the failing case.
    for (const [period, start, end, interval] of cases) {
      const state = chart(period);
      expect([...text(state.range)!, state.interval], period).toEqual([start, end, interval]);
    }
  });

  // In a time zone that leaves summer time on 25 October 2026, going back 14 times 24 hours from
  // 23:30 that day would land at 00:30 on 12 October. Stepping by calendar days gives 11 October.
  it.each([
    { now: day(2026, 3, 29, 0, 30), start: "2026-03-15", end: "2026-03-29T23:59:59", what: "spring change" },
    {
      now: day(2026, 10, 25, 23, 30),
      start: "2026-10-11",
      end: "2026-10-25T23:59:59",
      what: "autumn change",
    },
  ])("steps whole days across the $what", ({ now, start, end }) => {
    clockAt.set(now);
    expect(text(chart(P.LAST2WEEKS).range)![0]).toBe(`${start}T00:00:00.000`);
    // Both are Sundays: the twelve weeks end that day.
    expect(text(chart(P.LAST12WEEKS).range)![1]).toBe(`${end}.000`);
  });

  // From 29 February 2028, 365 days back is 1 March 2027, so the range starts on 1 April and
  // covers eleven months. From 28 February 2027 it is 28 February 2026, hence a start on 1 March
  // and twelve months.
  it.each([
    [day(2028, 2, 29, 8), "2027-04-01", "2028-02-29"],
    [day(2027, 2, 28, 8), "2026-03-01", "2027-02-28"],
    [day(2026, 12, 31, 23, 59), "2026-01-01", "2026-12-31"],
    [day(2027, 1, 1, 0, 0, 1), "2026-02-01", "2027-01-31"],
  ])("starts the last 12 months after the month 365 days back (now %s)", (now, start, end) => {
    clockAt.set(now);
    expect(text(chart(P.LAST12MONTHS).range)).toEqual([`${start}T00:00:00.000`, `${end}T00:00:00.000`]);
  });

  it("starts no earlier than the first data day, and collapses onto it before the data", () => {
    expect(text(chart(P.LAST12MONTHS, day(2026, 3, 5)).range)![0]).toBe("2026-03-05T00:00:00.000");
    // Last year ended before the first data day, so both ends move to that day and the range stays
    // in order.
    expect(text(chart(P.LAST_YEAR, day(2026, 3, 5)).range)).toEqual([
      "2026-03-05T00:00:00.000",
      "2026-03-05T00:00:00.000",
    ]);
  });

  it("has no range without data", () => {
    const state = chart(P.LAST12MONTHS);
    state.hasData = false;
    expect([state.range, state.interval]).toEqual([undefined, undefined]);
    // Without an interval the formatter still answers, with day and month.
    expect(state.timeFormatter({ time: day(2026, 5, 4), onAxis: true })).toBe("4.5.");
    const unset = chart(P.ALL);
    // A missing last date is enough to leave the range undefined, even while hasData is true.
    unset.lastDate = undefined;
    expect(unset.range).toBeUndefined();
  });

  // The pairs stand on either side of each limit: days up to 41, weeks from 42, months from 182
  // and years from 2190.
  it.each([
    [41, I.DAILY],
    [42, I.WEEK],
    [181, I.WEEK],
    [182, I.MONTH],
    [2189, I.MONTH],
    [2190, I.YEAR],
  ])("aggregates a range of %d whole days as %s", (days, interval) => {
    const state = chart(P.CUSTOM, day(2000, 1, 1));
    const start = day(2020, 6, 1);
    // Adds days of exactly 24 hours, so the end may lie an hour off midnight when a clock change
    // falls in between.
    state.fixedRange = new DateTimeRange(start, new Date(start.getTime() + days * 86_400_000));
    expect(state.interval).toBe(interval);
  });
});

describe("fall-backs", () => {
  // With the last data on 15 December, these histories span 10 and 60 days.
  it.each([
    [day(2026, 12, 5), P.LAST2WEEKS],
    [day(2026, 10, 16), P.LAST12WEEKS],
  ])("switches a short history starting %s to %s", (first, period) => {
    const state = chart(P.LAST12MONTHS, first);
    // The bare read is the step under test: the getter itself switches the period, and without it
    // the period would still be the last 12 months.
    state.range;
    expect(state.period).toBe(period);
  });

  it("stays on the last 12 months with exactly 91 days of data", () => {
    // 1 May to 31 July is 30 + 30 + 31 = 91 days, the edge at which the longer period is still
    // kept.
    const state = chart(P.LAST12MONTHS, day(2026, 5, 1), day(2026, 7, 31));
    state.range;
    expect(state.period).toBe(P.LAST12MONTHS);
  });

  it("takes the latest contract range as billing period, the first of equal ends", () => {
    const state = chart(P.BILLING_PERIOD);
    // Shares its end, 31 January 2027, with the last entry of the list. The identity checks below
    // show that the earlier entry wins the tie and that the same object is also kept as the fixed
    // range.
    const first = new DateTimeRange(day(2026, 2, 1), day(2027, 1, 31));
    state.contractRanges = [
      new DateTimeRange(day(2025, 1, 1), day(2025, 12, 31)),
      first,
      new DateTimeRange(day(2026, 3, 1), day(2027, 1, 31)),
    ];
    expect(state.range).toBe(first);
    expect(state.fixedRange).toBe(first);
  });

  it("logs and falls back to the last 12 months without contract ranges", () => {
    // The spy records calls while the real logging still runs.
    const error = vi.spyOn(Log, "error");
    const state = chart(P.BILLING_PERIOD);
    // This read triggers the fall-back, so it has to come before the check of the period.
    expect(text(state.range)![0]).toBe("2026-01-01T00:00:00.000");
    expect(state.period).toBe(P.LAST12MONTHS);
    expect(error).toHaveBeenCalledWith(
      "BaseChartState | Billing period is not available because no contract ranges are given, falling back to last 12 months.",
    );
    error.mockRestore();
  });
});

describe("the period picker", () => {
  it("offers last year only when the data begins before 31 December of last year", () => {
    const periods = (first: Date) => chart(P.LAST12MONTHS, first).dropdownItems.map((item) => item.period);
    expect(periods(day(2025, 12, 30))).toContain(P.LAST_YEAR);
    // The exact list also shows that no billing period is offered while there are no contract
    // ranges.
    expect(periods(day(2025, 12, 31))).toEqual([
      P.LAST2WEEKS,
      P.LAST12WEEKS,
      P.LAST12MONTHS,
      P.ALL,
      P.CUSTOM,
    ]);
  });

  it("words the subtitles by chart and language", () => {
    const state = chart(P.LAST12MONTHS, day(2026, 3, 1));
    state.contractRanges = [new DateTimeRange(day(2026, 2, 1), day(2027, 1, 31))];
    // A function, so that the items are built again after the language and the chart kind change.
    // Items without a subtitle are filtered out.
    const subtitles = () =>
      state.dropdownItems.filter((item) => item.subtitle).map((item) => [item.text, item.subtitle]);
    expect(subtitles()).toEqual([
      ["Since initial reading", "1 March 26 - last reading"],
      ["Contract period", "1 February 26 - 31 January 27"],
    ]);
    setCurrentLanguage("de");
    // For a readings chart the wording changes as well as the language: the history ends today,
    // and the contract period at the last reading instead of its end date.
    state.isReadingsChart = true;
    expect(subtitles()).toEqual([
      ["Seit Erstablesung", "1.3.26 - heute"],
      ["Vertragslaufzeit", "1.2.26 - letzte Ablesung"],
    ]);
  });
});

describe("the stored choice", () => {
  // Stands in for the date dialog and answers at once; undefined plays the part of a cancelled
  // dialog.
  const picker =
    (range: DateTimeRange | undefined): DateRangePicker =>
    async () =>
      range;

  it("stores the last 12 months without a range and other periods with theirs", async () => {
    const store = vi.fn(async () => {});
    const counter = new Counter(CounterType.GAS, Unit.m3, undefined, "c-2");
    const state = new TestChart(counter, store);
    state.firstDate = day(2020, 1, 1);
    state.lastDate = day(2026, 12, 10);
    await state.choosePeriod(P.LAST12WEEKS, picker(undefined));
    expect(counter.chartStatisticRangeTimePeriod).toBe(P.LAST12WEEKS);
    expect(text(counter.chartStatisticRange)).toEqual(["2026-09-23T00:00:00.000", "2026-12-20T23:59:59.000"]);
    expect(state.changes.map(([period]) => period)).toEqual([P.LAST12WEEKS]);
    // The range stored by the previous choice must be cleared, not merely left behind next to the
    // new period.
    await state.choosePeriod(P.LAST12MONTHS, picker(undefined));
    expect([counter.chartStatisticRange, counter.chartStatisticRangeTimePeriod]).toEqual([
      undefined,
      P.LAST12MONTHS,
    ]);
    // One call for each of the two choices.
    expect(store).toHaveBeenCalledTimes(2);
  });

  it("reopens on the stored period computed afresh, and on exactly a stored custom range", () => {
    const counter = new Counter(CounterType.GAS, Unit.m3, undefined, "c-3");
    // The range that belonged to this period in December, out of date once the clock moves to
    // January.
    counter.chartStatisticRange = new DateTimeRange(day(2026, 9, 23), day(2026, 12, 20, 23, 59, 59));
    counter.chartStatisticRangeTimePeriod = P.LAST12WEEKS;
    clockAt.set(day(2027, 1, 20, 10));
    const reopened = new TestChart(counter);
    reopened.firstDate = day(2020, 1, 1);
    reopened.lastDate = day(2027, 1, 19);
    // Reads the choice kept on the counter, after the data dates have been set.
    reopened.initState();
    // 20 January 2027 is a Wednesday, so the recomputed weeks end on Sunday 24 January and not on
    // the stored 20 December.
    expect([reopened.period, text(reopened.range)![1]]).toEqual([P.LAST12WEEKS, "2027-01-24T23:59:59.000"]);

    // Unlike a relative period, a custom range comes back unchanged, including its end at 23:59.
    const custom = new DateTimeRange(day(2025, 3, 3), day(2025, 3, 10, 23, 59));
    counter.chartStatisticRange = custom;
    counter.chartStatisticRangeTimePeriod = P.CUSTOM;
    const restored = new TestChart(counter);
    restored.firstDate = day(2020, 1, 1);
    restored.lastDate = day(2027, 1, 19);
    restored.initState();
    expect([restored.period, restored.range]).toEqual([P.CUSTOM, custom]);
  });

  it("keeps period and range when the custom picker is cancelled", async () => {
    const state = chart(P.LAST12WEEKS);
    await state.choosePeriod(P.CUSTOM, picker(undefined));
    // Cancelling leaves no trace: the period stays, no fixed range is set and no change is
    // announced.
    expect([state.period, state.fixedRange, state.changes]).toEqual([P.LAST12WEEKS, undefined, []]);
    const picked = new DateTimeRange(day(2026, 4, 3), day(2026, 4, 10, 23, 59));
    await state.choosePeriod(P.CUSTOM, picker(picked));
    // A picked range becomes the active range and is kept on the counter too.
    expect([state.period, state.range, state.counter?.chartStatisticRange]).toEqual([
      P.CUSTOM,
      picked,
      picked,
    ]);
  });
});

describe("date labels", () => {
  it("follow the interval, on the axis and in tooltips", () => {
    // Each label comes from a new chart, whose period decides the interval and so the form of the
    // label.
    const label = (period: P, time: Date, onAxis: boolean, disableIntervalWeek = false) =>
      chart(period).timeFormatter({ time, onAxis, disableIntervalWeek });
    expect(label(P.LAST2WEEKS, day(2026, 12, 5), true)).toBe("5.12.");
    expect(label(P.LAST2WEEKS, day(2026, 12, 5), false)).toBe("5.12.26");
    expect(label(P.LAST12WEEKS, day(2026, 12, 28), true)).toBe("28.12.-3.1.");
    // The week from 28 December ends in the next year, so the tooltip gives both years; the week
    // of 7 December, below, gives its year once at the end.
    expect(label(P.LAST12WEEKS, day(2026, 12, 28), false)).toBe("28.12.26-3.1.27");
    expect(label(P.LAST12WEEKS, day(2026, 12, 7), false)).toBe("7.12.-13.12.26");
    // With the week interval disabled, the same time is labelled as a single day.
    expect(label(P.LAST12WEEKS, day(2026, 12, 7), false, true)).toBe("7.12.26");
    expect(label(P.LAST12MONTHS, day(2026, 2, 1), true)).toBe("2/26");
    expect(label(P.LAST12MONTHS, day(2026, 2, 1), false)).toBe("February 26");
    expect(label(P.ALL, day(2016, 2, 1), false)).toBe("2016");
    setCurrentLanguage("de");
    expect(label(P.LAST12MONTHS, day(2026, 3, 1), false)).toBe("März 26");
  });
});
