import { Log } from "../common/log";
import type { Counter } from "../counter/models/counter";
import type { CounterEntry } from "../counter/models/counter_entry";
import { fractionDigitsIn } from "../counter/models/fraction_digits";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import type { ObjectModel } from "../object/models/object_model";
import type { Activity } from "./models/activity";
import type { ActivityDefinition } from "./models/activity_definition";

/** A reading that carries the activity, and the reading of the same counter before it. */
export interface ActivityEntryPair {
  readonly counter: Counter;
  readonly newer: CounterEntry;
  readonly older: CounterEntry;
}

/** One recorded activity with the readings that frame it on each involved counter. */
export interface RecordedActivityView {
  readonly activity: Activity;
  readonly entryPairs: ActivityEntryPair[];
  /** The earliest of the older readings' dates. */
  startDate: Date;
}

export interface ActivityTypeConsumption {
  /** In `unit`; m³ counters count in litres. */
  readonly value: number;
  /** Due to this activity alone. */
  readonly exclusive: boolean;
  readonly fractionDigits: number;
  readonly unit: Unit;
}

export interface ActivityConsumption {
  /** Per counter type, in the order the types were met. */
  readonly consumptions: Map<CounterType, ActivityTypeConsumption>;
  /** From the latest older reading to the earliest newer one; none when a date does not parse. */
  readonly window: { readonly start: Date; readonly end: Date } | undefined;
  /** The window's length; none for a window whose start lies after its end. */
  readonly duration: number | undefined;
}

/**
 * The recorded activities of a definition with their framing readings, the one whose earliest older reading
 * is latest first. A counter that is gone leaves the activity (an activity left with no counter leaves the
 * history); `changed` tells the caller to store the object. An activity without any framing pair (recorded
 * on a counter's oldest reading) is not listed.
 */
export function recordedActivities(
  definition: ActivityDefinition,
  object: ObjectModel,
): { views: RecordedActivityView[]; changed: boolean } {
  const views = new Map<string, RecordedActivityView>();
  let changed = false;
  for (const activity of [...definition.activityHistory.values()]) {
    for (const counterUuid of [...activity.involvedCounters.keys()]) {
      const counter = object.counters.find((candidate) => candidate.uuid === counterUuid);
      if (counter === undefined) {
        activity.involvedCounters.delete(counterUuid);
        changed = true;
        continue;
      }
      const pair = counter
        .getEntryPairsWithActivity()
        .find((candidate) => candidate.first.activities.has(activity.id));
      if (pair === undefined) continue;
      const older = pair.second;
      const olderDate = dateOrUndefined(older);
      let view = views.get(activity.id);
      if (view === undefined) {
        view = { activity, entryPairs: [], startDate: olderDate ?? new Date(Number.NaN) };
        views.set(activity.id, view);
      } else if (olderDate !== undefined && !(view.startDate.getTime() <= olderDate.getTime())) {
        view.startDate = olderDate;
      }
      view.entryPairs.push({ counter, newer: pair.first, older });
    }
    if (activity.involvedCounters.size === 0) {
      definition.activityHistory.delete(activity.id);
      changed = true;
    }
  }
  const list = [...views.values()];
  // Latest first; a start that does not parse goes last.
  const time = (view: RecordedActivityView) =>
    Number.isNaN(view.startDate.getTime()) ? Number.NEGATIVE_INFINITY : view.startDate.getTime();
  list.sort((a, b) => time(b) - time(a));
  return { views: list, changed };
}

function dateOrUndefined(entry: CounterEntry): Date | undefined {
  try {
    return entry.dateTime();
  } catch {
    return undefined;
  }
}

/**
 * What the activity consumed per counter type between its framing readings (the newer value less the older,
 * as stored), and its window. Counters of one type add up; a type is exclusive only when all its counters
 * are. Energy entered for the activity replaces the electricity meters' difference. A reading date that
 * does not parse stops the computation: the amounts so far stay, the window is none.
 */
export function activityConsumption(
  activity: Activity,
  entryPairs: readonly ActivityEntryPair[],
  object: ObjectModel | undefined,
): ActivityConsumption {
  const consumptions = new Map<CounterType, ActivityTypeConsumption>();
  let start: Date | undefined;
  let end: Date | undefined;
  let parsed = true;
  for (const { counter, newer, older } of entryPairs) {
    const olderDate = dateOrUndefined(older);
    const newerDate = dateOrUndefined(newer);
    if (olderDate === undefined || newerDate === undefined) {
      Log.error(`Cannot parse date "${olderDate === undefined ? older.date : newer.date}"`);
      parsed = false;
      break;
    }
    if (start === undefined || start.getTime() < olderDate.getTime()) start = olderDate;
    if (end === undefined || end.getTime() > newerDate.getTime()) end = newerDate;
    const type = counter.counterType;
    // Without a type, a unit or both values there is no amount to show.
    if (type === undefined || counter.counterUnit === undefined) continue;
    if (newer.value === undefined || older.value === undefined) continue;
    const amount = newer.value - older.value;
    const exclusive = activity.involvedCounters.get(counter.uuid) ?? false;
    const previous = consumptions.get(type);
    consumptions.set(type, {
      value: (previous?.value ?? 0) + amount,
      exclusive: previous !== undefined && !previous.exclusive ? false : exclusive,
      fractionDigits: fractionDigitsIn(counter, counter.counterUnit, object),
      unit: counter.counterUnit === Unit.m3 ? Unit.liter : counter.counterUnit,
    });
  }
  const energy = activity.electricityConsumptionInKWh;
  if (energy !== undefined && energy > 0) {
    consumptions.set(CounterType.ELECTRICITY, {
      value: energy,
      exclusive: true,
      fractionDigits: 2,
      unit: consumptions.get(CounterType.ELECTRICITY)?.unit ?? Unit.kWh,
    });
  }
  const window = parsed && start !== undefined && end !== undefined ? { start, end } : undefined;
  const length = window === undefined ? undefined : window.end.getTime() - window.start.getTime();
  return { consumptions, window, duration: length !== undefined && length >= 0 ? length : undefined };
}
