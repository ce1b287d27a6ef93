/*
 * Builds objects with made-up meter readings and contracts: two of fixed size, and three that grow
 * along one axis, years, counters or contracts. Each object function seeds its own generator,
 * passes it through `readingsOf` for the readings, lays contracts over the same span with
 * `contractsOf` or `contractsOver`, and turns the plain shapes into models with `counterOf` and
 * `contractOf`. The generator is stateful, so the order of the `readingsOf` calls decides the
 * data: adding, removing or moving a counter shifts the readings of those built after it. Dates
 * are fixed and in local time, not taken from the clock.
 */
import type { Contract } from "../src/contract/models/contract";
import type { Counter } from "../src/counter/models/counter";
import { type ContractShape, type CounterShape, contractOf, counterOf } from "../src/data/engine_fixtures";
import { CounterDirection } from "../src/enums/counter_direction_enum";
import { CounterType } from "../src/enums/counter_type_enum";
import { Unit } from "../src/enums/unit_enum";

/** Synthetic objects for the engine's benchmarks, the same on every run (seeded). */

export interface SyntheticObject {
  readonly name: string;
  readonly objectId: string;
  readonly counters: Counter[];
  readonly contracts: Contract[];
  /** The moment the benchmark computes at. */
  readonly now: Date;
}

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): () => number {
  // Held as an unsigned 32-bit number. The closure owns it, so two generators from the same seed
  // give the same sequence without disturbing each other.
  let state = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats; `>>> 0` wraps
    // the sum back to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `^` yields a signed number, so without `>>> 0` about half the results would be negative.
    // Dividing by 2^32 keeps the result at 0 or above and below 1, which the `Math.floor(random()
    // * n)` calls rely on to stay under n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Local time without a zone suffix; `toISOString` would shift the hours to UTC. Months count from
 * 0, hence the + 1. Seconds are dropped, so 23:59:30 becomes 23:59:00.000.
 */
const text = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:00.000`;

/**
 * Each member needs its own entry in the step table of `readingsOf`.
 */
export type Interval = "daily" | "weekly" | "monthly" | "quarterly";

/**
 * Readings from `from` to `to` at the interval, read at a random time of day, with a daily use that follows
 * the season (`winter` weights the cold months) and some noise. NONE counters hold each period's use.
 */
export function readingsOf(
  random: () => number,
  from: Date,
  to: Date,
  interval: Interval,
  perDay: number,
  options: { winter?: number; direction?: CounterDirection; start?: number } = {},
): [string, number][] {
  const readings: [string, number][] = [];
  // `??` keeps a start of 0, as a freshly installed counter needs. The random draw happens only
  // without a start, so passing one also shifts the numbers that follow.
  let value = options.start ?? Math.round(random() * 10_000);
  // The time of day in `from` is dropped: the first reading falls on a full hour from 8 to 19.
  let cursor = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 8 + Math.floor(random() * 12));
  // Equal to the cursor at first, so the first period has 0 days and uses nothing: the first
  // reading is the start value itself, or 0 for a NONE counter.
  let previous = cursor.getTime();
  while (cursor.getTime() <= to.getTime()) {
    // The real gap as a fraction of days, not the nominal interval, so a reading taken later in
    // the day also shows more use.
    const days = (cursor.getTime() - previous) / 86_400_000;
    // The cosine peaks around the turn of the year and bottoms out around midsummer. With `winter`
    // 0.9, January gets about 1.87 and June about 0.13; a negative `winter` turns this round for
    // solar yield or garden water.
    const season = 1 + (options.winter ?? 0) * Math.cos(((cursor.getMonth() + 0.5) / 12) * 2 * Math.PI);
    // The noise factor runs from 0.8 to just under 1.2: a week at 8 a day without season gives
    // roughly 45 to 67. The floor at 0 keeps a `winter` beyond 1 from making the use negative.
    const use = Math.max(0, days * perDay * season * (0.8 + 0.4 * random()));
    const rounded = Math.round(use * 100) / 100;
    if (options.direction === CounterDirection.NONE) readings.push([text(cursor), rounded]);
    else {
      // The sum is rounded again, although its parts already are, so that binary fractions do not
      // pile up over thousands of readings. BACKWARD counts down by the same use.
      value =
        Math.round((value + (options.direction === CounterDirection.BACKWARD ? -rounded : rounded)) * 100) /
        100;
      readings.push([text(cursor), value]);
    }
    previous = cursor.getTime();
    // Pairs of months and days to add.
    const step = { daily: [0, 1], weekly: [0, 7], monthly: [1, 0], quarterly: [3, 0] }[interval];
    // The Date constructor carries overflowing days and months, so December plus one month lands
    // in January of the next year. Monthly and quarterly steps hold the day of the month only if
    // every month has it, as with the 1st used by the callers here.
    cursor = new Date(
      cursor.getFullYear(),
      cursor.getMonth() + step[0]!,
      cursor.getDate() + step[1]!,
      8 + Math.floor(random() * 12),
      Math.floor(random() * 60),
    );
  }
  // Stored newest first, as the app keeps them.
  return readings.reverse();
}

/** Consecutive contracts of one type over the span, the last one open-ended. */
export function contractsOf(
  type: CounterType,
  from: Date,
  count: number,
  years: number,
  price: number,
  extra: Partial<ContractShape> = {},
): ContractShape[] {
  const result: ContractShape[] = [];
  // Whole years only: 10 years for 3 contracts gives 3 each, and the open end of the last one
  // covers the remaining year. At least 1, so that more contracts than years still get a length,
  // running past the span.
  const yearsEach = Math.max(1, Math.floor(years / count));
  for (let i = 0; i < count; i++) {
    const start = new Date(from.getFullYear() + i * yearsEach, from.getMonth(), 1);
    // Day 0 is the last day of the month before. From June 2015 with 3 years each, the first
    // contract ends on 31 May 2018 and the second starts on 1 June 2018, without gap or overlap.
    const end = new Date(from.getFullYear() + (i + 1) * yearsEach, from.getMonth(), 0);
    // Each contract costs a tenth of the base price more than the one before, so 30 becomes 33,
    // then 36. `extra` is spread last and overrides any of these fields, in every contract of the
    // series.
    result.push({
      uuid: `${type}-${i}`,
      type,
      price: price * (1 + 0.1 * i),
      start: text(start),
      end: i === count - 1 ? undefined : text(end),
      basePrice: 120 + 12 * i,
      advancePayment: 50 + 5 * i,
      bonusFirstYear: i === 0 ? 60 : 0,
      ...extra,
    });
  }
  return result;
}

/**
 * Two weeks after the readings end on 31 May 2025, so the current period is partly without
 * readings.
 */
const now = new Date(2025, 5, 15, 12, 0);

/** 4 counters, 3 years of weekly readings, one contract per type. */
export function typicalObject(): SyntheticObject {
  const random = seeded(1);
  const from = new Date(2022, 5, 1);
  const to = new Date(2025, 5, 1);
  const counters: CounterShape[] = [
    { uuid: "t-power", type: CounterType.ELECTRICITY, readings: readingsOf(random, from, to, "weekly", 8) },
    {
      uuid: "t-gas",
      type: CounterType.GAS,
      unit: Unit.m3,
      gasCalorificValue: 11.2,
      gasConversionFactor: 0.95,
      readings: readingsOf(random, from, to, "weekly", 3000, { winter: 0.8 }),
    },
    {
      uuid: "t-cold",
      type: CounterType.WATER_COLD,
      unit: Unit.m3,
      readings: readingsOf(random, from, to, "weekly", 250),
    },
    {
      uuid: "t-warm",
      type: CounterType.WATER_WARM,
      unit: Unit.m3,
      readings: readingsOf(random, from, to, "weekly", 90),
    },
  ];
  // A count of 1 makes the contract both first and last: it carries the first-year bonus and has
  // no end.
  const contracts: ContractShape[] = [
    ...contractsOf(CounterType.ELECTRICITY, from, 1, 3, 32),
    ...contractsOf(CounterType.GAS, from, 1, 3, 9),
    ...contractsOf(CounterType.WATER_COLD, from, 1, 3, 0.45, { wasteWater: 0.3 }),
    ...contractsOf(CounterType.WATER_WARM, from, 1, 3, 0.9),
  ];
  return {
    name: "typical",
    objectId: "typical",
    counters: counters.map(counterOf),
    contracts: contracts.map(contractOf),
    now,
  };
}

/**
 * 20 counters of every type (a virtual counter, a replaced counter with its successor, garden water, a
 * seasonal heating counter among them), 10 years of readings at intervals from daily to quarterly, three
 * contracts per type, one of them with a price brake.
 */
export function heavyObject(): SyntheticObject {
  const random = seeded(2);
  const from = new Date(2015, 5, 1);
  const middle = new Date(2020, 5, 1);
  const to = new Date(2025, 5, 1);
  // Shares the one generator and defaults to the full ten years; only the replaced counter and its
  // successor pass a span of their own. They meet at `middle`: the old one is last read on 31 May
  // 2020, the new one first on 1 June.
  const r = (
    interval: Interval,
    perDay: number,
    options?: Parameters<typeof readingsOf>[5],
    start = from,
    end = to,
  ) => readingsOf(random, start, end, interval, perDay, options);
  // The stove names its direction twice: once for the counter, and once for `readingsOf`, which
  // then stores the use of each period instead of a running value. The two must agree.
  const counters: CounterShape[] = [
    { uuid: "h-power", type: CounterType.ELECTRICITY, readings: r("daily", 9) },
    { uuid: "h-power-2", type: CounterType.ELECTRICITY, readings: r("weekly", 3) },
    { uuid: "h-back", type: CounterType.ELECTRICITY_BACK, readings: r("monthly", 12, { winter: -0.7 }) },
    {
      uuid: "h-generated",
      type: CounterType.ELECTRICITY_GENERATED,
      readings: r("monthly", 14, { winter: -0.7 }),
    },
    { uuid: "h-pump", type: CounterType.HEAT_PUMP, readings: r("weekly", 20, { winter: 0.9 }) },
    {
      uuid: "h-gas",
      type: CounterType.GAS,
      unit: Unit.m3,
      gasCalorificValue: 11.2,
      gasConversionFactor: 0.95,
      readings: r("monthly", 4000, { winter: 0.9 }),
    },
    {
      uuid: "h-heater",
      type: CounterType.HEATER,
      unit: Unit.none,
      readings: r("monthly", 30, { winter: 1 }),
    },
    {
      uuid: "h-oil",
      type: CounterType.OIL_HEATING,
      unit: Unit.liter,
      readings: r("quarterly", 6, { winter: 0.8 }),
    },
    {
      uuid: "h-stove",
      type: CounterType.STOVE,
      unit: Unit.kg,
      direction: CounterDirection.NONE,
      readings: r("quarterly", 5, { winter: 1, direction: CounterDirection.NONE }),
    },
    {
      uuid: "h-solar",
      type: CounterType.SOLAR_THERMAL_COLLECTOR,
      readings: r("monthly", 6, { winter: -0.8 }),
    },
    { uuid: "h-cold", type: CounterType.WATER_COLD, unit: Unit.m3, readings: r("weekly", 300) },
    { uuid: "h-warm", type: CounterType.WATER_WARM, unit: Unit.m3, readings: r("weekly", 100) },
    {
      uuid: "h-garden",
      type: CounterType.WATER_EXTRACTION,
      unit: Unit.m3,
      readings: r("monthly", 80, { winter: -0.9 }),
    },
    { uuid: "h-network", type: CounterType.NETWORK, unit: Unit.megaByte, readings: r("monthly", 2000) },
    {
      uuid: "h-old",
      type: CounterType.ELECTRICITY,
      outdated: true,
      successor: "h-new",
      readings: r("daily", 4, {}, from, middle),
    },
    { uuid: "h-new", type: CounterType.ELECTRICITY, readings: r("daily", 4, { start: 0 }, middle, to) },
    { uuid: "h-cold-2", type: CounterType.WATER_COLD, unit: Unit.m3, readings: r("quarterly", 120) },
    {
      uuid: "h-cellar",
      type: CounterType.ELECTRICITY,
      seasonal: true,
      readings: r("weekly", 2, { winter: 0.8 }),
    },
    {
      uuid: "h-virtual",
      type: CounterType.VIRTUAL,
      virtual: { master: "h-power", subtract: ["h-pump"], add: ["h-cellar"] },
    },
    { uuid: "h-cold-3", type: CounterType.WATER_COLD, unit: Unit.m3, readings: r("daily", 50) },
  ];
  // Lies wholly inside the third electricity contract, which runs from 1 June 2021 with no end.
  const brake = {
    reducedPrice: 40,
    contingent: 2000,
    from: text(new Date(2022, 0, 1)),
    to: text(new Date(2023, 11, 31, 23, 59)),
  };
  const types: [CounterType, number, Partial<ContractShape>?][] = [
    [CounterType.ELECTRICITY, 30],
    [CounterType.ELECTRICITY_BACK, 8],
    [CounterType.ELECTRICITY_GENERATED, 8],
    [CounterType.HEAT_PUMP, 25],
    [CounterType.GAS, 8],
    [CounterType.HEATER, 9],
    [CounterType.OIL_HEATING, 10],
    [CounterType.STOVE, 35],
    [CounterType.SOLAR_THERMAL_COLLECTOR, 5],
    [CounterType.WATER_COLD, 0.45, { wasteWater: 0.3, waterExtractionMinimumLevel: 20_000 }],
    [CounterType.WATER_WARM, 0.9],
    [CounterType.NETWORK, 0.01],
  ];
  // A missing third element arrives as undefined, for which `contractsOf` falls back to its empty
  // default.
  const contracts = types.flatMap(([type, price, extra]) => contractsOf(type, from, 3, 10, price, extra));
  // Relies on the uuid pattern of `contractsOf`, type and index. With three contracts per type,
  // index 2 exists and is the last.
  const electricity = contracts.find((contract) => contract.uuid === `${CounterType.ELECTRICITY}-2`)!;
  // Set on the plain shape, so it has to happen before `contractOf` builds the models below.
  electricity.brake = brake;
  return {
    name: "heavy",
    objectId: "heavy",
    counters: counters.map(counterOf),
    contracts: contracts.map(contractOf),
    now,
  };
}

/** `count` back-to-back contracts of one type from `from` to `to`, of equal length, the last one open-ended. */
function contractsOver(
  type: CounterType,
  from: Date,
  to: Date,
  count: number,
  price: number,
): ContractShape[] {
  // Rounded because a change to or from summer time between the two dates leaves the difference an
  // hour off whole days.
  const days = Math.round((to.getTime() - from.getTime()) / 86_400_000);
  // Floors each boundary from the whole span instead of adding up a rounded length, so lengths
  // differ by at most a day and the last boundary is exactly `to`. For 3653 days and 4 contracts
  // the boundaries fall on days 0, 913, 1826, 2739 and 3653. `count` should not exceed the days,
  // or neighbours would share a start.
  const dayAt = (i: number) =>
    new Date(from.getFullYear(), from.getMonth(), from.getDate() + Math.floor((days * i) / count));
  return Array.from({ length: count }, (_, i) => {
    const end = dayAt(i + 1);
    // Ends the day before the next contract starts. `dayAt` returns a new Date on each call, so
    // changing this one leaves the next start alone.
    end.setDate(end.getDate() - 1);
    return {
      uuid: `${type}-${i}`,
      type,
      price: price * (1 + 0.01 * i),
      start: text(dayAt(i)),
      end: i === count - 1 ? undefined : text(end),
      basePrice: 120 + i,
      advancePayment: 50 + i,
      bonusFirstYear: i === 0 ? 60 : 0,
    };
  });
}

const seriesEnd = new Date(2025, 5, 1);

/** One electricity counter read daily for `years` years up to the benchmark's present, one contract. */
export function yearsObject(years: number): SyntheticObject {
  const random = seeded(3);
  const from = new Date(seriesEnd.getFullYear() - years, 5, 1);
  return {
    name: `${years} years`,
    objectId: `years-${years}`,
    counters: [
      counterOf({
        uuid: "y-power",
        type: CounterType.ELECTRICITY,
        readings: readingsOf(random, from, seriesEnd, "daily", 9),
      }),
    ],
    contracts: contractsOver(CounterType.ELECTRICITY, from, seriesEnd, 1, 30).map(contractOf),
    now,
  };
}

/** `count` counters of the heavy object's kinds, ten years of weekly readings, three contracts per type. */
export function countersObject(count: number): SyntheticObject {
  // Seeded afresh on each call and drawn from in counter order, so a larger `count` keeps the
  // readings of the counters a smaller one has and adds more after them.
  const random = seeded(4);
  const from = new Date(2015, 5, 1);
  const kinds: [CounterType, Unit | undefined, number][] = [
    [CounterType.ELECTRICITY, undefined, 9],
    [CounterType.GAS, Unit.m3, 4000],
    [CounterType.WATER_COLD, Unit.m3, 300],
    [CounterType.WATER_WARM, Unit.m3, 100],
    [CounterType.HEAT_PUMP, undefined, 20],
    [CounterType.HEATER, Unit.none, 30],
    [CounterType.ELECTRICITY_BACK, undefined, 12],
    [CounterType.NETWORK, Unit.megaByte, 2000],
  ];
  const counters = Array.from({ length: count }, (_, i) => {
    // Wraps round the eight kinds: counter 8 is electricity again, counter 9 gas.
    const [type, unit, perDay] = kinds[i % kinds.length]!;
    const uuid = i === 0 ? "c-power" : `c-${i}`;
    return counterOf({ uuid, type, unit, readings: readingsOf(random, from, seriesEnd, "weekly", perDay) });
  });
  // Built from all kinds whatever `count` is, so the 24 contracts stay the same while the counters
  // grow.
  const contracts = kinds.flatMap(([type, , perDay]) => contractsOf(type, from, 3, 10, perDay / 100));
  return {
    name: `${count} counters`,
    objectId: `counters-${count}`,
    counters,
    contracts: contracts.map(contractOf),
    now,
  };
}

/** One electricity counter read daily for ten years, under `count` back-to-back contracts. */
export function contractsObject(count: number): SyntheticObject {
  // The readings do not depend on `count`, so runs with different counts differ only in their
  // contracts.
  const random = seeded(5);
  const from = new Date(2015, 5, 1);
  return {
    name: `${count} contracts`,
    objectId: `contracts-${count}`,
    counters: [
      counterOf({
        uuid: "k-power",
        type: CounterType.ELECTRICITY,
        readings: readingsOf(random, from, seriesEnd, "daily", 9),
      }),
    ],
    contracts: contractsOver(CounterType.ELECTRICITY, from, seriesEnd, count, 30).map(contractOf),
    now,
  };
}
