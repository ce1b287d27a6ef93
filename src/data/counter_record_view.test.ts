/*
 * Checks that the light view of a counter record answers the engine's questions just as the full
 * `Counter` built from the same record does. A case builds a counter, turns it into its JSON
 * record and makes both a view and a stored counter from that. `readings` flattens either one into
 * a plain object, so a single comparison covers stored fields and computed answers alike. The
 * clock has to be fixed before the comparison, because whether a counter is outdated depends on
 * the distance between its first reading and now.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../common/clock";
import { Counter, type CounterJson } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import { CounterDirection } from "../enums/counter_direction_enum";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { viewOfCounterRecord } from "./counter_record_view";
import { type CounterShape, counterOf } from "./engine_fixtures";
import type { ConsumptionCounter } from "./update_consumptions";

/** Everything the engine reads of a counter, sets as sorted lists. */
function readings(counter: ConsumptionCounter) {
  // An absent set stays undefined instead of becoming an empty list, so a side that mixes up "no
  // set" and "empty set" fails the comparison. Sorting removes the insertion order, which carries
  // no meaning here.
  const sorted = (set: ReadonlySet<string> | undefined) => set && [...set].sort();
  const virtual = counter.virtualCounterData;
  return {
    uuid: counter.uuid,
    counterType: counter.counterType,
    counterUnit: counter.counterUnit,
    direction: counter.direction,
    excludeFromStatistics: counter.excludeFromStatistics,
    excludedContracts: sorted(counter.excludedContracts),
    successor: counter.uuidOfSubsequentlyUsedCounter,
    outdatedMark: counter.outdatedMark,
    outdated: counter.outdated,
    seasonal: counter.isSeasonalCounter(),
    counterName: counter.counterName,
    counterId: counter.counterId,
    virtual: virtual && {
      master: virtual.masterCounterUuid,
      subtracted: sorted(virtual.counterUuidsToBeSubtracted),
      added: sorted(virtual.counterUuidsToBeAdded),
      complete: virtual.isCompleteForCalculation,
    },
    entryValueFactor: counter.entries.entryValueFactor,
    gasCalorificValue: counter.entries.gasCalorificValue,
    gasConversionFactor: counter.entries.gasConversionFactor,
    lastUpdated: counter.entries.lastUpdated,
  };
}

/**
 * Months count from 0, so this is noon on 1 June 2024. The two cases ahead of time lie on either
 * side of a year from it: 3 June 2025 is 366.5 days away, 31 May 2025 at 13:00 is 364 days and one
 * hour.
 */
const now = new Date(2024, 5, 1, 12);
/**
 * Newest first, because the view's `outdated` looks only at the first entry.
 */
const recent = [["2024-05-01T00:00:00.000", 20] as const, ["2024-01-01T00:00:00.000", 10] as const];

const cases: { name: string; shape: CounterShape; edit?: (counter: Counter) => void }[] = [
  { name: "a plain counter, named after its type", shape: { type: CounterType.ELECTRICITY } },
  {
    name: "gas with calorific value and state number, backwards, with exclusions",
    shape: {
      type: CounterType.GAS,
      unit: Unit.m3,
      direction: CounterDirection.BACKWARD,
      entryValueFactor: 3,
      gasCalorificValue: 11.2,
      gasConversionFactor: 0.95,
      lastUpdated: "2024-05-01T10:11:12.000",
      excludeFromStatistics: true,
      excludedContracts: ["c-2", "c-1"],
    },
    // Runs on the built counter before it is written to JSON, so the name and id reach both sides
    // through the record.
    edit: (counter) => {
      counter.counterName = "Basement";
      counter.counterId = "No. 17";
    },
  },
  {
    name: "gas with a calorific value only keeps its own factor",
    shape: { type: CounterType.GAS, entryValueFactor: 2.5, gasCalorificValue: 11.2 },
  },
  {
    name: "marked outdated, replaced, marked seasonal",
    shape: { type: CounterType.WATER_COLD, outdated: true, successor: "next", seasonal: true },
  },
  { name: "seasonal by its type", shape: { type: CounterType.HEATER } },
  {
    name: "outdated by a reading far ahead",
    shape: { type: CounterType.ELECTRICITY, readings: [["2025-06-03T00:00:00.000", 5]] },
  },
  {
    name: "a reading just a year ahead",
    shape: { type: CounterType.ELECTRICITY, readings: [["2025-05-31T13:00:00.000", 5]] },
  },
  {
    name: "a virtual counter",
    shape: { type: CounterType.VIRTUAL, virtual: { master: "m", subtract: ["s"], add: ["a", "b"] } },
  },
  {
    name: "a virtual counter with only a master",
    shape: { type: CounterType.VIRTUAL, virtual: { master: "m" } },
  },
  { name: "a virtual counter without master", shape: { type: CounterType.VIRTUAL, virtual: { add: ["a"] } } },
  { name: "a counter without type, named by its uuid", shape: { type: undefined, unit: Unit.m3 } },
];

describe("the counter records as the worker reads them", () => {
  afterEach(() => resetClock());

  it.each(cases)("read as the stored counter reads: $name", ({ shape, edit }) => {
    setClock(new FixedClock(now));
    // The shape is spread last, so a case with its own readings replaces the recent ones.
    const counter = counterOf({ readings: recent, ...shape });
    edit?.(counter);
    // The worker receives the record without readings and sets the readings it keeps.
    const record = counter.toJson();
    record.entries.entries = [];
    // Each side gets its own deep copy, so neither can pass by sharing objects with the other or
    // by changing the record under it.
    const view = viewOfCounterRecord(structuredClone(record));
    const stored = Counter.fromJson(structuredClone(record));
    // Both sides get the same array; without it `outdated` would have no reading to judge and the
    // cases ahead of time would test nothing.
    view.entries.entries = counter.entries.entries;
    stored.entries.entries = counter.entries.entries;
    expect(readings(view)).toEqual(readings(stored));
  });

  it("reads a record with absent and null keys as the stored counter does", () => {
    setClock(new FixedClock(now));
    // The first record lacks even `entries`, which exercises the defaults for a missing part; the
    // second has the keys but with null, which must read the same as absent.
    const records = [
      { uuid: "bare", counterName: "Bare" },
      {
        uuid: "nulls",
        counterName: "Nulls",
        counterType: null,
        counterUnit: null,
        excludedContracts: null,
        counterId: null,
        virtualCounterData: {
          masterCounterUuid: null,
          counterUuidsToBeSubtracted: null,
          counterUuidsToBeAdded: null,
        },
        entries: { entries: [], lastUpdated: null },
      },
    ] as unknown as CounterJson[];
    for (const record of records) {
      const view = viewOfCounterRecord(record);
      const stored = Counter.fromJson(record);
      const entries = [new CounterEntry({ date: "2024-01-01T00:00:00.000", value: 1 })];
      view.entries.entries = entries;
      stored.entries.entries = entries;
      expect(readings(view), record.uuid).toEqual(readings(stored));
    }
  });

  it("logs a counter by the record it came in", () => {
    // The view hands back the very record it was given, while the stored counter rebuilds one from
    // its fields; the two must still be equal in content.
    const record = counterOf({ type: undefined }).toJson();
    expect(viewOfCounterRecord(record).toJson()).toEqual(Counter.fromJson(record).toJson());
  });
});
