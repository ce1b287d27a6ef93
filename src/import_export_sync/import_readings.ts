import type { Counter } from "../counter/models/counter";
import { CounterEntry } from "../counter/models/counter_entry";
import { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "../object/models/object_model";
import type { ObjectProvider } from "../object/object_provider";

/**
 * What the values of a CSV file are multiplied with for a counter: the factor (1 when none), and 1000 times
 * it for m³ counters, which store litres. Litre counters store what the file says, as their export writes it.
 */
export function csvImportMultiplier(counter: Counter, factor: number | undefined): number {
  const f = factor ?? 1;
  return counter.counterUnit === Unit.m3 ? 1000 * f : f;
}

/**
 * Merges CSV readings into the counter: each value times the multiplier. A reading at the date text of a
 * stored one replaces its value and comment and keeps its photo, activities and submitted mark, which a CSV
 * file does not carry; the others are added. Sorts and stamps the counter's readings.
 */
export function importReadingsInto(
  counter: Counter,
  readings: readonly CounterEntry[],
  factor: number | undefined,
): void {
  const multiplier = csvImportMultiplier(counter, factor);
  const stored = new Map(counter.entries.entries.map((entry) => [entry.date, entry]));
  const imported = readings.map((reading) => {
    const previous = stored.get(reading.date);
    return new CounterEntry({
      date: reading.date,
      value: reading.value === undefined ? undefined : reading.value * multiplier,
      comment: reading.comment,
      activities: previous === undefined ? new Map() : new Map(previous.activities),
      localImageFileName: previous?.localImageFileName,
      submitted: previous?.submitted,
    });
  });
  counter.entries.addOrOverrideAll(imported);
}

/**
 * Brings an object from a JSON file into the store with its ids: it replaces the stored object of its id
 * (keeping the file's stamp) or is added. It becomes the selected object, and an untouched default object
 * that was selected before is removed. Rejects when the store refuses the id or a write.
 */
export async function importObject(provider: ObjectProvider, object: ObjectModel): Promise<void> {
  const previous = provider.selectedObject;
  if (provider.objects.some((other) => other.objectId === object.objectId)) {
    await provider.updateObject(object, { updateTimestamp: false });
  } else {
    await provider.addObject(object);
  }
  provider.selectObject(object);
  if (previous !== undefined && previous.objectId !== object.objectId && previous.isEmpty) {
    await provider.removeObject(previous);
  }
}
