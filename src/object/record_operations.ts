import type { ActivityDefinition } from "../activities/models/activity_definition";
import { Log } from "../common/log";
import type { Contract } from "../contract/models/contract";
import type { Counter } from "../counter/models/counter";
import type { CounterEntries } from "../counter/models/counter_entries";
import type { CounterEntry } from "../counter/models/counter_entry";
import { fractionDigitsIn } from "../counter/models/fraction_digits";
import { Tariff } from "../counter/models/tariff";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "./models/object_model";
import type { Room } from "./models/room";
import { currentSelectedObject } from "./selected_object";

/*
 * Operations of counters, readings, contracts and activity definitions that look into an object: the one
 * given, else the object store's selected object.
 */

/** The selected object when none is given; an explicit object wins. */
function objectOrSelected(object: ObjectModel | undefined): ObjectModel | undefined {
  return object ?? currentSelectedObject();
}

/** The decimals a counter's values are shown with in the unit (`fractionDigitsIn`) in the given or selected object. */
export function fractionDigits(
  counter: Counter,
  unit: Unit,
  options: { object?: ObjectModel | undefined } = {},
): number {
  return fractionDigitsIn(counter, unit, objectOrSelected(options.object));
}

/**
 * The counter's unit price on a day: the price of its contract in force then (the price brake left out), per
 * litre for a stove counted in m³; none without a contract.
 */
export function getTariff(counter: Counter, object: ObjectModel, when: Date): Tariff | undefined {
  const contract = counter.getContract(object.contracts, { when });
  if (contract === undefined) return undefined;
  let price = contract.getPricePerUnitInCents(object.contracts);
  if (counter.counterType === CounterType.STOVE && counter.counterUnit === Unit.m3) price /= 1000;
  return new Tariff({ tarifCosts: price, currency: object.currency });
}

/**
 * Removes a reading (stamping the readings) and takes the counter out of every activity recorded on it; an
 * activity that then involves no counter leaves its definition's history. An activity whose definition or
 * history entry is gone is skipped with a warning. The caller saves the object.
 */
export async function removeReading(
  entries: CounterEntries,
  counterUuid: string,
  reading: CounterEntry,
  options: { object?: ObjectModel | undefined } = {},
): Promise<void> {
  const index = entries.indexOf(reading);
  if (index >= 0) entries.entries.splice(index, 1);
  entries.stamp();
  const object = objectOrSelected(options.object);
  for (const [activityId, definitionUuid] of reading.activities) {
    const definition = object?.activities.find((candidate) => candidate.uuid === definitionUuid);
    const activity = definition?.activityHistory.get(activityId);
    if (definition === undefined || activity === undefined) {
      Log.warning(`CounterEntries.remove: activity ${activityId} of definition ${definitionUuid} not found`);
      continue;
    }
    activity.involvedCounters.delete(counterUuid);
    if (activity.involvedCounters.size === 0) definition.activityHistory.delete(activityId);
  }
}

function firstUnitOf(
  object: ObjectModel | undefined,
  types: readonly CounterType[],
): { unit: Unit | undefined } | undefined {
  const counter = object?.counters.find(
    (candidate) => candidate.counterType !== undefined && types.includes(candidate.counterType),
  );
  return counter === undefined ? undefined : { unit: counter.counterUnit };
}

/** The unit a contract's prices are per, from the counters of the (selected) object. */
export function contractUnit(
  contract: Contract,
  options: { object?: ObjectModel | undefined } = {},
): Unit | undefined {
  const object = objectOrSelected(options.object);
  switch (contract.contractType) {
    case CounterType.ELECTRICITY:
      return Unit.kWh;
    case CounterType.GAS:
      return Unit.m3;
    case CounterType.WATER_WARM:
    case CounterType.WATER_COLD: {
      const water = firstUnitOf(object, [CounterType.WATER_WARM, CounterType.WATER_COLD]);
      return water === undefined ? Unit.liter : water.unit;
    }
    case CounterType.OIL_HEATING:
      return firstUnitOf(object, [CounterType.OIL_HEATING])?.unit ?? Unit.liter;
    case CounterType.HEATER:
    case CounterType.STOVE:
      return firstUnitOf(object, [contract.contractType])?.unit;
    default:
      return undefined;
  }
}

/**
 * The room all involved counters of the activity hang in: each involved uuid that exactly one counter of the
 * object has names that counter's room; one room among them gives its id, none or several give none.
 */
export function activityRoomId(
  definition: ActivityDefinition,
  options: { object?: ObjectModel | undefined } = {},
): string | undefined {
  const object = objectOrSelected(options.object);
  if (object === undefined || definition.involvedCounters.length === 0) return undefined;
  const rooms = new Set<string>();
  for (const uuid of definition.involvedCounters) {
    const matches = object.counters.filter((counter) => counter.uuid === uuid);
    const roomId = matches.length === 1 ? matches[0]!.roomId : undefined;
    if (roomId !== undefined) rooms.add(roomId);
  }
  return rooms.size === 1 ? rooms.values().next().value : undefined;
}

/** The room of `activityRoomId` among the (selected) object's rooms. */
export function getActivityRoom(
  definition: ActivityDefinition,
  options: { object?: ObjectModel | undefined } = {},
): Room | undefined {
  const object = objectOrSelected(options.object);
  const roomId = activityRoomId(definition, { object });
  if (roomId === undefined) return undefined;
  return object?.rooms.find((room) => room.roomId === roomId);
}

/**
 * The counter types an activity touches: the types of its involved counters (all counters when none are
 * named) that its original types allow, in counter order; its original types when that leaves nothing or no
 * object is selected.
 */
export function getInvolvedCounterTypes(
  definition: ActivityDefinition,
  options: { object?: ObjectModel | undefined } = {},
): Set<CounterType> {
  const original = definition.originalInvolvedCounterTypes;
  const object = objectOrSelected(options.object);
  if (object === undefined) return new Set(original ?? []);
  const involved = definition.involvedCounters;
  const candidates =
    involved.length > 0
      ? object.counters.filter((counter) => involved.includes(counter.uuid))
      : object.counters;
  const result = new Set<CounterType>();
  for (const counter of candidates) {
    if (counter.counterType === undefined) continue;
    if (original !== undefined && original.size > 0 && !original.has(counter.counterType)) continue;
    result.add(counter.counterType);
  }
  if (result.size === 0 && original !== undefined) return new Set(original);
  return result;
}
