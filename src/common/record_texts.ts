import type { ActivityDefinition } from "../activities/models/activity_definition";
import type { CounterType } from "../enums/counter_type_enum";
import type { RoomType } from "../enums/room_type_enum";
import type { ObjectType } from "../object/models/object_type";
import { monthLabel } from "./date_time_utils";

/**
 * The words records show of themselves where the user gave none: the default names of counters, rooms and
 * objects, the activity definitions a new object starts with, and the month label of a period. Records read
 * them here at each use, so that they import no text table and no UI language; the app sets its texts in the
 * UI language once at start (`setRecordTexts`).
 */
export interface RecordTexts {
  /** The type's label, the name of a counter without one of its own. */
  counterTypeName(type: CounterType): string;
  /** The word for a room type, the title of a room without a name. */
  roomTypeName(type: RoomType): string;
  /** The word for an object type, the title of an object without one. */
  objectTypeName(type: ObjectType): string;
  /** The activity definitions of a new object, built anew at each call. */
  predefinedActivities(): ActivityDefinition[];
  /** The abbreviated month and two-digit year of a date ("Mar 23"). */
  monthLabel(date: Date): string;
}

/**
 * What a process without the app's texts shows: a background worker, whose counters arrive with the names
 * the app wrote into their documents, a benchmark, or code that runs before start-up.
 */
export const neutralRecordTexts: RecordTexts = {
  counterTypeName: (type) => type,
  roomTypeName: (type) => type,
  objectTypeName: (type) => type,
  predefinedActivities: () => [],
  monthLabel: (date) => monthLabel(date, "en"),
};

let current: RecordTexts = neutralRecordTexts;

/** Set once by the app root (and by the test set-up) before any record is shown or stored. */
export function setRecordTexts(texts: RecordTexts): void {
  current = texts;
}

export function recordTexts(): RecordTexts {
  return current;
}
