/*
 * Runs computeCardData on synthetic daily series and checks the resulting cards, so the figures
 * and their wording are tested together. Small builders turn a first day and a number of days into
 * a series, then wrap it as the arguments of either the one-counter view or the counter-types
 * view. The tests share one fixed clock, because today's date decides which periods get a card and
 * where the current one ends. Flat daily amounts let the expected totals be worked out by counting
 * days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { DateTimeRange } from "../../common/date_time_range";
import { Log } from "../../common/log";
import type { Counter } from "../../counter/models/counter";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { counterOf, dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { CostSummaryPeriodEnum as Period } from "../../enums/cost_summary_period_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { Currency } from "../../enums/currency_enum";
import { LocaleClass } from "../../localization/locale_class";
import { ObjectModel } from "../../object/models/object_model";
import {
  type CostSummaryIsolateArguments,
  type CostSummaryResult,
  computeCardData,
} from "./compute_card_data";

/**
 * Tests move this one instance to other days, and beforeEach sets it back to 15 June 2024, noon.
 */
const clock = new FixedClock(new Date(2024, 5, 15, 12));

/** Measured days from `first`, then estimated days; 10 a day, 300 cents costs and 10 cents base price a day. */
function series(
  type: CounterType,
  first: string,
  measured: number,
  options: { total?: number; perDay?: number; costs?: number; base?: number } = {},
): ConsumptionSeries {
  // Without `total` the series ends with its last measured day and holds no estimated days.
  const { total = measured, perDay = 10, costs = 300, base = 10 } = options;
  // An estimated day has its amount in `estimatedConsumption` and 0 in `consumption`, but its
  // costs sit in the same field as a measured day's. That is why the tests check measured and
  // estimated costs separately.
  return seriesOf(
    dailyEntries(first, total, (i) =>
      i < measured
        ? { consumption: perDay, costsInCents: costs, basePriceInCents: base }
        : {
            hours: 0,
            consumption: 0,
            estimatedConsumption: perDay,
            costsInCents: costs,
            basePriceInCents: base,
          },
    ),
    { counterType: type },
  );
}

/**
 * The currency set here is the one the cost texts are formatted in, such as "93 €".
 */
function objectWith(counters: Counter[] = []): ObjectModel {
  const object = new ObjectModel({ objectId: "object-1", photoFiles: [] });
  object.currency = Currency.EUR;
  object.counters = counters;
  return object;
}

function ofCounter(
  period: Period,
  consumptionSeries: ConsumptionSeries,
  counter: Counter = counterOf({ type: consumptionSeries.counterType }),
  more: Partial<CostSummaryIsolateArguments> = {},
): CostSummaryIsolateArguments {
  // `more` is spread last so that it overrides the defaults, as the billing period tests do with
  // `ranges`. Passing undefined for `counter` still gives the default counter of the series' type.
  return {
    period,
    object: objectWith([counter]),
    counterConsumptions: { consumptionSeries, counter },
    counterTypeConsumptions: new Map(),
    locale: LocaleClass.en,
    isCounter: true,
    fractionDigits: null,
    counter,
    ranges: [],
    ...more,
  };
}

function ofTypes(period: Period, byType: [CounterType, ConsumptionSeries][]): CostSummaryIsolateArguments {
  // With `isCounter` false, feed-in and garden water are left out of a card's consumption. The map
  // keeps the order of `byType`, which becomes the order of the card's parts; the first part's
  // type also decides how the texts are formatted.
  return {
    period,
    object: objectWith(),
    counterConsumptions: null,
    counterTypeConsumptions: new Map(byType),
    locale: LocaleClass.en,
    isCounter: false,
    fractionDigits: null,
    counter: null,
    ranges: [],
  };
}

/** Every number of every card is finite. */
function expectFinite(result: CostSummaryResult): void {
  // A result without cards passes unchecked, so callers also assert the cards they expect.
  for (const card of result.summaryCards) {
    expect(Number.isFinite(card.trend)).toBe(true);
    expect(card.consumptionText).not.toMatch(/NaN|Infinity|--/);
    for (const part of card.consumptions) {
      const numbers = [part.days, part.share, part.estimatedShare, part.largestTotal, part.costsInCents];
      const { daily, total, estimated, estimatedCostsInCents, basePriceInCents } = part.intervalData;
      for (const n of [...numbers, daily, total, estimated, estimatedCostsInCents, basePriceInCents]) {
        expect(Number.isFinite(n)).toBe(true);
      }
    }
  }
}

beforeEach(() => {
  clock.set(new Date(2024, 5, 15, 12));
  setClock(clock);
});
afterEach(() => resetClock());

describe("monthly cards", () => {
  it("splits the current month into its measured part and the estimate up to the month's end", async () => {
    // January to May 2024 have 152 days, so 162 measured days reach 10 June and leave 20 estimated
    // days in that month: 10 × 10 = 100 measured and 20 × 10 = 200 estimated.
    const result = await computeCardData(
      ofCounter(Period.month, series(CounterType.ELECTRICITY, "2024-01-01", 162, { total: 700 })),
    );
    expectFinite(result);
    expect(result.summaryCards.map((card) => card.label)).toEqual([
      "Jun 24",
      "May 24",
      "Apr 24",
      "Mar 24",
      "Feb 24",
      "Jan 24",
    ]);
    const june = result.summaryCards[0]!;
    const part = june.consumptions[0]!;
    expect(part.intervalData).toMatchObject({
      total: 100,
      estimated: 200,
      costsInCents: 3000,
      estimatedCostsInCents: 6000,
    });
    // The last measured day lies before the month's end, so `to` moves on to the end of the period
    // and the card counts all 30 days.
    expect(part.intervalData.to).toEqual(new Date(2024, 5, 30, 23, 59, 59, 999));
    expect(part.days).toBe(30);
    expect(june.consumptionText).toBe("300 kWh");
    // 3,000 cents measured, 6,000 estimated and 30 × 10 = 300 of base price give 9,300 cents.
    expect(june.costText).toBe("93 €");
    // February of the leap year has its 29 days; March loses an hour to the spring change.
    expect(result.summaryCards.map((card) => card.consumptions[0]!.days)).toEqual([30, 31, 30, 31, 29, 31]);
    expect(result.summaryCards[4]!.consumptionText).toBe("290 kWh");
  });

  it("compares each card's consumption per day with the previous card", async () => {
    // One daily amount per month, January to May. April's 0 covers both edge cases of the trend: a
    // month without consumption, and a month that follows one.
    const perDay = [10, 5, 5, 0, 7];
    const days = [31, 29, 31, 30, 31];
    const entries = days.flatMap((count, month) =>
      dailyEntries(`2024-0${month + 1}-01`, count, () => ({ consumption: perDay[month]!, costsInCents: 1 })),
    );
    const s = seriesOf(entries, { counterType: CounterType.ELECTRICITY });
    // Cards run up to the period that holds today, so the clock moves to May to keep a June card
    // from appearing.
    clock.set(new Date(2024, 4, 31, 12));
    const result = await computeCardData(ofCounter(Period.month, s));
    // Trends are computed oldest first and listed newest first. May follows a month at 0 and gets
    // 1, April itself is 0 and gets 0, March is 5 / 5 - 1 = 0, February is 5 / 10 - 1 = -0.5, and
    // January has nothing to compare with.
    expect(result.summaryCards.map((card) => card.trend)).toEqual([1, 0, 0, -0.5, 0]);
  });
});

describe("the counter-types view", () => {
  it("leaves feed-in out of the card's consumption text but not out of the largest total", async () => {
    // February 2025, so 2024 is a completed year and its card comes second.
    clock.set(new Date(2025, 1, 1, 12));
    const result = await computeCardData(
      ofTypes(Period.year, [
        [CounterType.ELECTRICITY, series(CounterType.ELECTRICITY, "2024-01-01", 366)],
        [
          CounterType.ELECTRICITY_BACK,
          series(CounterType.ELECTRICITY_BACK, "2024-01-01", 366, { perDay: 4 }),
        ],
      ]),
    );
    expect(result.summaryCards.map((card) => card.label)).toEqual(["2025", "2024"]);
    const card = result.summaryCards[1]!;
    expect(card.consumptions.map((part) => part.counterType)).toEqual([
      CounterType.ELECTRICITY,
      CounterType.ELECTRICITY_BACK,
    ]);
    expect(card.consumptionText).toBe("3,660 kWh");
    // 366 × 10 = 3,660 of electricity plus 366 × 4 = 1,464 of feed-in. The bars of both types are
    // scaled against this sum, so it has to include feed-in although the card's text does not.
    expect(card.consumptions[0]!.largestTotal).toBe(5124);
    expect(result.longestConsumptionText).toBe("5,124 kWh");
  });

  it.each([
    { costs: -50, locale: LocaleClass.en, note: "" },
    {
      costs: 0,
      locale: LocaleClass.en,
      note: "No deduction yet, because consumption is below the minimum level.",
    },
    {
      costs: 0,
      locale: LocaleClass.de,
      note: "Es erfolgt noch kein Abzug, weil der Verbrauch unter dem Mindestverbrauch liegt.",
    },
  ])("notes garden water with costs $costs ($locale)", async ({ costs, locale, note }) => {
    const args = ofTypes(Period.year, [
      [
        CounterType.WATER_EXTRACTION,
        series(CounterType.WATER_EXTRACTION, "2024-01-01", 60, { costs, base: 0 }),
      ],
    ]);
    const result = await computeCardData({ ...args, locale });
    const card = result.summaryCards[0]!;
    // The note depends on the sign of the costs: below 0 a deduction exists and the note is empty,
    // while 0 still counts as no deduction.
    expect(card.consumptions[0]!.note).toBe(note);
    expect(card.costText).toBeUndefined();
  });

  it("gives no cost text without costs above 0, even with a base price", async () => {
    const result = await computeCardData(
      ofTypes(Period.year, [
        [CounterType.GAS, series(CounterType.GAS, "2024-01-01", 100, { costs: 0, base: 25 })],
      ]),
    );
    // Only measured and estimated costs decide whether a cost text exists; the base price is added
    // once one of them is above 0.
    expect(result.summaryCards[0]!.costText).toBeUndefined();
    expect(result.summaryCards[0]!.consumptions[0]!.basePriceInCents).toBeGreaterThan(0);
  });

  it("gives the empty result without any entries", async () => {
    // A series without entries ends the computation before any period is built, so the longest
    // text is empty too.
    const empty = seriesOf([], { counterType: CounterType.GAS });
    expect(await computeCardData(ofTypes(Period.week, [[CounterType.GAS, empty]]))).toEqual({
      longestConsumptionText: "",
      summaryCards: [],
    });
  });
});

describe("the end of what is counted", () => {
  it("stops an outdated counter's current year at its last reading", async () => {
    // The 75 measured days run from 1 January to 15 March, the day of the last reading. The cut
    // itself is taken from the series' latest entry, not from these readings.
    const readings = [["2024-01-01T00:00:00.000", 0] as const, ["2024-03-15T00:00:00.000", 740] as const];
    const outdated = counterOf({ type: CounterType.ELECTRICITY, outdated: true, readings });
    const s = series(CounterType.ELECTRICITY, "2024-01-01", 75);
    const result = await computeCardData(ofCounter(Period.year, s, outdated));
    const part = result.summaryCards[0]!.consumptions[0]!;
    expect(part.intervalData).toMatchObject({ total: 750, estimated: 0, costsInCents: 75 * 300 });
    // Without the mark the year is extrapolated from the average.
    const open = await computeCardData(
      ofCounter(Period.year, s, counterOf({ type: CounterType.ELECTRICITY, readings })),
    );
    // Only the outdated mark differs between the two runs. A whole leap year at 10 a day would be
    // 3,660, so the bound shows that the total goes far beyond the 750 measured.
    expect(open.summaryCards[0]!.consumptions[0]!.intervalData.total).toBeGreaterThan(3000);
  });

  it("counts a billing period into next year: costs to this year's end, fixed parts and estimate to its end", async () => {
    const s = series(CounterType.ELECTRICITY, "2024-01-01", 162, { total: 731 });
    // The period has 365 days, of which 1 to 10 June are measured. That gives 365 × 10 = 3,650 of
    // base price and leaves 355 days to the estimate. The series' 731 days cover 2024 and 2025, so
    // the estimate has entries up to the period's end.
    const billing = new DateTimeRange(new Date(2024, 5, 1), new Date(2025, 4, 31, 23, 59, 59));
    const result = await computeCardData(
      ofCounter(Period.billingPeriod, s, undefined, { ranges: [billing] }),
    );
    const part = result.summaryCards[0]!.consumptions[0]!;
    expect(result.summaryCards[0]!.label).toBe("01.06.'24 - \n31.05.'25");
    expect(part.intervalData).toMatchObject({ total: 100, costsInCents: 3000, basePriceInCents: 3650 });
    expect(part.intervalData.estimated).toBe(355 * 10);
    expect(part.intervalData.estimatedCostsInCents).toBe(355 * 300);
    expect(part.intervalData.to).toEqual(billing.end);
  });

  it("counts the last day of a custom range", async () => {
    const s = series(CounterType.ELECTRICITY, "2024-01-01", 162);
    // 3 to 10 January are 8 days of 10. The range's end is moved to the start of 11 January before
    // the query; without that the total would miss the 10th.
    const custom = new DateTimeRange(new Date(2024, 0, 3), new Date(2024, 0, 10, 23, 59));
    const result = await computeCardData(ofCounter(Period.billingPeriod, s, undefined, { ranges: [custom] }));
    expect(result.summaryCards[0]!.consumptions[0]!.intervalData.total).toBe(80);
    expect(result.summaryCards[0]!.label).toBe("03 - \n10.01.'24");
  });

  it("keeps weeks across both daylight-saving changes finite and whole", async () => {
    // Both series start on a Monday, and their 16 days fill two weeks and the first two days of
    // the current one. In European time zones the clocks change on 31 March and 27 October 2024,
    // each inside one of the full weeks.
    for (const [now, first] of [
      [new Date(2024, 3, 3, 12), "2024-03-18"],
      [new Date(2024, 10, 6, 12), "2024-10-21"],
    ] as const) {
      clock.set(now);
      const result = await computeCardData(
        ofCounter(Period.week, series(CounterType.ELECTRICITY, first, 16, { total: 400 })),
      );
      expectFinite(result);
      // The newest card is dropped because its week is only partly measured.
      expect(result.summaryCards.map((card) => card.consumptions[0]!.intervalData.total).slice(1)).toEqual([
        70, 70,
      ]);
    }
  });

  it("logs a period that would end before it starts", async () => {
    const error = vi.spyOn(Log, "error");
    const readings = [["2024-01-01T00:00:00.000", 0] as const, ["2024-01-05T00:00:00.000", 40] as const];
    const outdated = counterOf({ type: CounterType.ELECTRICITY, outdated: true, readings });
    // Measured days end on 5 January while the clock stands in June. From February on, the cut at
    // the last reading puts the end before the period's start, so those months are logged and
    // skipped, and a period without data gets no card.
    const s = series(CounterType.ELECTRICITY, "2024-01-01", 5);
    const result = await computeCardData(ofCounter(Period.month, s, outdated));
    expect(result.summaryCards.map((card) => card.label)).toEqual(["Jan 24"]);
    expect(result.longestConsumptionText).toBe("50 kWh");
    expect(error).toHaveBeenCalledWith(
      "CostSummaryIsolate: End 2024-01-05 00:00:00.000 cannot be before start 2024-02-01 00:00:00.000. (lastReading = 2024-01-05 00:00:00.000)",
    );
    error.mockRestore();
  });
});
