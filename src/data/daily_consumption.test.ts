/*
 * Tests how meter readings become one entry per calendar day, with consumption, covered hours and
 * costs. Most tests describe a counter and its contracts as plain shapes, which `compute` turns
 * into models, runs through the daily computation and reads back as series entries. The cost parts
 * are also tested alone, and one group goes through the full update to see the estimate that
 * follows the latest reading. Dates are local throughout, so expectations around clock changes are
 * derived from the time zone of the process. Several tests first assert that plain double
 * arithmetic gives another result, which proves that the exact one matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seeded } from "../../bench/synthetic_objects";
import { dayOf, daysFromCivil, localMidnightMs } from "../common/calendar_days";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { formatLocalDateTime, parseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import { CounterEntry } from "../counter/models/counter_entry";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { UnsupportedOperationError } from "../exceptions/unsupported_operation_error";
import { ConsumptionSeries } from "./consumption_series";
import type { ConsumptionSeriesEntry } from "./consumption_series_entry";
import { ConsumptionWorkerState } from "./consumption_worker_state";
import { CounterKeyedMap } from "./counter_keyed_map";
import { _computeDailyConsumption, type ComputeDailyConsumptionsArgs } from "./daily_consumption";
import {
  _advancePaymentForOneDay,
  _basePriceForOneDay,
  _bonusForOneDay,
  _contractsFor,
  _pricePerUnitInCents,
} from "./daily_cost_parts";
import { type ContractShape, type CounterShape, contractOf, counterOf } from "./engine_fixtures";
import { fractionToNumber } from "./exact_number";
import { _updateConsumptions } from "./update_consumptions";

// Run with TZ=Europe/Berlin and TZ=America/New_York (where 1 November 2026 has 25 hours).

const d = (text: string) => parseLocalDateTime(text);
const { ELECTRICITY, ELECTRICITY_BACK, WATER_COLD, WATER_EXTRACTION, STOVE, GAS } = CounterType;

beforeEach(() => {
  // Later than the readings used below, including the random ones, which end in 2029 at the
  // latest, so no reading counts as lying ahead of now.
  setClock(new FixedClock(d("2030-06-01T12:00:00")));
  Log.setPlatformSink(() => {});
});
afterEach(() => resetClock());

/**
 * Returns the raw result, for the used contracts and the water sum, together with the entries that
 * most tests compare.
 */
function compute(counter: CounterShape, contracts: ContractShape[] = []) {
  const args: ComputeDailyConsumptionsArgs = {
    counter: counterOf(counter),
    contracts: contracts.map(contractOf),
  };
  const result = _computeDailyConsumption(args);
  // The unit and a value factor of 1 are fixed here whatever the counter is, so a converted amount
  // such as the gas test's 9.5 has to come from the columns.
  const series = new ConsumptionSeries({
    excludeFromStatistics: false,
    usedContracts: result.usedContracts,
    counterType: counter.type!,
    consumptionUnit: Unit.kWh,
    unitWithFactor: Unit.kWh,
    valueFactor: 1,
    columns: result.columns,
  });
  return { result, entries: series.entries };
}

/**
 * Entries count months from 1, unlike `Date`, so the month is printed as it stands.
 */
const day = (e: { year: number; month: number; day: number }) =>
  `${e.year}-${String(e.month).padStart(2, "0")}-${String(e.day).padStart(2, "0")}`;

describe("daily cost parts", () => {
  // The days of the day's month.
  const january = 31;
  const february = 28;

  it("spreads the base price per period over the days of each month, a period below 1 counting as one month", () => {
    // 12 over 12 months is 1 a month, or 100 cents: 100/31 a day in January, and 100/28 = 25/7 in
    // February. Comparing fractions shows that nothing was rounded.
    const yearly = contractOf({ type: ELECTRICITY, price: 30, basePrice: 12, basePricePeriod: 12 });
    expect(_basePriceForOneDay(ELECTRICITY, yearly, january).toFraction()).toBe("100/31");
    expect(_basePriceForOneDay(ELECTRICITY, yearly, february).toFraction()).toBe("25/7");
    // A period of 0 must not divide by zero. It counts as one month, so the whole 12 falls on
    // February: 1200/28 = 300/7 cents.
    const monthly = contractOf({ type: ELECTRICITY, price: 30, basePrice: 12, basePricePeriod: 0 });
    expect(_basePriceForOneDay(ELECTRICITY, monthly, february).toFraction()).toBe("300/7");
  });

  it("spreads the sealed-area fee over 365 days in every year", () => {
    // 100 m² at 0.73 is 73 a year, and 7300 cents over 365 days is 20 a day. The length of the
    // month passed in, even the 29 days of a leap February, changes nothing.
    const water = contractOf({ type: WATER_COLD, price: 0.2, sealedAreaInQm: 100, priceForSealedQm: 0.73 });
    for (const t of [january, 29]) {
      expect(fractionToNumber(_basePriceForOneDay(WATER_COLD, water, t))).toBe(20);
    }
  });

  it("gives nothing without a contract and nothing of the fixed parts for garden water", () => {
    expect(_pricePerUnitInCents(ELECTRICITY, undefined, [], Unit.kWh, 0, false)).toBe(0);
    for (const part of [_basePriceForOneDay, _advancePaymentForOneDay, _bonusForOneDay]) {
      expect(fractionToNumber(part(ELECTRICITY, undefined, january))).toBe(0);
    }
    // The contract does carry a base price and an advance payment, so the zeros below are due to
    // the counter type and not to missing amounts.
    const cold = contractOf({
      type: WATER_COLD,
      price: 0.2,
      basePrice: 100,
      advancePayment: 20,
      bonusFirstYear: 5,
    });
    expect(fractionToNumber(_basePriceForOneDay(WATER_EXTRACTION, cold, january))).toBe(0);
    expect(fractionToNumber(_advancePaymentForOneDay(WATER_EXTRACTION, cold, january))).toBe(0);
  });

  it("negates the advance payment of fed-in electricity only", () => {
    // The advance payment of 30 a month turns into -3000/31 cents a day. The bonus of 120 is
    // spread over twelve months, 1000 cents each, and keeps its sign.
    const back = contractOf({ type: ELECTRICITY_BACK, price: 8, advancePayment: 30, bonusFirstYear: 120 });
    expect(_advancePaymentForOneDay(ELECTRICITY_BACK, back, january).toFraction()).toBe("-3000/31");
    expect(_bonusForOneDay(ELECTRICITY_BACK, back, january).toFraction()).toBe("1000/31");
  });

  it("prices garden water against the waste-water price above the minimum level, stoves in m³ per litre", () => {
    const cold = contractOf({
      type: WATER_COLD,
      price: 0.2,
      wasteWater: 0.25,
      waterExtractionMinimumLevel: 10_000,
    });
    // The fifth argument is the water sum in litres. At exactly the minimum there is no credit
    // yet; half a litre above it, the waste-water price comes back as a negative price per litre.
    expect(_pricePerUnitInCents(WATER_EXTRACTION, cold, [cold], Unit.m3, 10_000, false)).toBe(0);
    expect(_pricePerUnitInCents(WATER_EXTRACTION, cold, [cold], Unit.m3, 10_000.5, false)).toBe(-0.25);
    // 8000 per m³ is 8 per litre, since volumes are counted in litres. For a stove measured in kg
    // the price is used unchanged.
    const wood = contractOf({ type: STOVE, price: 8000 });
    expect(_pricePerUnitInCents(STOVE, wood, [wood], Unit.m3, 0, false)).toBe(8);
    expect(_pricePerUnitInCents(STOVE, wood, [wood], Unit.kg, 0, false)).toBe(8000);
  });

  it("narrows the contracts to the counter: cold water for warm and garden water, heat pumps their own", () => {
    const cold = contractOf({ uuid: "cold", type: WATER_COLD, price: 1 });
    const warm = contractOf({ uuid: "warm", type: CounterType.WATER_WARM, price: 1 });
    const power = contractOf({ uuid: "power", type: ELECTRICITY, price: 1 });
    const pump = contractOf({ uuid: "pump", type: CounterType.HEAT_PUMP, price: 1 });
    // One list for all the types, so each expectation also shows which contracts are left out: the
    // heat pump does not fall back on the electricity contract, and excluding "power" does not let
    // the heat-pump contract step in.
    const all = [cold, warm, power, pump];
    const uuids = (type: CounterType, excluded?: string[]) =>
      _contractsFor(all, {
        counterType: type,
        excludedContracts: excluded ? new Set(excluded) : undefined,
      }).map((c) => c.uuid);
    expect(uuids(CounterType.WATER_WARM)).toEqual(["cold", "warm"]);
    expect(uuids(WATER_EXTRACTION)).toEqual(["cold"]);
    expect(uuids(CounterType.HEAT_PUMP)).toEqual(["pump"]);
    expect(uuids(ELECTRICITY, ["power"])).toEqual([]);
  });
});

describe("daily consumption", () => {
  it("spreads a difference over the days by time and ends on the latest reading's day", () => {
    // 48 over 48 hours is 1 an hour, so 24 for each full day. The latest reading's day still gets
    // an entry, with 0 hours because the reading is taken at midnight.
    const { entries, result } = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-03T00:00:00.000", 148],
        ["2023-01-01T00:00:00.000", 100],
      ],
    });
    expect(entries.map((e) => [day(e), e.hours, e.consumption])).toEqual([
      ["2023-01-01", 24, 24],
      ["2023-01-02", 24, 24],
      ["2023-01-03", 0, 0],
    ]);
    expect(result.usedContracts.size).toBe(0);
    expect(entries.every((e) => e.costsInCents === 0 && e.basePriceInCents === 0)).toBe(true);
  });

  it("reads the list in date order whatever the stored order", () => {
    // The middle reading is stored last. Read in date order the steps are 100 to 130 and 130 to
    // 148, hence 30 and 18.
    const stored = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-01T00:00:00.000", 100],
        ["2023-01-03T00:00:00.000", 148],
        ["2023-01-02T00:00:00.000", 130],
      ],
    });
    expect(stored.entries.map((e) => e.consumption)).toEqual([30, 18, 0]);
  });

  it("counts a drop against the direction as nothing and goes on from the lower reading", () => {
    // The drop from 500 to 0 gives 0, and the next day is measured from 0 and not from 500;
    // otherwise the 7 would be lost as well.
    const forward = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-01T00:00:00.000", 500],
        ["2023-01-02T00:00:00.000", 0],
        ["2023-01-03T00:00:00.000", 7],
      ],
    });
    expect(forward.entries.map((e) => e.consumption)).toEqual([0, 7, 0]);
    // For a backward counter the roles are swapped: 500 to 480 is a consumption of 20, and the
    // rise from 480 to 490 counts as nothing.
    const backward = compute({
      type: WATER_COLD,
      direction: CounterDirection.BACKWARD,
      readings: [
        ["2023-01-01T00:00:00.000", 500],
        ["2023-01-02T00:00:00.000", 480],
        ["2023-01-03T00:00:00.000", 490],
      ],
    });
    expect(backward.entries.map((e) => e.consumption)).toEqual([20, 0, 0]);
  });

  it("spreads a NONE counter's oldest value over the day before a reading at midnight", () => {
    // Without a direction each value is itself the consumption up to its reading, so 10 January
    // gets 48 and not the difference of 36. The oldest value has no reading before it and goes to
    // the day before, which is why the series starts on 9 January.
    const { entries } = compute({
      type: ELECTRICITY,
      direction: CounterDirection.NONE,
      readings: [
        ["2023-01-10T00:00:00.000", 12],
        ["2023-01-11T00:00:00.000", 48],
      ],
    });
    expect(entries.map((e) => [day(e), e.hours, e.consumption])).toEqual([
      ["2023-01-09", 24, 12],
      ["2023-01-10", 24, 48],
      ["2023-01-11", 0, 0],
    ]);
  });

  it("covers partial first and latest days by their hours", () => {
    // The single day is covered from 08:00 to its end, which makes 16 hours although the readings
    // are only 12 hours apart. The whole difference of 12 still belongs to it.
    const sameDay = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-01T08:00:00.000", 10],
        ["2023-01-01T20:00:00.000", 22],
      ],
    });
    expect(sameDay.entries.map((e) => [e.hours, e.consumption])).toEqual([[16, 12]]);
    // 12 over the 12 hours from 18:00 to 06:00 is 1 an hour, and midnight divides it into 6 and 6.
    const evening = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-01T18:00:00.000", 0],
        ["2023-01-02T06:00:00.000", 12],
      ],
    });
    expect(evening.entries.map((e) => [e.hours, e.consumption])).toEqual([
      [6, 6],
      [6, 6],
    ]);
  });

  it("splits readings just before and just after midnight by the seconds on each side", () => {
    // Four seconds with midnight in the middle: 2 of the 4 units go to each day, and the covered
    // hours are 2/3600 on both.
    const { entries } = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-01T23:59:58.000", 0],
        ["2023-01-02T00:00:02.000", 4],
      ],
    });
    expect(entries.map((e) => [day(e), e.consumption])).toEqual([
      ["2023-01-01", 2],
      ["2023-01-02", 2],
    ]);
    expect(entries[0]!.hours).toBeCloseTo(2 / 3600, 12);
    expect(entries[1]!.hours).toBeCloseTo(2 / 3600, 12);
  });

  it("drops the older of two readings less than a second apart and says so on the console", () => {
    // The spy keeps the message out of the test output and lets the test check it.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { entries } = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-03T00:00:00.000", 60],
        ["2023-01-02T00:00:00.000", 30],
        ["2023-01-02T00:00:00.500", 40],
        ["2023-01-01T00:00:00.000", 10],
      ],
    });
    // Only the start of the message is matched, enough to show that the older of the two readings
    // is the one named.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Seconds should not be zero\. 2023-01-02T00:00:00\.000 to /),
    );
    debug.mockRestore();
    // 10 → 40 over a day and half a second, then 40 → 60; the half second rounds away from zero.
    const expected = [(30 * 86400) / 86401, 30 / 86401 + 20, 20 / 86400];
    // The three shares add up to 50 plus 20/86400. Rounding to whole seconds can leave one
    // second's share too many at a midnight when a reading carries a fraction of a second.
    entries.forEach((e, i) => {
      expect(e.consumption).toBeCloseTo(expected[i]!, 12);
    });
  });

  it("gives the 23- and 25-hour days their own hours' worth and 29 February its own entry", () => {
    // The days of 2024 on which this time zone changes the clock (31 March and 27 October in Berlin).
    const text = (t: Date) =>
      `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
    const changes: { day: Date; hours: number }[] = [];
    // Compares neighbouring local midnights to find the days that are not 24 hours long, so the
    // test follows the time zone it runs in. `Date` carries a day number beyond the month's end
    // over into the next month, and 2024 has 366 days.
    for (let i = 0; i < 366; i++) {
      const day = new Date(2024, 0, 1 + i);
      const hours = (new Date(2024, 0, 2 + i).getTime() - day.getTime()) / 3_600_000;
      if (hours !== 24) changes.push({ day, hours });
    }
    // The test needs a zone with one short day in spring and one long day in autumn. In a zone
    // without clock changes, such as UTC, it stops here instead of passing with nothing checked.
    expect(changes.map((c) => c.hours)).toEqual([23, 25]);
    for (const { day, hours } of changes) {
      const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
      const after = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      // The counter rises by 1 for each real hour from the midnight before the change to noon of
      // the day after, so a day's consumption equals its real length. The entry's `hours` still
      // says 24 for a fully covered day, whether it lasted 23 or 25.
      const { entries } = compute({
        type: ELECTRICITY,
        readings: [
          [`${text(before)}T00:00:00.000`, 0],
          [`${text(after)}T12:00:00.000`, 24 + hours + 12],
        ],
      });
      expect(entries.map((e) => [e.day, e.hours])).toEqual([
        [before.getDate(), 24],
        [day.getDate(), 24],
        [after.getDate(), 12],
      ]);
      [24, hours, 12].forEach((expected, i) => {
        expect(entries[i]!.consumption).toBeCloseTo(expected, 12);
      });
    }
    const leap = compute({
      type: ELECTRICITY,
      readings: [
        ["2024-02-28T00:00:00.000", 0],
        ["2024-03-01T00:00:00.000", 48],
      ],
    });
    expect(leap.entries.map(day)).toEqual(["2024-02-28", "2024-02-29", "2024-03-01"]);
  });

  it("raises an unsupported-operation error for a date that cannot be parsed", () => {
    const counter = counterOf({ type: ELECTRICITY, readings: [["2023-01-01T00:00:00.000", 1]] });
    // Added after the counter is built, so the bad date is met only when the consumption is
    // computed.
    counter.entries.entries.push(new CounterEntry({ date: "soon", value: 2 }));
    expect(() => _computeDailyConsumption({ counter, contracts: [] })).toThrow(UnsupportedOperationError);
    expect(() => _computeDailyConsumption({ counter, contracts: [] })).toThrow('Cannot parse date "soon"');
  });
});

describe("daily costs", () => {
  it("prices the day exactly in decimals and splits the fixed parts by the covered hours", () => {
    // 6 units over 48 hours give 1.5, 3 and 1.5. The advance payment of 31 is 3100 cents over 31
    // days, 100 a day, and 50 for a day covered for 12 hours; the base price and the bonus are
    // halved in the same way.
    const { entries, result } = compute(
      {
        type: ELECTRICITY,
        readings: [
          ["2023-01-01T12:00:00.000", 0],
          ["2023-01-03T12:00:00.000", 6],
        ],
      },
      [
        {
          uuid: "k",
          type: ELECTRICITY,
          price: 0.1,
          start: "2022-01-01T00:00:00",
          basePrice: 12,
          advancePayment: 31,
          bonusFirstYear: 12,
        },
      ],
    );
    expect(entries.map((e) => [e.hours, e.consumption, e.costsInCents])).toEqual([
      [12, 1.5, 0.15],
      [24, 3, 0.3],
      [12, 1.5, 0.15],
    ]);
    // In doubles the product is 0.30000000000000004, so the 0.3 above can only come from decimal
    // arithmetic.
    expect(3 * 0.1).not.toBe(0.3);
    expect(entries[0]!.basePriceInCents).toBe(100 / 31 / 2);
    expect(entries[1]!.basePriceInCents).toBe(100 / 31);
    expect(entries[0]!.advancePaymentInCents).toBe(50);
    expect(entries[0]!.bonusInCents).toBe(100 / 31 / 2);
    expect([...result.usedContracts]).toEqual(["k"]);
  });

  it("takes the difference of two readings exactly", () => {
    const { entries } = compute({
      type: ELECTRICITY,
      readings: [
        ["2023-01-01T00:00:00.000", 1225.19],
        ["2023-01-02T00:00:00.000", 1234.56],
      ],
    });
    // Plain subtraction misses 9.37, which shows that the difference below is not taken in
    // doubles.
    expect(1234.56 - 1225.19).not.toBe(9.37);
    expect(entries[0]!.consumption).toBe(9.37);
  });

  it("switches contracts inside a reading interval and leaves days without a contract unpriced", () => {
    // 40 over four days is 10 a day. The first contract starts and ends at midnight of 31 January
    // and still covers that whole day, so the end date is inclusive. The base price of 28 a month
    // is 2800 cents over February's 28 days, 100 a day.
    const { entries, result } = compute(
      {
        type: ELECTRICITY,
        readings: [
          ["2023-01-30T00:00:00.000", 0],
          ["2023-02-03T00:00:00.000", 40],
        ],
      },
      [
        {
          uuid: "january",
          type: ELECTRICITY,
          price: 10,
          start: "2023-01-31T00:00:00",
          end: "2023-01-31T00:00:00",
        },
        {
          uuid: "february",
          type: ELECTRICITY,
          price: 20,
          start: "2023-02-01T00:00:00",
          basePrice: 28,
          basePricePeriod: 1,
        },
      ],
    );
    expect(entries.map((e) => [day(e), e.costsInCents, e.basePriceInCents])).toEqual([
      ["2023-01-30", 0, 0],
      ["2023-01-31", 100, 0],
      ["2023-02-01", 200, 100],
      ["2023-02-02", 200, 100],
      ["2023-02-03", 0, 0],
    ]);
    expect([...result.usedContracts].sort()).toEqual(["february", "january"]);
  });

  it("makes fed-in electricity's costs negative and keeps an excluded counter's advance payment", () => {
    // Excluding the counter from the statistics drops the base price and the bonus, but keeps the
    // advance payment (3100/31 = 100, negated) and the consumption costs (10 × 8 = 80, negated).
    const back = compute(
      {
        type: ELECTRICITY_BACK,
        excludeFromStatistics: true,
        readings: [
          ["2023-01-01T00:00:00.000", 0],
          ["2023-01-02T00:00:00.000", 10],
        ],
      },
      [
        {
          type: ELECTRICITY_BACK,
          price: 8,
          start: "2022-01-01T00:00:00",
          basePrice: 12,
          advancePayment: 31,
          bonusFirstYear: 12,
        },
      ],
    );
    expect(back.entries[0]).toMatchObject({
      costsInCents: -80,
      basePriceInCents: 0,
      advancePaymentInCents: -100,
      bonusInCents: 0,
    });
  });

  it("counts a garden-water credit only above the minimum level, with a sum that never restarts", () => {
    // 1000 litres a day bring the sum to exactly 10,000 on the tenth day, which earns nothing yet.
    // The eleventh day's 1000 litres lie above the minimum and give 1000 × 0.25 = 250 cents of
    // credit.
    const { entries, result } = compute(
      {
        type: WATER_EXTRACTION,
        unit: Unit.m3,
        readings: [
          ["2023-05-01T00:00:00.000", 0],
          ["2023-05-11T00:00:00.000", 10_000],
          ["2023-05-12T00:00:00.000", 11_000],
        ],
      },
      [
        {
          type: WATER_COLD,
          price: 0.2,
          wasteWater: 0.25,
          waterExtractionMinimumLevel: 10_000,
          start: "2023-01-01T00:00:00",
        },
      ],
    );
    expect(entries.map((e) => e.costsInCents)).toEqual([...Array(10).fill(0), -250, 0]);
    expect(result.sumWaterExtractionInLiters).toBe(11_000);
  });

  it.each([
    // The hundredth day's sum is the minimum exactly; the doubles' sum falls short of it or passes it.
    { tenths: 1, inDoubles: 9.99999999999998 },
    { tenths: 3, inDoubles: 30.00000000000005 },
  ])(
    "compares the exact garden-water sum with the minimum, not its sum in doubles ($inDoubles)",
    ({ tenths, inDoubles }) => {
      let sum = 0;
      for (let i = 0; i < 100; i++) sum += tenths / 10;
      // Confirms that adding the daily amount a hundred times in doubles does miss the minimum of
      // 10 or 30, so the case tests what it claims to.
      expect(sum).toBe(inDoubles);
      const readings: [string, number][] = [];
      // One reading per midnight. Each value is formed by a single division instead of by adding
      // up, so the readings themselves carry no accumulated error.
      for (let i = 0; i <= 110; i++)
        readings.push([formatLocalDateTime(new Date(2023, 4, 1 + i)), (tenths * i) / 10]);
      const { entries, result } = compute({ type: WATER_EXTRACTION, unit: Unit.m3, readings }, [
        {
          type: WATER_COLD,
          price: 0.2,
          wasteWater: 0.25,
          waterExtractionMinimumLevel: tenths * 10,
          start: "2023-01-01T00:00:00",
        },
      ]);
      // Index 99 is the hundredth day, whose sum equals the minimum, so the first credit falls on
      // index 100. A sum of 30.00000000000005 would already be above 30 one day earlier.
      expect(entries.findIndex((e) => e.costsInCents !== 0)).toBe(100);
      expect(result.sumWaterExtractionInLiters).toBe(tenths * 11);
    },
  );

  it("prices a gas counter's kWh through calorific value and state number", () => {
    // A factor of 10 × 0.95 = 9.5 kWh per m³ turns 1000 litres, or 1 m³, into 9.5 kWh, and at 10
    // cents each that costs 95. The plain consumption stays in the counter's own amount.
    const { entries } = compute(
      {
        type: GAS,
        unit: Unit.m3,
        gasCalorificValue: 10,
        gasConversionFactor: 0.95,
        readings: [
          ["2023-01-01T00:00:00.000", 0],
          ["2023-01-02T00:00:00.000", 1000],
        ],
      },
      [{ type: GAS, price: 10, start: "2022-01-01T00:00:00" }],
    );
    expect(entries[0]).toMatchObject({ consumption: 1000, consumptionWithFactor: 9.5, costsInCents: 95 });
  });
});

describe("price brake", () => {
  // A reading every midnight, 10 apart, so that every day has 10 whatever its length.
  const readings: [string, number][] = [];
  // 244 readings from 1 January to 1 September 2023. They step by calendar day and not by 24
  // hours, so they stay on midnight after the clock changes.
  for (let i = 0; i <= 243; i++) {
    const t = new Date(2023, 0, 1 + i);
    const text = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
    readings.push([`${text}T00:00:00.000`, 10 * i]);
  }
  const costs = (contracts: ContractShape[]) => {
    const { entries } = compute({ type: ELECTRICITY, readings }, contracts);
    return new Map(entries.map((e) => [day(e), e.costsInCents]));
  };

  it("bills the contingent at the reduced price from the brake's start, counting only days in its range", () => {
    // 100 at 10 a day lasts ten days, from 1 to 10 March, and on 11 March the full price returns.
    // If the days before the range counted too, the contingent would be used up by 10 January.
    const priced = costs([
      {
        type: ELECTRICITY,
        price: 40,
        start: "2023-01-01T00:00:00",
        brake: { reducedPrice: 30, contingent: 100, from: "2023-03-01T00:00:00", to: "2023-12-31T23:59:59" },
      },
    ]);
    expect(priced.get("2023-02-28")).toBe(400);
    expect(priced.get("2023-03-01")).toBe(300);
    expect(priced.get("2023-03-10")).toBe(300);
    expect(priced.get("2023-03-11")).toBe(400);
  });

  it("starts a new contingent with the next limited contract", () => {
    // A contingent of 50 lasts five days. Both contracts use the same range, so the second run of
    // reduced days in July comes from the change of contract and not from a new range.
    const brake = (from: string) => ({ reducedPrice: 30, contingent: 50, from, to: "2023-12-31T23:59:59" });
    const priced = costs([
      {
        type: ELECTRICITY,
        price: 40,
        start: "2023-01-01T00:00:00",
        end: "2023-06-30T00:00:00",
        brake: brake("2023-01-01T00:00:00"),
      },
      { type: ELECTRICITY, price: 50, start: "2023-07-01T00:00:00", brake: brake("2023-01-01T00:00:00") },
    ]);
    expect([priced.get("2023-01-05"), priced.get("2023-01-06")]).toEqual([300, 400]);
    expect([priced.get("2023-07-05"), priced.get("2023-07-06")]).toEqual([300, 500]);
  });

  it("never applies a brake without a valid range or while it is off", () => {
    // The first range ends before it begins, the second is valid but switched off. 1 March lies
    // between the two dates in both, so only these conditions can keep the price at 40.
    for (const brake of [
      { reducedPrice: 30, contingent: 100, from: "2023-12-31T00:00:00", to: "2023-01-01T00:00:00" },
      {
        reducedPrice: 30,
        contingent: 100,
        enabled: false,
        from: "2023-01-01T00:00:00",
        to: "2023-12-31T00:00:00",
      },
    ]) {
      const priced = costs([{ type: ELECTRICITY, price: 40, start: "2023-01-01T00:00:00", brake }]);
      expect(priced.get("2023-03-01")).toBe(400);
    }
  });
});

describe("a month whose first day changes the clock", () => {
  // In New York 1 November 2026 has 25 hours; in Berlin the change falls on 25 October.
  const hoursOf = (date: string) => {
    // Measures the real length of a day as the distance between two local midnights; `dd + 1`
    // rolls over at the end of a month.
    const [y, m, dd] = date.split("-").map(Number) as [number, number, number];
    const start = new Date(y, m - 1, dd).getTime();
    return (new Date(y, m - 1, dd + 1).getTime() - start) / 3_600_000;
  };

  it("gives each calendar day its own hours and prices November by its 30 days", () => {
    // These days surround the clock change of both time zones, so whichever zone is used, the long
    // day and its ordinary neighbours are checked.
    const days = ["2026-10-24", "2026-10-25", "2026-10-26", "2026-10-31", "2026-11-01", "2026-11-02"];
    const readings: [string, number][] = [
      ["2026-10-24T00:00:00.000", 0],
      ["2026-11-03T00:00:00.000", 1000],
    ];
    const { entries } = compute({ type: ELECTRICITY, readings }, [
      { type: ELECTRICITY, price: 1, start: "2026-01-01T00:00:00", basePrice: 12 },
    ]);
    expect(entries.map(day)).toEqual([
      "2026-10-24",
      "2026-10-25",
      "2026-10-26",
      "2026-10-27",
      "2026-10-28",
      "2026-10-29",
      "2026-10-30",
      "2026-10-31",
      "2026-11-01",
      "2026-11-02",
      "2026-11-03",
    ]);
    const first = daysFromCivil(2026, 10, 24);
    const totalHours = (localMidnightMs(first + 10) - localMidnightMs(first)) / 3_600_000;
    // Ten days with one extra hour. A zone without a clock change in this span gives 240 and fails
    // here, before the shares by day are compared.
    expect(totalHours).toBe(241);
    const byDay = new Map(entries.map((e) => [day(e), e]));
    for (const date of days) {
      // A day gets its real share, 1000 × 25/241 for the long day and 1000 × 24/241 for the
      // others, while its covered hours read 24 in both cases.
      expect(byDay.get(date)!.consumption).toBeCloseTo((1000 * hoursOf(date)) / 241, 10);
      expect(byDay.get(date)!.hours).toBe(24);
    }
    // The base price of 12 is 100 cents a month. It is divided by the number of days in the month,
    // so the long 1 November in New York costs 100/30 like the rest of November.
    expect(byDay.get("2026-10-31")!.basePriceInCents).toBe(100 / 31);
    expect(byDay.get("2026-11-01")!.basePriceInCents).toBe(100 / 30);
  });
});

describe("an oldest reading in the last second of a day", () => {
  const power30 = [{ type: ELECTRICITY, price: 30, start: "2023-01-01T00:00:00" }];
  // 0 to 10 kWh up to 12:00 of the next day; where the 12 h and a fraction of a second round to 12 h and 1 s,
  // the first day has that second's share.
  const second = 10 / 43_201;
  // The estimate goes on at the recent daily average: the consumption over the covered seconds of the
  // measured span, which is counted in whole minutes up to 23:59 of the latest day.
  const rateOver = (consumption: number, coveredSeconds: number) => (consumption * 86_400) / coveredSeconds;
  // 2879 minutes are two days less a minute. Without the uncovered first day and the 12 hours
  // after noon, 43,140 seconds remain, so the rate is 10 × 86,400 / 43,140, about 20.03 a day.
  const halfDay = rateOver(10, 2879 * 60 - 86_400 - 43_200);
  // Here the first day is covered for one second, so only 86,399 of its seconds are taken off and
  // 43,141 remain.
  const halfDayAndASecond = rateOver(10, 2879 * 60 - 86_399 - 43_200);
  // Used by both tests below. From 23:59:59.600 to noon is 43,200.4 seconds, which rounds to
  // 43,200 and leaves the first day without a share; from 23:59:59.400 it is 43,200.6, which
  // rounds to 43,201 and gives that day one second.
  const cases: {
    name: string;
    readings: [string, number][];
    /** [day, hours, consumption] per entry; costs are 30 ct the kWh. */
    days: [string, number, number][];
    /** The estimated daily consumption after the latest reading. */
    rate: number;
  }[] = [
    {
      name: "at 23:59:59.600: all of it on the next day",
      readings: [
        ["2024-01-01T23:59:59.600", 0],
        ["2024-01-02T12:00:00.000", 10],
      ],
      days: [
        ["2024-01-01", 0, 0],
        ["2024-01-02", 12, 10],
      ],
      rate: halfDay,
    },
    ...["23:59:59.000", "23:59:59.400"].map((time) => ({
      name: `at ${time}: its rounded second on the first day`,
      readings: [
        [`2024-01-01T${time}`, 0],
        ["2024-01-02T12:00:00.000", 10],
      ] as [string, number][],
      days: [
        ["2024-01-01", 1 / 3600, second],
        ["2024-01-02", 12, 10 - second],
      ] as [string, number, number][],
      rate: halfDayAndASecond,
    })),
    {
      name: "at 23:59:59.999 before two readings a fortnight apart: 10 a day through January",
      readings: [
        ["2023-12-31T23:59:59.999", 0],
        ["2024-01-16T00:00:00.000", 150],
        ["2024-02-01T00:00:00.000", 310],
      ],
      days: [
        ["2023-12-31", 0, 0],
        ...Array.from({ length: 31 }, (_, i): [string, number, number] => [
          `2024-01-${String(i + 1).padStart(2, "0")}`,
          24,
          10,
        ]),
        ["2024-02-01", 0, 0],
      ],
      rate: rateOver(300, 44_639 * 60 - 86_400),
    },
    {
      name: "at 23:59:59.000, dropped for one half a second later",
      readings: [
        ["2024-01-01T23:59:59.000", 0],
        ["2024-01-01T23:59:59.500", 0],
        ["2024-01-02T12:00:00.000", 10],
      ],
      days: [
        ["2024-01-01", 1 / 3600, 0],
        ["2024-01-02", 12, 10],
      ],
      rate: halfDayAndASecond,
    },
    {
      name: "at 23:59:59.700, dropped for one just after midnight",
      readings: [
        ["2024-01-01T23:59:59.700", 0],
        ["2024-01-02T00:00:00.200", 0],
        ["2024-01-02T12:00:00.000", 10],
      ],
      days: [
        ["2024-01-01", 0, 0],
        ["2024-01-02", 12, 10],
      ],
      rate: halfDay,
    },
  ];

  const expectDays = (entries: readonly ConsumptionSeriesEntry[], days: [string, number, number][]) => {
    // The dates are compared as a whole first, so a missing or extra day fails here and the
    // entries can then be matched by index.
    expect(entries.map(day)).toEqual(days.map(([date]) => date));
    days.forEach(([date, hours, consumption], i) => {
      const entry = entries[i]!;
      expect(entry.hours, `${date} hours`).toBeCloseTo(hours, 12);
      expect(entry.consumption, `${date} consumption`).toBeCloseTo(consumption, 12);
      // One decimal place is checked less precisely than the hours, since the factor of 30
      // enlarges any rounding difference.
      expect(entry.costsInCents, `${date} costs`).toBeCloseTo(consumption * 30, 10);
    });
  };

  it.each(cases)("measured only, $name", ({ readings, days }) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { entries } = compute({ type: ELECTRICITY, readings }, power30);
    expectDays(entries, days);
  });

  // In the January case the rate comes from 300 over 30 days less a minute, 2,591,940 seconds, so
  // it is slightly more than 10 a day.
  it.each(cases)("with the estimate, $name", ({ readings, days, rate }) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const counter = counterOf({ type: ELECTRICITY, readings });
    // Starts from an empty consumption map and a fresh worker state, so the whole series is
    // computed anew and nothing from another case is reused. The result is looked up by the
    // counter's uuid.
    const entries = _updateConsumptions(
      {
        counters: [counter],
        contracts: power30.map(contractOf),
        counterConsumptions: new CounterKeyedMap(),
      },
      new ConsumptionWorkerState(),
    ).counterConsumptions.get(counter)!.entries;
    // The measured days as above; the latest of them adds the estimate of its uncovered hours.
    expectDays(entries.slice(0, days.length - 1), days.slice(0, -1));
    const [lastDate, lastHours, lastConsumption] = days.at(-1)!;
    const last = entries[days.length - 1]!;
    // Only the part of the latest day after its reading is estimated: half the daily rate when the
    // reading is at noon, the full rate when it is at midnight.
    const lastEstimate = (rate * (24 - lastHours)) / 24;
    expect([day(last), last.hours]).toEqual([lastDate, lastHours]);
    expect(last.consumption).toBeCloseTo(lastConsumption, 12);
    expect(last.estimatedConsumption).toBeCloseTo(lastEstimate, 10);
    // The day's costs cover the measured and the estimated part together, while the two amounts
    // stay in separate fields.
    expect(last.costsInCents).toBeCloseTo((lastConsumption + lastEstimate) * 30, 8);
    // The first day beyond the readings has no measured hours or consumption, and its costs come
    // from the estimate alone.
    const next = entries[days.length]!;
    expect([next.hours, next.consumption]).toEqual([0, 0]);
    expect(next.estimatedConsumption).toBeCloseTo(rate, 10);
    expect(next.costsInCents).toBeCloseTo(rate * 30, 8);
  });
});

describe("the days of random counters", () => {
  // The shares of a day count whole seconds, so an interval with a fraction of a second at either end may
  // gain or lose up to one second's share at each midnight it spans; whole-second intervals add up exactly.
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  const text = (t: Date) =>
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;
  // Counts calendar days instead of dividing by 24 hours, so a clock change between the two
  // moments does not alter the number.
  const midnightsBetween = (from: number, to: number) => dayOf(new Date(to)) - dayOf(new Date(from));

  /** Ranges of the time from one reading to the next, in milliseconds. */
  const gaps: [number, number][] = [
    [1_000, 60_000],
    [60_000, 6 * 3_600_000],
    [6 * 3_600_000, 3 * 86_400_000],
    [3 * 86_400_000, 40 * 86_400_000],
  ];

  /** Reading moments and values in cents, oldest first; the second may follow the first by less than a second. */
  function randomCounter(random: () => number, kind: number): { times: number[]; cents: number[] } {
    const day = new Date(2023, 0, 1 + Math.floor(random() * 700));
    // Between 1 and 999, so adding it to a whole second always leaves a fraction.
    const ms = 1 + Math.floor(random() * 999);
    const lastSecond = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();
    // The kind picks the first moment: 0 and 3 lie within the last second of the day with a
    // fraction, 1 exactly on that second, and 2 at a random time of day. All four are worked out
    // for each counter, so the sequence of random numbers up to here does not depend on the kind.
    const times = [
      [lastSecond + ms, lastSecond, day.getTime() + Math.floor(random() * 86_400_000), lastSecond + ms][
        kind
      ]!,
    ];
    // The last kind has a second reading within the second, the older one being dropped.
    if (kind === 3) times.push(times[0]! + 1 + Math.floor(random() * 998));
    // At least one further reading follows, and at most 40, so there is always an interval to
    // measure.
    const count = times.length + 1 + Math.floor(random() * 40);
    while (times.length < count) {
      const [from, to] = gaps[Math.floor(random() * gaps.length)]!;
      // The ranges start at 1,000 ms or more, so later readings are not dropped for being too
      // close. Half of the gaps are rounded to whole seconds, which produces the intervals that
      // must add up exactly if the start is on a whole second too.
      let gap = from + Math.floor(random() * (to - from));
      if (random() < 0.5) gap = Math.max(1_000, Math.round(gap / 1_000) * 1_000);
      times.push(times.at(-1)! + gap);
    }
    const cents = [Math.floor(random() * 1_000_000)];
    for (let i = 1; i < times.length; i++) {
      const last = cents.at(-1)!;
      // About one step in ten falls to a random part of the last value, and the others rise by
      // less than 200.00. Whole cents keep the expected sum free of decimal rounding.
      cents.push(random() < 0.1 ? Math.floor(last * random()) : last + Math.floor(random() * 20_000));
    }
    return { times, cents };
  }

  it("add up to the counter's rise, a drop counting as nothing", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // A fixed seed gives the same 400 counters in each run, so the counter number in a failure
    // message is enough to find the case again.
    const random = seeded(28);
    for (let c = 0; c < 400; c++) {
      const kind = c % 4;
      const { times, cents } = randomCounter(random, kind);
      const readings = times.map((t, i): [string, number] => [text(new Date(t)), cents[i]! / 100]);
      // `reverse` changes the array in place, so from here on `readings[0]` is the newest reading
      // and the last element the oldest; the failure message relies on that.
      const { result } = compute({ type: ELECTRICITY, readings: readings.reverse() });
      let rise = 0;
      let slack = 0;
      // For kind 3 the first reading is dropped in favour of the second, so the step between them
      // is not expected in the sum.
      for (let i = kind === 3 ? 1 : 0; i + 1 < times.length; i++) {
        // Mirrors the rule for a forward counter: a fall adds nothing, and the next step starts
        // from the lower value. The difference is taken in cents and divided once.
        const step = Math.max(0, cents[i + 1]! - cents[i]!) / 100;
        rise += step;
        // Only an interval with a fraction at either end may deviate. A step of 10 over 43,201
        // seconds across one midnight allows 10/43,201, about 0.00023. The divisor is at least 1,
        // because counted intervals last a second or more.
        if (times[i]! % 1000 !== 0 || times[i + 1]! % 1000 !== 0) {
          slack +=
            (step * midnightsBetween(times[i]!, times[i + 1]!)) /
            Math.round((times[i + 1]! - times[i]!) / 1000);
        }
      }
      const sum = result.columns.consumption.reduce((total, value) => total + value, 0);
      const what = `counter ${c}: ${readings.at(-1)![0]} to ${readings[0]![0]}`;
      // The second term covers the rounding of adding many doubles. It grows with the rise but
      // does not fall below 1e-9, so a counter that hardly rises still has some tolerance.
      expect(Math.abs(sum - rise), what).toBeLessThanOrEqual(slack + 1e-9 * Math.max(1, rise));
    }
  });
});
