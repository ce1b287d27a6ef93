/*
 * These tests check the rules behind adding and editing a counter: which types are offered, how a
 * type or unit change alters the unit and gas values, and which built-in contracts the object ends
 * up with. Most tests build a counter and a bare object, run one or more rules that change them in
 * place, and read the result back from those same instances. Several depend on the order of calls,
 * because a later step starts from what the earlier one left behind. The log sink and the clock
 * are shared state, so they are set or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { Log } from "../../common/log";
import { defaultContractFor } from "../../contract/constants/default";
import { counterOf } from "../../data/engine_fixtures";
import { CounterType } from "../../enums/counter_type_enum";
import { RoomType } from "../../enums/room_type_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectModel } from "../../object/models/object_model";
import { Room } from "../../object/models/room";
import { Counter } from "../models/counter";
import {
  addDefaultContractForCounterType,
  changeCounterType,
  changeCounterUnit,
  isCompleteCounter,
  newCounterFor,
  normaliseGasValues,
  offeredCounterTypes,
  resetDateOfMonth,
} from "./counter_settings_rules";

/** An object with exactly these counters and no contracts (a new object would get the default ones). */
function objectOf(counters: Counter[] = []): ObjectModel {
  const object = new ObjectModel({ objectId: "home", photoFiles: [], rooms: [] });
  object.counters = counters;
  object.contracts = [];
  return object;
}
/**
 * Listed as calorific value, conversion factor, stored factor; the expected triples below follow
 * this order.
 */
const gasValues = (counter: Counter) => [
  counter.entries.gasCalorificValue,
  counter.entries.gasConversionFactor,
  counter.entries.storedEntryValueFactor,
];

beforeEach(() => Log.setPlatformSink(() => {}));
// The fixed clock and the spy on `Log.error` outlive the test that installs them, so both are
// undone here before the next one runs.
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("counter settings", () => {
  it("makes a new counter without type in the given room, with autofill only when every counter has it", () => {
    const kitchen = new Room({ roomId: "kitchen", name: "Kitchen", colorValue: 0, type: RoomType.KITCHEN });
    // The object has no counters, and `every` on an empty list is true, so autofill starts
    // switched on.
    const fresh = newCounterFor(objectOf(), kitchen);
    expect([
      fresh.counterType,
      fresh.counterUnit,
      fresh.counterId,
      fresh.roomId,
      fresh.autoFillEnabled,
    ]).toEqual([undefined, undefined, "", "kitchen", true]);
    expect(fresh.counterName).toBe(fresh.uuid);
    const manual = counterOf({ type: CounterType.ELECTRICITY });
    manual.autoFillEnabled = false;
    expect(newCounterFor(objectOf([manual]), undefined).autoFillEnabled).toBe(false);
  });

  // Gas without a unit is incomplete, while a virtual counter passes without one because its type
  // offers no units.
  it.each([
    [undefined, undefined, false],
    [CounterType.GAS, undefined, false],
    [CounterType.GAS, Unit.m3, true],
    [CounterType.VIRTUAL, undefined, true],
  ])("counts type %s with unit %s as complete: %s", (type, unit, complete) => {
    expect(isCompleteCounter(new Counter(type, unit, undefined, "c"))).toBe(complete);
  });

  it("offers virtual only to a counter without readings or one that is virtual already", () => {
    const read = counterOf({ type: CounterType.GAS, readings: [["2024-01-01T08:00:00.000", 1]] });
    expect(offeredCounterTypes(read)).not.toContain(CounterType.VIRTUAL);
    expect(offeredCounterTypes(counterOf({ type: CounterType.GAS }))).toContain(CounterType.VIRTUAL);
    // 14 is the full list including virtual, which is allowed here because the new counter has no
    // readings. A type added to the enum changes this number.
    expect(offeredCounterTypes(new Counter(undefined, undefined, undefined, "new"))).toHaveLength(14);
  });

  it("gives a new type its first unit, also over a unit both types offer, and leaves virtual counters out of totals", () => {
    // Gas also offers kWh, yet the old unit is not kept: the change clears it first and then takes
    // the first unit in the gas list, m³.
    const heater = counterOf({ type: CounterType.HEATER, unit: Unit.kWh });
    changeCounterType(heater, CounterType.GAS, objectOf([heater]));
    expect(heater.counterUnit).toBe(Unit.m3);
    const fresh = new Counter(undefined, undefined, new Set(), "new");
    changeCounterType(fresh, CounterType.VIRTUAL, objectOf());
    expect([fresh.counterUnit, fresh.excludeFromStatistics, isCompleteCounter(fresh)]).toEqual([
      undefined,
      true,
      true,
    ]);
    // Leaving the virtual type does not bring the counter back into the totals; the type change
    // only ever sets that flag.
    changeCounterType(fresh, CounterType.WATER_COLD, objectOf());
    expect([fresh.counterUnit, fresh.excludeFromStatistics]).toEqual([Unit.m3, true]);
  });

  it("sets gas values for m³ and drops them for kWh and for other types", () => {
    const gas = new Counter(CounterType.GAS, Unit.m3, new Set(), "gas");
    normaliseGasValues(gas);
    expect(gasValues(gas)).toEqual([10, 1, 1]);
    changeCounterUnit(gas, Unit.kWh);
    expect(gasValues(gas)).toEqual([0, 0, 1]);
    // Both gas values are 0 and the factor is 1 again, which would normally bring the defaults
    // back; the kWh unit is what stops it.
    normaliseGasValues(gas);
    expect(gasValues(gas)).toEqual([0, 0, 1]);
    changeCounterUnit(gas, Unit.m3);
    expect(gasValues(gas)).toEqual([10, 1, 1]);
    // A type other than gas loses the two gas values but keeps its own factor, hence the 2 in the
    // last triple.
    gas.entries.entryValueFactor = 2;
    gas.counterType = CounterType.HEATER;
    normaliseGasValues(gas);
    expect(gasValues(gas)).toEqual([0, 0, 2]);
  });

  it("keeps only the built-in contract of the last type a new counter tried, and adds none that exists", () => {
    const object = objectOf();
    const fresh = new Counter(undefined, undefined, new Set(), "new");
    // The counter is not in `object.counters`, so the clean-up in the second type change finds gas
    // unused and drops its contract before the stove one is added. The first pass cleans nothing,
    // as the counter had no type yet.
    for (const type of [CounterType.GAS, CounterType.STOVE]) {
      changeCounterType(fresh, type, object);
      addDefaultContractForCounterType(object, fresh);
    }
    expect(object.contracts.map((contract) => contract.contractType)).toEqual([CounterType.STOVE]);
    addDefaultContractForCounterType(object, fresh);
    expect(object.contracts).toHaveLength(1);
  });

  it("prices garden water with the cold-water contract and logs a type without built-in contract", () => {
    const errors = vi.spyOn(Log, "error");
    const object = objectOf();
    addDefaultContractForCounterType(
      object,
      counterOf({ type: CounterType.WATER_EXTRACTION, unit: Unit.m3 }),
    );
    expect(object.contracts.map((contract) => contract.contractType)).toEqual([CounterType.WATER_COLD]);
    // A heat pump gets as far as the contract lookup, finds nothing and is exempt from the error;
    // a virtual counter returns before the lookup.
    addDefaultContractForCounterType(object, counterOf({ type: CounterType.HEAT_PUMP }));
    addDefaultContractForCounterType(object, counterOf({ type: CounterType.VIRTUAL }));
    expect(errors).not.toHaveBeenCalled();
    expect(defaultContractFor(CounterType.HEAT_PUMP)).toBeUndefined();
  });

  it("dates the annual reset on the first of the chosen month this year, at midnight", () => {
    // `Date` counts months from 0, so 4 is May, whereas `resetDateOfMonth` takes 1 to 12: 10
    // becomes index 9, October. January has already passed in May and still falls in the same
    // year.
    setClock(new FixedClock(new Date(2026, 4, 20, 15, 0)));
    expect(resetDateOfMonth(10)).toEqual(new Date(2026, 9, 1, 0, 0));
    expect(resetDateOfMonth(1)).toEqual(new Date(2026, 0, 1, 0, 0));
  });
});
