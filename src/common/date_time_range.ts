import { dayOf } from "./calendar_days";
import { isAtSameDayAs, startOfDay } from "./date_time_extension";
import { JsonReader } from "./json_codec";
import { dateFromLocalFields, formatLocalDateTime } from "./local_date_time";

/** A start and an end date-time. Nothing requires the start to lie before the end, except `fromJson`. */
export class DateTimeRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** Elapsed milliseconds from start to end. */
  get duration(): number {
    return this.end.getTime() - this.start.getTime();
  }

  /**
   * Whether `t`'s calendar day overlaps the range: 23:59:59 of that day is at or after the start and its
   * midnight at or before the end.
   */
  contains(t: Date): boolean {
    const lastSecond = dateFromLocalFields(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59);
    return lastSecond.getTime() >= this.start.getTime() && startOfDay(t).getTime() <= this.end.getTime();
  }

  /** The starts lie on the same day and the ends lie on the same day. */
  equals(other: DateTimeRange): boolean {
    return isAtSameDayAs(this.start, other.start) && isAtSameDayAs(this.end, other.end);
  }

  /** The stored form: {"start": ..., "end": ...}, each in local ISO-8601 text. */
  toJson(): { start: string; end: string } {
    return { start: formatLocalDateTime(this.start), end: formatLocalDateTime(this.end) };
  }

  /** Absent or null gives none; an end before the start is swapped, so the result runs forward. */
  static fromJson(value: unknown, record = "DateTimeRange"): DateTimeRange | undefined {
    if (value === undefined || value === null) return undefined;
    const json = JsonReader.of(value, record);
    const start = requiredDate(json, "start");
    const end = requiredDate(json, "end");
    return start.getTime() < end.getTime() ? new DateTimeRange(start, end) : new DateTimeRange(end, start);
  }

  toString(): string {
    return `DateTimeRange(${formatLocalDateTime(this.start)} - ${formatLocalDateTime(this.end)})`;
  }
}

function requiredDate(json: JsonReader, key: string): Date {
  json.requiredString(key);
  return json.dateTime(key)!;
}

/** A list's items whose range starts on one day, with the day numbers of their ends. */
interface ItemsOfDay<T> {
  readonly items: T[];
  readonly endDays: number[];
}

/** Per list, its items by the day number of their range's start (lists are read, never changed, once indexed). */
const byStartDay = new WeakMap<readonly unknown[], Map<number, ItemsOfDay<unknown>>>();

/**
 * The items of `list` whose range starts on `start`'s calendar day and ends on `end`'s, in the list's
 * order. The list is indexed by day numbers on first use, so that asking for every period of a long list
 * neither reads the whole list for each nor the calendar fields of its dates again.
 */
export function itemsOnDays<T>(
  list: readonly T[],
  rangeOf: (item: T) => DateTimeRange,
  start: Date,
  end: Date,
): T[] {
  let index = byStartDay.get(list) as Map<number, ItemsOfDay<T>> | undefined;
  if (!index) {
    index = new Map();
    for (const item of list) {
      const range = rangeOf(item);
      const day = dayOf(range.start);
      // A range without a valid start is on no day.
      if (Number.isNaN(day)) continue;
      let ofDay = index.get(day);
      if (!ofDay) index.set(day, (ofDay = { items: [], endDays: [] }));
      ofDay.items.push(item);
      ofDay.endDays.push(dayOf(range.end));
    }
    byStartDay.set(list, index);
  }
  const found: T[] = [];
  const ofDay = index.get(dayOf(start));
  if (!ofDay) return found;
  // A range without a valid end is on no day: NaN equals no day.
  const endDay = dayOf(end);
  for (let i = 0; i < ofDay.items.length; i++) if (ofDay.endDays[i] === endDay) found.push(ofDay.items[i]!);
  return found;
}
