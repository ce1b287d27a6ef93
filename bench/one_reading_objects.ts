import { type ContractShape, type CounterShape, contractOf, counterOf } from "../src/data/engine_fixtures";
import { CounterDirection } from "../src/enums/counter_direction_enum";
import { CounterType } from "../src/enums/counter_type_enum";
import { Unit } from "../src/enums/unit_enum";
import { contractsOf, type Interval, readingsOf, type SyntheticObject, seeded } from "./synthetic_objects";

/** The objects of the one-reading benchmark's size series, the same on every run (seeded). */

const now = new Date(2025, 5, 15, 12, 0);
const to = new Date(2025, 5, 1);

/** One electricity counter with `years` of daily readings and a contract every 10 years. */
export function dailyCounter(years: number): SyntheticObject {
  const random = seeded(years);
  const from = new Date(2025 - years, 5, 1);
  const counter: CounterShape = {
    uuid: "d-power",
    type: CounterType.ELECTRICITY,
    readings: readingsOf(random, from, to, "daily", 9),
  };
  return {
    name: `${years} years daily, one counter`,
    objectId: `daily-${years}`,
    counters: [counterOf(counter)],
    contracts: contractsOf(CounterType.ELECTRICITY, from, Math.max(1, years / 10), years, 30).map(contractOf),
    now,
  };
}

/** The heavy object's mix of kinds, repeated: `count` counters of 10 years of weekly readings. */
export function manyCounters(count: number): SyntheticObject {
  const random = seeded(count);
  const from = new Date(2015, 5, 1);
  const kinds: [CounterType, Unit, number, Partial<CounterShape>?][] = [
    [CounterType.ELECTRICITY, Unit.kWh, 9],
    [CounterType.GAS, Unit.m3, 4000, { gasCalorificValue: 11.2, gasConversionFactor: 0.95 }],
    [CounterType.WATER_COLD, Unit.m3, 300],
    [CounterType.HEAT_PUMP, Unit.kWh, 20],
    [CounterType.WATER_WARM, Unit.m3, 100],
    [CounterType.ELECTRICITY_GENERATED, Unit.kWh, 14],
    [CounterType.HEATER, Unit.none, 30],
    [CounterType.WATER_EXTRACTION, Unit.m3, 80],
    [CounterType.STOVE, Unit.kg, 5, { direction: CounterDirection.NONE }],
    [CounterType.NETWORK, Unit.megaByte, 2000],
  ];
  const counters: CounterShape[] = [];
  for (let i = 0; i < count; i++) {
    const [type, unit, perDay, extra] = kinds[i % kinds.length]!;
    const interval: Interval = "weekly";
    counters.push({
      uuid: `m-${i}`,
      type,
      unit,
      ...extra,
      readings: readingsOf(random, from, to, interval, perDay, {
        winter: 0.5,
        direction: extra?.direction,
      }),
    });
  }
  // A virtual counter over the first electricity counters, as households keep one for a flat.
  counters.push({
    uuid: "m-virtual",
    type: CounterType.VIRTUAL,
    virtual: { master: "m-0", subtract: ["m-10"] },
  });
  const contracts: ContractShape[] = kinds.flatMap(([type], k) =>
    contractsOf(type, from, 3, 10, [30, 8, 0.45, 25, 0.9, 8, 9, 0.45, 35, 0.01][k]!),
  );
  return {
    name: `${count} counters, 10 years weekly`,
    objectId: `many-${count}`,
    counters: counters.map(counterOf),
    contracts: contracts.map(contractOf),
    now,
  };
}
