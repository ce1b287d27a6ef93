/*
 * Checks which reference lines are given for an object, a selection of counters and an interval,
 * and at what height. Electricity and gas lines depend on household size and on the highest value
 * drawn, while water lines split a daily need between warm and cold. Heights are rounded to two
 * decimals where `shown` is used, so yearly figures divided by 12 can be compared.
 */
import { describe, expect, it } from "vitest";
import { counter, objectWith } from "../../counter/counter_view_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { TimeIntervalEnum } from "../../enums/time_interval_enum";
import { referenceConsumptionOf } from "../reference_consumption";
import { referenceLineColors as colors, referenceLines } from "./reference_lines";

const { DAILY, WEEK, MONTH, YEAR } = TimeIntervalEnum;
/**
 * Selects by type, as a chart of types does; passing `{ counter }` instead selects a single
 * counter and brings in further conditions.
 */
const types = (...counterTypes: CounterType[]) => ({ counterTypes });
/** [colour, height to two decimals] of each line. */
const shown = (lines: ReturnType<typeof referenceLines>) =>
  lines.map((line) => [line.color, Math.round(line.y * 100) / 100]);

describe("the reference lines of electricity and gas", () => {
  const household = (houseHoldSize: number, init = {}) => objectWith([], [], { houseHoldSize, ...init });

  // The yearly figures for two persons are 2500, 2100 and 1300, and a twelfth of each gives
  // 208.33, 175 and 108.33. A line above green appears once the highest value passes it: 190
  // passes 175 but not 208.33, so yellow joins and red does not. The highest line comes first.
  it.each([
    ["before the first curves", undefined, [[colors.green, 108.33]]],
    ["below the good level", 150, [[colors.green, 108.33]]],
    [
      "above the good level",
      190,
      [
        [colors.yellow, 175],
        [colors.green, 108.33],
      ],
    ],
    [
      "above the average",
      230,
      [
        [colors.red, 208.33],
        [colors.yellow, 175],
        [colors.green, 108.33],
      ],
    ],
  ])("for 2 persons monthly, %s", (_, maxValue, expected) => {
    expect(shown(referenceLines(household(2), types(CounterType.ELECTRICITY), MONTH, maxValue))).toEqual(
      expected,
    );
  });

  it("divide the year by the spots of the interval, dashed and 1 wide", () => {
    const at = (interval: TimeIntervalEnum | undefined) =>
      referenceLines(household(2), types(CounterType.ELECTRICITY), interval, undefined)[0]!;
    // A year counts as 365 / 7 weeks, about 52.14. Dividing 1300 by 52 would give 25 and fail
    // here.
    expect(at(WEEK).y).toBeCloseTo(24.93, 2);
    expect(at(DAILY).y).toBeCloseTo(1300 / 365, 9);
    expect(at(YEAR).y).toBe(1300);
    expect(at(undefined).y).toBe(1300);
    expect(at(YEAR)).toMatchObject({ strokeWidth: 1, dashArray: [2] });
  });

  it("scale the 4-person row from five persons on, and take 1 person for a size below 1", () => {
    // Six persons take the four-person row times 6 / 4, so an average of 27000 becomes 40500.
    expect(referenceConsumptionOf("gas", 6)).toEqual({ average: 40500, good: 34500, optimal: 28500 });
    expect(referenceConsumptionOf("electricity", 6).average).toBe(6375);
    // NaN needs its own case because comparing it with 1 is false either way.
    for (const size of [0, -3, Number.NaN]) {
      expect(referenceConsumptionOf("electricity", size)).toEqual(referenceConsumptionOf("electricity", 1));
    }
  });

  it("leave out electricity, not gas, for a household with an electric car or electric hot water", () => {
    // Either flag alone is enough. The 5000 lies above the two-person average of 2500, so the
    // empty list cannot come from a low curve.
    for (const init of [{ electricCarIsCharged: true }, { electricityBasedHotWaterPreparation: true }]) {
      const object = household(2, init);
      expect(referenceLines(object, types(CounterType.ELECTRICITY), YEAR, 5000)).toEqual([]);
      expect(shown(referenceLines(object, types(CounterType.GAS), YEAR, 100))).toEqual([
        [colors.green, 12000],
      ]);
    }
  });

  it("come with a counter chart only for the object's one counter of its type", () => {
    const one = counter("e1", CounterType.ELECTRICITY);
    // The gas counter doesn't count against the electricity counter; a second electricity counter,
    // as in `two`, does.
    const alone = objectWith([one, counter("g1", CounterType.GAS)]);
    expect(referenceLines(alone, { counter: one }, YEAR, undefined)).toHaveLength(1);
    const two = objectWith([one, counter("e2", CounterType.ELECTRICITY)]);
    expect(referenceLines(two, { counter: one }, YEAR, undefined)).toEqual([]);
  });
});

describe("the reference lines of water", () => {
  // Three persons at 127 a day need 381, of which 40 percent, 152.4, is warm and 228.6 cold.
  const three = objectWith([counter("w1", CounterType.WATER_COLD)], [], { houseHoldSize: 3 });

  it("show warm water red and cold water blue, or both together in blue without warm-water counters", () => {
    expect(
      shown(referenceLines(three, types(CounterType.WATER_COLD, CounterType.WATER_WARM), DAILY, 1)),
    ).toEqual([
      [colors.red, 152.4],
      [colors.blue, 228.6],
    ]);
    // With neither a warm type selected nor a warm counter in the object, the cold line takes the
    // full 381. The highest value of 1 shows that water lines don't wait for the curve to reach
    // them.
    expect(shown(referenceLines(three, types(CounterType.WATER_COLD), DAILY, 1))).toEqual([
      [colors.blue, 381],
    ]);
  });

  it("are none for a single water counter and for types without a reference", () => {
    // Being the only counter of its type, which suffices for electricity, doesn't help a water
    // counter.
    expect(referenceLines(three, { counter: three.counters[0]! }, DAILY, 1)).toEqual([]);
    expect(referenceLines(three, types(CounterType.HEATER, CounterType.OIL_HEATING), DAILY, 1)).toEqual([]);
    expect(referenceLines(undefined, types(CounterType.GAS), DAILY, 1)).toEqual([]);
  });
});
