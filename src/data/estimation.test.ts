/*
 * Checks how readings are extrapolated into estimated meter values, daily estimates and their
 * costs. Most tests fix the clock, build a counter and send it through a complete
 * `_updateConsumptions` run, then look at single days of the series or ask
 * `_estimatedReadingBetween` for a moment. The cases cover the linear continuation, the monthly
 * pattern of seasonal counters and a price brake whose contingent runs out among the estimated
 * days. The clock must be set before the series is built, since the age of the latest reading
 * decides between linear and seasonal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import type { Counter } from "../counter/models/counter";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import type { ConsumptionSeries } from "./consumption_series";
import { ConsumptionWorkerState } from "./consumption_worker_state";
import { CounterKeyedMap } from "./counter_keyed_map";
import { type ContractShape, type CounterShape, contractOf, counterOf } from "./engine_fixtures";
import { _estimatedReadingBetween } from "./estimation";
import { _updateConsumptions } from "./update_consumptions";

// Run with TZ=Europe/Berlin and TZ=America/New_York.

const d = (text: string) => parseLocalDateTime(text);
/**
 * Keeps the local calendar date and replaces the time of day with midnight, so readings built from
 * it start exactly at a day boundary in whichever zone the tests run.
 */
const text = (t: Date) =>
  `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}T00:00:00.000`;

beforeEach(() => Log.setPlatformSink(() => {}));
afterEach(() => resetClock());

/**
 * Starts with an empty consumption map and a new worker state on every call, so no earlier result
 * can be reused and the same shape can be computed again under another clock.
 */
function seriesOfCounter(
  shape: CounterShape,
  contracts: ContractShape[] = [],
): { counter: Counter; series: ConsumptionSeries } {
  const counter = counterOf(shape);
  const result = _updateConsumptions(
    {
      counters: [counter],
      contracts: contracts.map(contractOf),
      counterConsumptions: new CounterKeyedMap(),
    },
    new ConsumptionWorkerState(),
  );
  return { counter, series: result.counterConsumptions.get(counter)! };
}

/**
 * Gives `undefined` for a day the series does not hold; callers assert with `!`, so a missing day
 * fails the test at once.
 */
const entryOn = (series: ConsumptionSeries, date: string) =>
  series.entries.find(
    (e) => `${e.year}-${String(e.month).padStart(2, "0")}-${String(e.day).padStart(2, "0")}` === date,
  );

/** Readings on the 1st of each month at midnight, the month's consumption given per day. */
function monthlyReadings(
  from: [number, number],
  perDay: number[],
  direction = CounterDirection.FORWARD,
): [string, number][] {
  // One more reading than there are rates, since each month needs a reading at both ends. From
  // January 2023 with rates 1 and 2, a forward counter reads 0, 31 and 87 (31 + 2 × 28). A `NONE`
  // counter reads 0, 31 and 56, because each of its readings is the consumption of the month
  // before and not a running total.
  const readings: [string, number][] = [];
  let value = 0;
  for (let i = 0; i <= perDay.length; i++) {
    const first = new Date(from[0], from[1] - 1 + i, 1);
    readings.push([text(first), direction === CounterDirection.NONE ? (i === 0 ? 0 : value) : value]);
    if (i < perDay.length) {
      // Day 0 of a month is the last day of the month before, which yields the month's length: for
      // January 2023 and index 0 this is 31 January.
      const days = new Date(from[0], from[1] + i, 0).getDate();
      value = direction === CounterDirection.NONE ? perDay[i]! * days : value + perDay[i]! * days;
    }
  }
  return readings;
}

describe("linear estimate", () => {
  it("continues the recent daily average flat up to 31 December of the next year", () => {
    setClock(new FixedClock(d("2023-07-10T12:00:00")));
    const { counter, series } = seriesOfCounter({
      type: CounterType.ELECTRICITY,
      readings: [
        ["2023-06-01T00:00:00.000", 0],
        ["2023-06-30T12:00:00.000", 290],
      ],
    });
    // 290 over the 30 days of June less a minute's rounding and the 12 uncovered hours of the 30th.
    const rate = 290 / ((30 * 24 - 1 / 60 - 12) / 24);
    // `hours === 0` leaves out 30 June, which is partly measured and carries an estimate for its
    // second half only.
    const estimated = series.entries.filter((e) => e.hours === 0 && e.estimatedConsumption !== undefined);
    expect(estimated[0]).toMatchObject({ year: 2023, month: 7, day: 1 });
    expect(estimated.at(-1)).toMatchObject({ year: 2024, month: 12, day: 31 });
    for (const entry of estimated) expect(entry.estimatedConsumption).toBeCloseTo(rate, 9);
    expect(entryOn(series, "2023-06-30")!.estimatedConsumption).toBeCloseTo(rate / 2, 9);
    // Exactly 30 days after the latest reading of 290, so the flat rate is added 30 times.
    expect(_estimatedReadingBetween(d("2023-07-30T12:00:00"), series, counter)).toBeCloseTo(
      290 + 30 * rate,
      9,
    );
    // Before the latest reading the same rate is subtracted: the answer runs back from that
    // reading and does not interpolate between the two.
    expect(_estimatedReadingBetween(d("2023-06-29T12:00:00"), series, counter)).toBeCloseTo(290 - rate, 9);
  });

  it("answers nothing with fewer than two readings, without a series, or after an outdated counter's end", () => {
    setClock(new FixedClock(d("2023-07-10T12:00:00")));
    const single = counterOf({ type: CounterType.ELECTRICITY, readings: [["2023-06-01T00:00:00.000", 0]] });
    const { counter, series } = seriesOfCounter({
      type: CounterType.ELECTRICITY,
      readings: [
        ["2023-06-01T00:00:00.000", 0],
        ["2023-06-30T00:00:00.000", 290],
      ],
    });
    // The series belongs to the other counter and has data, so it is the single reading alone that
    // leads to no answer.
    expect(_estimatedReadingBetween(d("2023-07-30T12:00:00"), series, single)).toBeUndefined();
    expect(_estimatedReadingBetween(d("2023-07-30T12:00:00"), undefined, counter)).toBeUndefined();
    const outdated = seriesOfCounter({
      type: CounterType.ELECTRICITY,
      outdated: true,
      readings: [
        ["2023-06-01T00:00:00.000", 0],
        ["2023-06-30T00:00:00.000", 290],
      ],
    });
    expect(outdated.series.entries.at(-1)).toMatchObject({
      month: 6,
      day: 30,
      estimatedConsumption: undefined,
    });
    expect(
      _estimatedReadingBetween(d("2023-07-30T12:00:00"), outdated.series, outdated.counter),
    ).toBeUndefined();
    // An outdated counter is refused only for moments after its latest reading; 15 June lies
    // before it and still gets a value.
    expect(
      _estimatedReadingBetween(d("2023-06-15T00:00:00"), outdated.series, outdated.counter),
    ).toBeDefined();
  });

  it("estimates the uncovered hours of the latest day and gives it the full day's fixed parts", () => {
    setClock(new FixedClock(d("2023-07-10T12:00:00")));
    const { series } = seriesOfCounter(
      {
        type: CounterType.ELECTRICITY,
        readings: [
          ["2023-06-01T00:00:00.000", 0],
          ["2023-06-30T06:00:00.000", 290],
        ],
      },
      [{ type: CounterType.ELECTRICITY, price: 10, start: "2023-01-01T00:00:00", basePrice: 12 }],
    );
    const last = entryOn(series, "2023-06-30")!;
    const rate = entryOn(series, "2023-07-01")!.estimatedConsumption!;
    expect(last.hours).toBe(6);
    // The reading at 06:00 leaves 18 of 24 hours uncovered, so the day receives three quarters of
    // the rate that 1 July gets in full.
    expect(last.estimatedConsumption).toBeCloseTo((rate * 18) / 24, 12);
    // The whole day's share of June, not 6/24 of it: the estimate replaces the fixed parts of the
    // last measured day with those of 86,400 seconds. If it added them to the measured ones, the
    // hours would count twice.
    expect(last.basePriceInCents).toBe(100 / 30);
    // The measured costs are kept and the estimated hours are added at the same unit price of 10.
    expect(last.costsInCents).toBeCloseTo(last.consumption * 10 + last.estimatedConsumption! * 10, 9);
  });

  it("gives producing counters negative estimated costs and positive measured ones", () => {
    setClock(new FixedClock(d("2023-07-10T12:00:00")));
    const { series } = seriesOfCounter(
      {
        type: CounterType.ELECTRICITY_GENERATED,
        readings: [
          ["2023-06-01T00:00:00.000", 0],
          ["2023-06-30T00:00:00.000", 290],
        ],
      },
      [{ type: CounterType.ELECTRICITY_GENERATED, price: 8, start: "2023-01-01T00:00:00" }],
    );
    expect(entryOn(series, "2023-06-10")!.costsInCents).toBeGreaterThan(0);
    // The estimate multiplies its costs by -1 for the types in `estimateSignedTypes`, while 10
    // June keeps the sign of the measured computation.
    expect(entryOn(series, "2023-08-10")!.costsInCents).toBeLessThan(0);
  });
});

describe("seasonal estimate", () => {
  const heater = (perDay: number[], from: [number, number] = [2022, 1]): CounterShape => ({
    type: CounterType.HEATER,
    unit: undefined,
    readings: monthlyReadings(from, perDay),
  });

  it("is linear while the latest reading is at most 60 days old, monthly from the 61st day", () => {
    // Two years of monthly readings: 2 a day in 2022, 5 a day in 2023, so each month's rate is (5 + 2/2) / 1.5.
    const shape = heater([...Array(12).fill(2), ...Array(12).fill(5)]);
    // The latest reading is from 1 January 2024, 00:00. Noon on 29 February is 59 whole days later
    // and still linear; noon on 2 March, set further down, is 61 and so past the limit of 60.
    setClock(new FixedClock(d("2024-02-29T12:00:00")));
    const young = seriesOfCounter(shape);
    const linear = young.series.dailyLastMonthWithoutFactor;
    expect(linear).toBeCloseTo(5, 3);
    // 365 × 7 is the latest reading, 365 days of 2 plus 365 days of 5, and 11 January lies ten
    // days after it.
    expect(_estimatedReadingBetween(d("2024-01-11T00:00:00"), young.series, young.counter)).toBeCloseTo(
      365 * 7 + 10 * linear,
      6,
    );
    setClock(new FixedClock(d("2024-03-02T12:00:00")));
    const old = seriesOfCounter(shape);
    // A span that runs to the end of its month stops one second before the next month and is cut
    // to whole minutes, so January and February each lose a minute. March ends at the target
    // itself, 1.5 days in, and loses nothing. Each minute counts at the rate of 4 a day.
    const minutes = 31 * 1440 - 1 + (29 * 1440 - 1) + 1.5 * 1440;
    expect(_estimatedReadingBetween(d("2024-03-02T12:00:00"), old.series, old.counter)).toBeCloseTo(
      365 * 7 + (4 * minutes) / 1440,
      6,
    );
  });

  it("leaves out months covered less than 28 days and gives months without data the mean", () => {
    // Rates 1 to 5 from January to May 2023, then 100 a day to the reading of 15 June, nothing after.
    const readings = monthlyReadings([2023, 1], [1, 2, 3, 4, 5]);
    readings.push(["2023-06-15T00:00:00.000", readings.at(-1)![1] + 14 * 100]);
    // 66 whole days after the reading of 15 June, which puts the counter on the seasonal path.
    setClock(new FixedClock(d("2023-08-20T12:00:00")));
    const { series } = seriesOfCounter({ type: CounterType.HEATER, readings });
    // June (15 days covered) gives no average, so June to December take the mean of January to May.
    for (const date of ["2023-06-20", "2023-07-10", "2023-12-10"]) {
      // (1 + 2 + 3 + 4 + 5) / 5 = 3. Had June counted, its 1,400 over 15 days would have given
      // June a rate of about 93 and raised the mean for the months after it.
      expect(entryOn(series, date)!.estimatedConsumption).toBeCloseTo(3, 6);
    }
    // Months with an average of their own keep it instead of the mean: January stays at 1 and May
    // at 5.
    expect(entryOn(series, "2024-01-10")!.estimatedConsumption).toBeCloseTo(1, 6);
    expect(entryOn(series, "2024-05-10")!.estimatedConsumption).toBeCloseTo(5, 6);
  });

  it("gives a NONE counter's months daily rates, not the consumption since the latest reading", () => {
    setClock(new FixedClock(d("2024-04-15T12:00:00")));
    const { series } = seriesOfCounter({
      type: CounterType.STOVE,
      direction: CounterDirection.NONE,
      readings: monthlyReadings([2022, 1], Array(24).fill(4), CounterDirection.NONE),
    });
    // For a `NONE` counter the estimate at a month's end counts from the latest reading, so the
    // previous month's estimate has to be taken off. At the end of March it is about 364 and at
    // the end of February about 240; the difference of 124 over 31 days is 4 a day. Without that
    // step March would come out near 12.
    for (const date of ["2024-01-15", "2024-03-15", "2024-08-15", "2025-12-31"]) {
      // A minute's rounding of each month's span remains.
      expect(entryOn(series, date)!.estimatedConsumption).toBeCloseTo(4, 3);
    }
  });
});

describe("price brake in the estimate", () => {
  it("continues the contingent from the measured days in the brake's range", () => {
    setClock(new FixedClock(d("2023-03-05T12:00:00")));
    const readings: [string, number][] = [];
    // 61 readings from 1 January to 2 March, rising by 10 a day, so 1 March is the last measured
    // day and is covered in full.
    for (let i = 0; i <= 60; i++) readings.push([text(new Date(2023, 0, 1 + i)), 10 * i]);
    const { series } = seriesOfCounter({ type: CounterType.ELECTRICITY, readings }, [
      {
        type: CounterType.ELECTRICITY,
        price: 40,
        start: "2023-01-01T00:00:00",
        brake: { reducedPrice: 30, contingent: 250, from: "2023-02-10T00:00:00", to: "2023-12-31T23:59:59" },
      },
    ]);
    // Measured in the range: 10 February to 1 March, 20 days of 10; the estimate adds about 10 a day.
    const priceOn = (date: string) => {
      const e = entryOn(series, date)!;
      // An estimated day has no measured consumption, and a measured one before the last has no
      // estimate, so one of the two amounts is the divisor. 1 March would not work here: its
      // estimate is 0 because no hour is left uncovered.
      return e.costsInCents / (e.estimatedConsumption ?? e.consumption);
    };
    expect(priceOn("2023-02-20")).toBeCloseTo(30, 9);
    // The sum before a day decides the price of the whole day. With 200 of the 250 used by 1
    // March, 4 March starts at about 220 and is still reduced.
    expect(priceOn("2023-03-04")).toBeCloseTo(30, 6);
    // By 8 March the sum is about 260 and the full price applies. 7 March starts almost exactly at
    // 250, where rounding would decide, so it is not a day to test.
    expect(priceOn("2023-03-08")).toBeCloseTo(40, 6);
  });
});
