/*
 * Builds counters, readings, activity definitions and objects in memory from short argument lists,
 * with fixed values for whatever the caller leaves out. The pieces nest: readings go into a
 * counter, activities into a definition, and both of those into an object. They are tied together
 * by plain ids that nothing here checks, so a reading's link needs the id given to `activityWith`
 * as its key and the uuid given to `definitionWith` as its value.
 */
import { Counter } from "../counter/models/counter";
import { CounterEntries } from "../counter/models/counter_entries";
import { CounterEntry } from "../counter/models/counter_entry";
import type { CounterType } from "../enums/counter_type_enum";
import type { Unit } from "../enums/unit_enum";
import { ObjectModel } from "../object/models/object_model";
import { Activity } from "./models/activity";
import { ActivityDefinition } from "./models/activity_definition";

/** A reading at a local date-time text, optionally linking activity ids to definition uuids. */
export function reading(date: string, value: number, activities: Record<string, string> = {}): CounterEntry {
  return new CounterEntry({ date, value, activities: new Map(Object.entries(activities)) });
}

/** A counter with readings given oldest first (stored newest first). */
export function counterWith(
  uuid: string,
  type: CounterType,
  unit: Unit,
  readings: CounterEntry[],
  init: { roomId?: string; customFractionDigits?: number } = {},
): Counter {
  // `reverse()` works in place, so the spread copy keeps the caller's array as it was. Dates are
  // not compared: readings passed out of order stay out of order.
  return new Counter(type, unit, new Set(), uuid, {
    ...init,
    counterName: uuid,
    entries: new CounterEntries({ entries: [...readings].reverse() }),
  });
}

export function definitionWith(
  uuid: string,
  init: { involvedCounters?: string[]; activities?: Activity[]; withEnergyConsumption?: boolean } = {},
): ActivityDefinition {
  return new ActivityDefinition({
    uuid,
    activityHistory: init.activities ?? [],
    name: uuid,
    iconName: uuid,
    involvedCounters: init.involvedCounters ?? [],
    properties: [],
    withEnergyConsumption: init.withEnergyConsumption ?? false,
  });
}

export function activityWith(
  id: string,
  involvedCounters: Record<string, boolean> = {},
  electricityConsumptionInKWh?: number,
): Activity {
  return new Activity({
    id,
    created: "2024-06-01T10:00:00.000",
    details: new Map(),
    involvedCounters: new Map(Object.entries(involvedCounters)),
    electricityConsumptionInKWh,
  });
}

export function objectWith(counters: Counter[], activities: ActivityDefinition[]): ObjectModel {
  return new ObjectModel({ objectId: "o", photoFiles: [], counters, activities });
}
