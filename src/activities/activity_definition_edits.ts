import { v1 as uuidv1 } from "uuid";
import type { Counter } from "../counter/models/counter";
import type { ObjectModel } from "../object/models/object_model";
import type { ActivityDefinition } from "./models/activity_definition";
import { PropertyDefinition } from "./models/property_definition";

/**
 * The counters a definition may take on: none it has already; of the rest, those of its predefined counter
 * types when it knows them, else all.
 */
export function offeredCounters(definition: ActivityDefinition, object: ObjectModel): Counter[] {
  const types = definition.getOriginalInvolvedCounterTypes();
  return object.counters.filter(
    (counter) =>
      !definition.involvedCounters.includes(counter.uuid) &&
      (types.size === 0 || (counter.counterType !== undefined && types.has(counter.counterType))),
  );
}

/**
 * Drops the involved uuids that name no counter of the object; true when there were any. Each is written to
 * the debug console.
 */
export function dropMissingCounters(definition: ActivityDefinition, object: ObjectModel): boolean {
  const known = new Set(object.counters.map((counter) => counter.uuid));
  const missing = definition.involvedCounters.filter((uuid) => !known.has(uuid));
  if (missing.length === 0) return false;
  for (const uuid of missing) {
    console.debug(`Unable to find ${uuid} inside counters ${JSON.stringify([...known])}.`);
  }
  definition.involvedCounters = definition.involvedCounters.filter((uuid) => known.has(uuid));
  return true;
}

/** A new property without title or values, appended to the definition in memory. */
export function addProperty(definition: ActivityDefinition): PropertyDefinition {
  const property = new PropertyDefinition(uuidv1(), "", [], false);
  definition.properties.push(property);
  return property;
}

/** After the dialog of a new property closed: one without a title or without values leaves the definition. */
export function keepCompleteProperty(definition: ActivityDefinition, property: PropertyDefinition): boolean {
  if (property.property !== "" && property.values.length > 0) return true;
  const index = definition.properties.indexOf(property);
  if (index >= 0) definition.properties.splice(index, 1);
  return false;
}

/**
 * Removes the definition from the object, and from the readings of its involved counters every link to it
 * (readings of other counters keep theirs; readers skip links to missing definitions).
 */
export function deleteActivityDefinition(definition: ActivityDefinition, object: ObjectModel): void {
  for (const counter of object.counters) {
    if (!definition.involvedCounters.includes(counter.uuid)) continue;
    for (const entry of counter.entries.entries) {
      const keys = [...entry.activities].filter(([, uuid]) => uuid === definition.uuid).map(([key]) => key);
      for (const key of keys) entry.activities.delete(key);
    }
  }
  const index = object.activities.indexOf(definition);
  if (index >= 0) object.activities.splice(index, 1);
}
