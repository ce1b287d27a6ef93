/*
 * Checks which blocks `statisticsBlocks` yields for a set of counters, in which order, and which
 * counter types each block gives to its text, chart and room shares. Counters come from `meter`,
 * dated back from one fixed `now`, so the age limit is tested to the day without the real clock.
 * `keys` reduces the result to block keys for the tests about presence and order.
 */
import { describe, expect, it } from "vitest";
import { formatLocalDateTime } from "../../common/local_date_time";
import { counterOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { statisticsBlocks } from "./statistics_blocks";

/**
 * Months count from 0, so this is noon on 15 June 2024 in local time.
 */
const now = new Date(2024, 5, 15, 12, 0);

/** A counter of the type with two readings, the latest `daysAgo` days before now. */
function meter(type: CounterType, init: { daysAgo?: number; readings?: number; excluded?: boolean } = {}) {
  const { daysAgo = 10, readings = 2, excluded = false } = init;
  const latest = now.getTime() - daysAgo * 86_400_000;
  // Dates run from newest to oldest in steps of 30 days and the values fall with them: the
  // defaults give readings 10 and 40 days old with the values 100 and 99.
  const dates = Array.from({ length: readings }, (_, i) => new Date(latest - i * 30 * 86_400_000));
  return counterOf({
    type,
    excludeFromStatistics: excluded,
    readings: dates.map((date, i): [string, number] => [formatLocalDateTime(date), 100 - i]),
  });
}

const keys = (counters: ReturnType<typeof meter>[]) =>
  statisticsBlocks(counters, now).map((block) => block.key);

describe("the blocks of the statistics tab", () => {
  it("come in their fixed order whatever the order of the counters", () => {
    // Network stands first and electricity last, the reverse of their places in the result, so
    // blocks that merely followed the input would fail.
    const counters = [
      CounterType.NETWORK,
      CounterType.STOVE,
      CounterType.OIL_HEATING,
      CounterType.GAS,
      CounterType.HEATER,
      CounterType.WATER_COLD,
      CounterType.SOLAR_THERMAL_COLLECTOR,
      CounterType.ELECTRICITY,
    ].map((type) => meter(type));
    expect(keys(counters)).toEqual([
      "electricity",
      "solar-thermal",
      "water",
      "heater",
      "gas",
      "oil",
      "stove",
      "network",
    ]);
    expect(statisticsBlocks(counters, now).map((block) => block.route)).toEqual([
      "/electricity-counters",
      "/solar-thermal-collector-counters",
      "/water-counters",
      "/heater-counters",
      "/gas-counters",
      "/oil-counters",
      "/stove-counters",
      "/network-counters",
    ]);
  });

  // The rows with 365 and 364 days mark both sides of the age limit. The heat pump and garden
  // water rows have recent readings and still expect nothing, as those types open no block by
  // themselves.
  it.each([
    ["a single reading", [meter(CounterType.ELECTRICITY, { readings: 1 })], []],
    ["the latest reading 365 days old", [meter(CounterType.ELECTRICITY, { daysAgo: 365 })], []],
    ["the latest reading 364 days old", [meter(CounterType.ELECTRICITY, { daysAgo: 364 })], ["electricity"]],
    [
      "one excluded counter beside one that counts",
      [meter(CounterType.ELECTRICITY, { excluded: true }), meter(CounterType.ELECTRICITY)],
      ["electricity"],
    ],
    ["only an excluded counter", [meter(CounterType.GAS, { excluded: true })], []],
    [
      "only a heat pump, feed-in and generation",
      [
        meter(CounterType.HEAT_PUMP),
        meter(CounterType.ELECTRICITY_BACK),
        meter(CounterType.ELECTRICITY_GENERATED),
      ],
      [],
    ],
    ["only garden water", [meter(CounterType.WATER_EXTRACTION)], []],
    ["no counters", [], []],
  ])("%s: %j", (_, counters, expected) => {
    expect(keys(counters)).toEqual(expected);
  });

  it("give the water block the water types that count", () => {
    // Gives the text, chart and room types in that order. Without a water block the property
    // access throws, which fails the test.
    const water = (counters: ReturnType<typeof meter>[]) => {
      const block = statisticsBlocks(counters, now).find((one) => one.key === "water")!;
      return [block.textTypes, block.chartTypes, block.roomTypes];
    };
    const { WATER_COLD: cold, WATER_WARM: warm, WATER_EXTRACTION: garden } = CounterType;
    // Warm water alone still brings cold water into all three lists, whereas garden water below
    // joins the chart and the rooms but not the text.
    expect(water([meter(warm)])).toEqual([
      [cold, warm],
      [cold, warm],
      [cold, warm],
    ]);
    expect(water([meter(cold), meter(garden)])).toEqual([[cold], [cold, garden], [cold, garden]]);
    // The warm meter's latest reading is 400 days old and so past the limit; the result equals
    // that of cold and garden water alone.
    expect(water([meter(cold), meter(warm, { daysAgo: 400 }), meter(garden)])).toEqual([
      [cold],
      [cold, garden],
      [cold, garden],
    ]);
  });

  it("give electricity its four chart types and a comparison of electricity alone", () => {
    // One electricity meter is enough for all four chart types: the other three are listed without
    // a check that such counters exist.
    const [block] = statisticsBlocks([meter(CounterType.ELECTRICITY)], now);
    expect(block?.chartTypes).toEqual([
      CounterType.ELECTRICITY,
      CounterType.ELECTRICITY_BACK,
      CounterType.ELECTRICITY_GENERATED,
      CounterType.HEAT_PUMP,
    ]);
    expect([block?.textTypes, block?.roomTypes]).toEqual([
      [CounterType.ELECTRICITY],
      [CounterType.ELECTRICITY],
    ]);
    const [oil] = statisticsBlocks([meter(CounterType.OIL_HEATING)], now);
    expect([oil?.textTypes, oil?.roomTypes]).toEqual([undefined, undefined]);
  });
});
