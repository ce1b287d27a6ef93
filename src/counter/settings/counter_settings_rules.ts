import { v1 as uuidv1 } from "uuid";
import { clock } from "../../common/clock";
import { dateFromLocalFields } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { defaultContractFor } from "../../contract/constants/default";
import { CounterType, counterTypes, counterTypeToString } from "../../enums/counter_type_enum";
import { Unit } from "../../enums/unit_enum";
import type { ObjectModel } from "../../object/models/object_model";
import type { Room } from "../../object/models/room";
import { Counter } from "../models/counter";

/** A counter the add and edit dialogs store: it has a type, and a unit unless it is virtual. */
export function isCompleteCounter(counter: Counter): boolean {
  return (
    counter.counterType !== undefined &&
    (counter.counterUnit !== undefined || counter.counterType === CounterType.VIRTUAL)
  );
}

/** A counter not yet in the object: no type or unit, in the given room, autofill on when every counter has it. */
export function newCounterFor(object: ObjectModel, room: Room | undefined): Counter {
  return new Counter(undefined, undefined, new Set(), uuidv1(), {
    counterId: "",
    roomId: room?.roomId,
    autoFillEnabled: object.counters.every((counter) => counter.autoFillEnabled),
  });
}

const unitsByType: Readonly<Record<CounterType, readonly Unit[]>> = {
  [CounterType.ELECTRICITY]: [Unit.kWh],
  [CounterType.ELECTRICITY_BACK]: [Unit.kWh],
  [CounterType.ELECTRICITY_GENERATED]: [Unit.kWh],
  [CounterType.HEAT_PUMP]: [Unit.kWh],
  [CounterType.SOLAR_THERMAL_COLLECTOR]: [Unit.kWh, Unit.hours, Unit.none],
  [CounterType.GAS]: [Unit.m3, Unit.kWh],
  [CounterType.HEATER]: [Unit.none, Unit.MWh, Unit.kWh, Unit.m3, Unit.hours, Unit.GJ],
  [CounterType.OIL_HEATING]: [Unit.liter, Unit.m3, Unit.percent, Unit.hours, Unit.cm],
  [CounterType.STOVE]: [Unit.kg, Unit.m3, Unit.hours, Unit.none],
  [CounterType.WATER_COLD]: [Unit.m3, Unit.liter, Unit.cm],
  [CounterType.WATER_EXTRACTION]: [Unit.m3, Unit.liter],
  [CounterType.WATER_WARM]: [Unit.m3, Unit.liter],
  [CounterType.NETWORK]: [Unit.megaByte],
  [CounterType.VIRTUAL]: [],
};

/** The units a type offers, its default first; none without a type and for virtual counters. */
export function unitsOffered(type: CounterType | undefined): readonly Unit[] {
  return type === undefined ? [] : unitsByType[type];
}

/**
 * Gives a counter without unit its type's default unit; true when it did. A stored unit stays, even one the
 * type does not offer (imported data).
 */
export function fillMissingUnit(counter: Counter): boolean {
  if (counter.counterUnit !== undefined) return false;
  const first = unitsOffered(counter.counterType)[0];
  if (first === undefined) return false;
  counter.counterUnit = first;
  return true;
}

/**
 * Gas read in m³ gets a calorific value of 10 and a state number of 1 while neither is set and no own factor
 * is stored; gas in kWh and every other type keep none.
 */
export function normaliseGasValues(counter: Counter): void {
  const entries = counter.entries;
  if (counter.counterType !== CounterType.GAS) {
    entries.gasCalorificValue = 0;
    entries.gasConversionFactor = 0;
    return;
  }
  if (
    entries.entryValueFactor === 1.0 &&
    entries.gasConversionFactor === 0 &&
    entries.gasCalorificValue === 0
  ) {
    if (counter.counterUnit === Unit.kWh) return;
    entries.gasCalorificValue = 10.0;
    entries.gasConversionFactor = 1.0;
  }
}

/** The types a counter may take: virtual only while it is virtual already or has no readings. */
export function offeredCounterTypes(counter: Counter): CounterType[] {
  const virtualAllowed = counter.counterType === CounterType.VIRTUAL || counter.entries.isEmpty;
  return counterTypes.filter((type) => type !== CounterType.VIRTUAL || virtualAllowed);
}

/**
 * Drops the built-in contracts no counter of the object needs any more (an edited one is no longer built in);
 * true when one went.
 */
export function deleteUnusedDefaultContracts(object: ObjectModel): boolean {
  const used = new Set(object.counters.map((counter) => counter.counterType));
  const before = object.contracts.length;
  object.contracts = object.contracts.filter(
    (contract) => !contract.isDefaultContract() || used.has(contract.contractType),
  );
  return object.contracts.length !== before;
}

/**
 * A new type: a virtual counter leaves the totals; the old type's unused built-in contract goes (while the
 * counter still counts with its old type); the unit becomes the new type's default. Answers whether the
 * contract clean-up removed one.
 */
export function changeCounterType(counter: Counter, type: CounterType, object: ObjectModel): boolean {
  if (type === CounterType.VIRTUAL) counter.excludeFromStatistics = true;
  const removed = counter.counterType !== undefined && deleteUnusedDefaultContracts(object);
  counter.counterType = type;
  counter.counterUnit = undefined;
  fillMissingUnit(counter);
  return removed;
}

/** A new unit; gas switched to kWh drops its gas values and own factor, gas switched to m³ gets them back. */
export function changeCounterUnit(counter: Counter, unit: Unit): void {
  const old = counter.counterUnit;
  counter.counterUnit = unit;
  if (counter.counterType !== CounterType.GAS) return;
  const entries = counter.entries;
  if (unit === Unit.kWh) {
    entries.gasCalorificValue = 0;
    entries.gasConversionFactor = 0;
    entries.entryValueFactor = 1.0;
  } else if (unit === Unit.m3 && old !== Unit.m3) {
    entries.gasCalorificValue = 10.0;
    entries.gasConversionFactor = 1.0;
  }
}

/**
 * Gives the object the built-in contract of a complete counter's type when it has no contract of that type
 * (garden water is priced as cold water); a type without one is logged, heat pumps have none by design.
 */
export function addDefaultContractForCounterType(object: ObjectModel, counter: Counter): void {
  if (!isCompleteCounter(counter) || counter.counterType === undefined) return;
  const type =
    counter.counterType === CounterType.WATER_EXTRACTION ? CounterType.WATER_COLD : counter.counterType;
  if (type === CounterType.VIRTUAL) return;
  if (object.contracts.some((contract) => contract.contractType === type)) return;
  const contract = defaultContractFor(type);
  if (contract !== undefined) object.contracts.push(contract);
  else if (type !== CounterType.HEAT_PUMP) {
    Log.error(`Failed to add default contract for ${counterTypeToString(type)}`);
  }
}

/** Which value factor a type asks for: a share of 0.1 to 1 (electricity, cold water) or a radiator factor. */
export function factorKind(type: CounterType | undefined): "share" | "heater" | undefined {
  if (type === CounterType.ELECTRICITY || type === CounterType.WATER_COLD) return "share";
  if (type === CounterType.HEATER) return "heater";
  return undefined;
}

/** The annual reset date of a chosen month (1 to 12): its first day in the current year, at local midnight. */
export function resetDateOfMonth(month: number): Date {
  return dateFromLocalFields(clock.now().getFullYear(), month - 1, 1);
}
