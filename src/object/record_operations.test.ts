/*
 * Checks the record operations on counters, readings, contracts and activities: decimals, tariffs,
 * removal of a reading, contract units, and the room and counter types of an activity. The
 * operations find the current object through a registered source, which here returns the variable
 * `selected`. A test therefore assigns `selected` first and then calls the operation, or leaves it
 * undefined to exercise the path without an object. Small builders make the counters, objects and
 * activity definitions, so each test states just the values its result depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Activity } from "../activities/models/activity";
import { ActivityDefinition } from "../activities/models/activity_definition";
import { Log } from "../common/log";
import { Contract } from "../contract/models/contract";
import { Counter } from "../counter/models/counter";
import { CounterEntries } from "../counter/models/counter_entries";
import { CounterEntry } from "../counter/models/counter_entry";
import { fractionDigitsStatic } from "../counter/models/fraction_digits";
import { Tariff } from "../counter/models/tariff";
import { CounterType } from "../enums/counter_type_enum";
import { Currency } from "../enums/currency_enum";
import { RoomType } from "../enums/room_type_enum";
import { TariffFixPeriod } from "../enums/tariff_fix_period_enum";
import { Unit } from "../enums/unit_enum";
import { ObjectModel } from "./models/object_model";
import { Room } from "./models/room";
import {
  activityRoomId,
  contractUnit,
  fractionDigits,
  getActivityRoom,
  getInvolvedCounterTypes,
  getTariff,
  removeReading,
} from "./record_operations";
import { setSelectedObjectSource } from "./selected_object";

/**
 * The unit defaults to kWh whatever the type, so a gas or water counter built without a unit is in
 * kWh too. Tests whose result depends on the counter's unit have to pass it.
 */
function counter(type: CounterType | undefined, uuid: string, init: { unit?: Unit; roomId?: string } = {}) {
  return new Counter(type, init.unit ?? Unit.kWh, new Set(), uuid, { roomId: init.roomId });
}

function objectWith(counters: Counter[], init: { rooms?: Room[]; contracts?: Contract[] } = {}): ObjectModel {
  return new ObjectModel({ objectId: "o", photoFiles: [], counters, ...init });
}

/**
 * An omitted `original` stays undefined instead of becoming an empty set. The counter type tests
 * rely on this: without original types, an activity that names no counters gets every type the
 * object has.
 */
function definition(involvedCounters: string[], original?: CounterType[], history: Activity[] = []) {
  return new ActivityDefinition({
    uuid: "shower",
    activityHistory: history,
    name: "Shower",
    iconName: "shower",
    involvedCounters,
    properties: [],
    originalInvolvedCounterTypes: original === undefined ? undefined : new Set(original),
  });
}

/**
 * Read by the source callback at the time of each call, so assigning it in the middle of a test
 * changes what the next operation sees.
 */
let selected: ObjectModel | undefined;

beforeEach(() => {
  // Silences the platform output only; messages are still collected in `Log.messages`, which the
  // removal test reads.
  Log.setPlatformSink(() => {});
  selected = undefined;
  setSelectedObjectSource(() => selected);
});

// The source is held outside this module's variables, so it is cleared to keep one test's object
// from reaching code that runs later.
afterEach(() => setSelectedObjectSource(undefined));

describe("fraction digits", () => {
  it("is 2 without any object, even for a counter with its own digits", () => {
    const own = counter(CounterType.ELECTRICITY, "e");
    own.customFractionDigits = 1;
    expect(fractionDigits(own, Unit.kWh)).toBe(2);
  });

  it("takes the counter's own digits for every unit, else the unit's", () => {
    const own = counter(CounterType.ELECTRICITY, "e");
    own.customFractionDigits = 1;
    const plain = counter(CounterType.WATER_COLD, "w", { unit: Unit.m3 });
    selected = objectWith([own, plain]);
    expect(fractionDigits(own, Unit.kWh)).toBe(1);
    expect(fractionDigits(own, Unit.liter)).toBe(1);
    expect(fractionDigits(plain, Unit.m3)).toBe(3);
    // The unit passed in decides, not the counter's own: this counter measures in m3 (3 digits)
    // but is asked about litres, which gives 0.
    expect(fractionDigits(plain, Unit.liter)).toBe(0);
    // A given object wins over the selected one.
    expect(fractionDigits(plain, Unit.m3, { object: objectWith([]) })).toBe(3);
  });

  it("decides a counter without type by its unit", () => {
    selected = objectWith([]);
    // The counter itself is in kWh by default, which would give 3; the result 1 comes from the
    // percent argument.
    expect(fractionDigits(counter(undefined, "x"), Unit.percent)).toBe(1);
  });

  it.each<[Unit, number]>([
    [Unit.kWh, 3],
    [Unit.MWh, 3],
    [Unit.m3, 3],
    [Unit.liter, 0],
    [Unit.percent, 1],
    [Unit.none, 0],
    [Unit.GJ, 0],
    [Unit.megaByte, 0],
  ])("gives %s %i decimals by unit", (unit, digits) => {
    expect(fractionDigitsStatic(unit)).toBe(digits);
  });

  it("takes the digits of the only counter of the type, but not of one among two", () => {
    const only = counter(CounterType.GAS, "g", { unit: Unit.m3 });
    only.customFractionDigits = 1;
    expect(fractionDigitsStatic(Unit.m3, CounterType.GAS, objectWith([only]))).toBe(1);
    const second = counter(CounterType.GAS, "g2", { unit: Unit.m3 });
    // With two gas counters the type no longer points to one of them, so the custom 1 is ignored
    // and the m3 default of 3 applies. The next check gets 3 as well, because without a type no
    // counter is looked up.
    expect(fractionDigitsStatic(Unit.m3, CounterType.GAS, objectWith([only, second]))).toBe(3);
    expect(fractionDigitsStatic(Unit.m3, undefined, objectWith([only]))).toBe(3);
  });
});

describe("tariff", () => {
  it("carries the price of the contract in force and the object's currency; a stove in m³ per litre", () => {
    const stove = counter(CounterType.STOVE, "s", { unit: Unit.m3 });
    const electricity = counter(CounterType.ELECTRICITY, "e");
    const object = objectWith([stove, electricity], {
      contracts: [
        new Contract("c1", 4500, CounterType.STOVE),
        new Contract("c2", 30, CounterType.ELECTRICITY),
      ],
    });
    object.currency = Currency.CHF;
    // Months count from 0, so this is 1 June 2024. The contracts are built without dates, and both
    // apply on that day.
    const when = new Date(2024, 5, 1);
    // The stove contract's 4500 per m3 is divided by 1000 litres, giving 4.5. The electricity
    // price of 30 below passes through unchanged.
    expect(getTariff(stove, object, when)).toEqual(new Tariff({ tarifCosts: 4.5, currency: Currency.CHF }));
    expect(getTariff(electricity, object, when)?.tarifCosts).toBe(30);
    // Without a contract for the type there is no tariff at all, rather than one with a price of
    // zero.
    expect(getTariff(counter(CounterType.GAS, "g"), object, when)).toBeUndefined();
  });

  it("writes its document form without the currency", () => {
    const tariff = new Tariff({
      tarifCosts: 1.5,
      currency: Currency.EUR,
      tarifCostsFix: 2,
      tarifCostsFixPeriod: TariffFixPeriod.MONTHLY,
    });
    // Comparing the serialized string fixes the key order and the exact stored value of the
    // period, which is "MONTLY" and differs from the member name.
    expect(JSON.stringify(tariff.toJson())).toBe(
      '{"tarifCosts":1.5,"tarifCostsFix":2,"tarifCostsFixPeriod":"MONTLY"}',
    );
    // Unset amounts are written as explicit nulls. `toEqual` would let a missing key pass for
    // undefined, but not for null.
    expect(new Tariff({ currency: Currency.EUR }).toJson()).toEqual({
      tarifCosts: null,
      tarifCostsFix: null,
      tarifCostsFixPeriod: null,
    });
  });
});

describe("removing a reading", () => {
  // The pairs map an activity's id to the uuid of the definition whose history holds it.
  function reading(date: string, activities: [string, string][] = []) {
    return new CounterEntry({ date, value: 1, activities: new Map(activities) });
  }

  it("removes the reading, stamps, and takes the counter out of the activities recorded on it", async () => {
    // Still involves "w" after "e" is taken out, so it stays in the history. The false flag on "w"
    // does not matter; having the key is enough.
    const kept = new Activity({
      id: "a1",
      created: "2024-01-01T00:00:00.000",
      details: new Map(),
      involvedCounters: new Map([
        ["e", true],
        ["w", false],
      ]),
    });
    // Involves "e" alone, so removing that counter leaves it empty and it is dropped from the
    // history.
    const dropped = new Activity({
      id: "a2",
      created: "2024-01-01T00:00:00.000",
      details: new Map(),
      involvedCounters: new Map([["e", true]]),
    });
    const shower = definition([], undefined, [kept, dropped]);
    const object = objectWith([counter(CounterType.ELECTRICITY, "e")]);
    object.activities = [shower];
    selected = object;
    // Covers each outcome of the lookup: a1 and a2 are found, a3 has a known definition but no
    // history entry, and a4 names a definition the object lacks. The last two account for the two
    // warnings expected below.
    const target = reading("2024-01-02T00:00:00.000", [
      ["a1", "shower"],
      ["a2", "shower"],
      ["a3", "shower"],
      ["a4", "unknown"],
    ]);
    const entries = new CounterEntries({ entries: [reading("2024-01-03T00:00:00.000"), target] });
    // `Log.messages` also holds lines from earlier tests, so only those added after this position
    // are counted.
    const mark = Log.messages.length;

    await removeReading(entries, "e", target);

    expect(entries.entries.map((entry) => entry.date)).toEqual(["2024-01-03T00:00:00.000"]);
    expect(entries.lastUpdated).toBeDefined();
    expect([...kept.involvedCounters.keys()]).toEqual(["w"]);
    expect([...shower.activityHistory.keys()]).toEqual(["a1"]);
    // The missing history entry and the missing definition are skipped with a warning each.
    expect(Log.messages.slice(mark).filter((line) => line.startsWith("[warning]"))).toHaveLength(2);
  });

  it("touches no activity for a reading without any", async () => {
    const spy = vi.spyOn(Log, "warning");
    const entries = new CounterEntries({ entries: [reading("2024-01-02T00:00:00.000")] });
    // The reading passed in is a separate instance equal to the stored one, so removal must match
    // by content and not by identity. No object is selected either, and that must not cause a
    // warning when there are no activities to update.
    await removeReading(entries, "e", reading("2024-01-02T00:00:00.000"));
    expect(entries.isEmpty).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("contract unit", () => {
  // Water contracts take the unit of a water counter of either kind, so a cold water contract
  // follows the warm water counter's m3, and fall back to litres. Oil takes its own counter's
  // unit, else litres. Stove and network contracts have no unit, even when a network counter has
  // one.
  it.each<[CounterType, Counter[], Unit | undefined]>([
    [CounterType.ELECTRICITY, [], Unit.kWh],
    [CounterType.GAS, [], Unit.m3],
    [CounterType.WATER_COLD, [counter(CounterType.WATER_WARM, "w", { unit: Unit.m3 })], Unit.m3],
    [CounterType.WATER_WARM, [counter(CounterType.ELECTRICITY, "e")], Unit.liter],
    [CounterType.OIL_HEATING, [counter(CounterType.OIL_HEATING, "o", { unit: Unit.cm })], Unit.cm],
    [CounterType.OIL_HEATING, [counter(CounterType.ELECTRICITY, "e")], Unit.liter],
    [CounterType.HEATER, [counter(CounterType.HEATER, "h", { unit: Unit.percent })], Unit.percent],
    [CounterType.STOVE, [], undefined],
    [CounterType.NETWORK, [counter(CounterType.NETWORK, "n", { unit: Unit.megaByte })], undefined],
  ])("of a %s contract with counters %j", (type, counters, unit) => {
    selected = objectWith(counters);
    expect(contractUnit(new Contract("c", 1, type))).toBe(unit);
  });

  it("is litres for water with no object selected", () => {
    expect(contractUnit(new Contract("c", 1, CounterType.WATER_COLD))).toBe(Unit.liter);
  });
});

describe("activity room and counter types", () => {
  const rooms = [
    new Room({ roomId: "r1", colorValue: 0, type: RoomType.BATHROOM }),
    new Room({ roomId: "r2", colorValue: 0, type: RoomType.KITCHEN }),
  ];

  // A room results only when the involved counters that have one agree on it; a counter without a
  // room does not count against the others. In the last case "b" matches two counters and is
  // therefore left out, so "a" alone gives r1. Had "b" counted, r1 and r2 would conflict and the
  // result would be undefined.
  it.each<[string, Counter[], string | undefined]>([
    [
      "same room",
      [
        counter(CounterType.WATER_COLD, "a", { roomId: "r1" }),
        counter(CounterType.GAS, "b", { roomId: "r1" }),
      ],
      "r1",
    ],
    [
      "two rooms",
      [
        counter(CounterType.WATER_COLD, "a", { roomId: "r1" }),
        counter(CounterType.GAS, "b", { roomId: "r2" }),
      ],
      undefined,
    ],
    [
      "one without room",
      [counter(CounterType.WATER_COLD, "a"), counter(CounterType.GAS, "b", { roomId: "r2" })],
      "r2",
    ],
    [
      "a uuid two counters share",
      [
        counter(CounterType.WATER_COLD, "a", { roomId: "r1" }),
        counter(CounterType.GAS, "b", { roomId: "r2" }),
        counter(CounterType.GAS, "b", { roomId: "r2" }),
      ],
      "r1",
    ],
  ])("gives the room of involved counters in the %s case", (_, counters, roomId) => {
    selected = objectWith(counters, { rooms });
    const shower = definition(["a", "b"]);
    expect(activityRoomId(shower)).toBe(roomId);
    // The id is resolved against the object's room list, which is why `rooms` is passed to the
    // object as well.
    expect(getActivityRoom(shower)?.roomId).toBe(roomId);
  });

  it("gives no room without involved counters or without an object", () => {
    // Nothing is selected yet at this point, so this is the case without an object; the next check
    // has an object but names no counters.
    expect(activityRoomId(definition(["a"]))).toBeUndefined();
    selected = objectWith([counter(CounterType.GAS, "a", { roomId: "r1" })]);
    expect(activityRoomId(definition([]))).toBeUndefined();
  });

  const showerTypes = [
    CounterType.WATER_COLD,
    CounterType.WATER_WARM,
    CounterType.GAS,
    CounterType.OIL_HEATING,
    CounterType.ELECTRICITY,
  ];

  it("gives the predefined shower's types that the object has, in counter order", () => {
    selected = objectWith([counter(CounterType.ELECTRICITY, "e"), counter(CounterType.WATER_COLD, "w")]);
    // Spread into an array because `toEqual` on two sets ignores order. Electricity comes first as
    // in the object's counters, although it is last in `showerTypes`.
    expect([...getInvolvedCounterTypes(definition([], showerTypes))]).toEqual([
      CounterType.ELECTRICITY,
      CounterType.WATER_COLD,
    ]);
  });

  it("falls back to the original types when no counter fits, and without an object", () => {
    selected = objectWith([counter(CounterType.NETWORK, "n")]);
    // A network counter is not among the shower's types, so the overlap is empty and the full
    // original set is returned instead of an empty one.
    expect(getInvolvedCounterTypes(definition([], showerTypes))).toEqual(new Set(showerTypes));
    selected = undefined;
    expect(getInvolvedCounterTypes(definition([], showerTypes))).toEqual(new Set(showerTypes));
    expect(getInvolvedCounterTypes(definition([]))).toEqual(new Set());
  });

  it("takes only the named counters when there are any, and every type when no original types are set", () => {
    selected = objectWith([
      counter(CounterType.GAS, "g"),
      counter(CounterType.HEATER, "h"),
      counter(CounterType.STOVE, "s"),
    ]);
    // The names are given as "s", "g" but the result is gas, then stove: the object's counter
    // order wins over the order of the names. The heater is not named and stays out.
    expect([...getInvolvedCounterTypes(definition(["s", "g"]))]).toEqual([
      CounterType.GAS,
      CounterType.STOVE,
    ]);
    expect([...getInvolvedCounterTypes(definition([]))]).toEqual([
      CounterType.GAS,
      CounterType.HEATER,
      CounterType.STOVE,
    ]);
  });
});
