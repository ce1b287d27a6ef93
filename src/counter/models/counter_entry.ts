import { isJsonObject, type JsonObject, JsonReader, jsonOptionalNumber } from "../../common/json_codec";
import {
  DateTimeFormatException,
  isStoredLocalDateTimeText,
  parseLocalDateTime,
} from "../../common/local_date_time";
import { orderedJsonObject } from "../../common/ordered_json";

const record = "CounterEntry";

export interface CounterEntryJson {
  date: string | null;
  value: number | null;
  activities: Record<string, string>;
  comment?: string;
  localImageFileName?: string;
  submitted?: boolean;
}

export interface CounterEntryInit {
  date?: string;
  value?: number;
  activities?: Map<string, string>;
  comment?: string;
  localImageFileName?: string;
  submitted?: boolean;
}

/**
 * One meter reading. Its identity is its date text, kept exactly as stored (microseconds and wall-clock times
 * that a daylight-saving change skips included), so a counter holds one reading per date text.
 */
export class CounterEntry {
  /** ISO-8601 local time without zone. */
  date: string | undefined;
  /** The meter value; m³ counters hold litres. */
  value: number | undefined;
  comment: string | undefined;
  /** The photo's path relative to the photo directory. */
  localImageFileName: string | undefined;
  /** Carried over unchanged when a reading is edited. */
  submitted: boolean | undefined;

  constructor(init: CounterEntryInit = {}) {
    this.date = init.date;
    this.value = init.value;
    this.#activities = init.activities;
    this.comment = init.comment;
    this.localImageFileName = init.localImageFileName;
    this.submitted = init.submitted;
  }

  #activities: Map<string, string> | undefined;

  /**
   * Activity id to the uuid of the activity definition whose history holds it. Most readings have none, so
   * the map of a reading read or made without one is made at first use.
   */
  get activities(): Map<string, string> {
    this.#activities ??= new Map();
    return this.#activities;
  }

  set activities(activities: Map<string, string>) {
    this.#activities = activities;
  }

  /** The date text last parsed and its instant: lists and the engine's input ask for it again and again. */
  #parsed: { readonly text: string; readonly time: number } | undefined;

  /** The date text parsed, a new `Date` each time; a text that is no date-time throws `Cannot parse date "<text>"`. */
  dateTime(): Date {
    const text = this.date;
    if (text === undefined) throw new DateTimeFormatException(text);
    if (this.#parsed?.text !== text) this.#parsed = { text, time: parseLocalDateTime(text).getTime() };
    return new Date(this.#parsed.time);
  }

  /** Same reading by date text, whatever the values. */
  equals(other: CounterEntry): boolean {
    return this.date === other.date;
  }

  /**
   * A new reading with the same date, activities and submitted mark, the given photo (none removes it), and
   * the given comment and value where given.
   */
  copyWith(
    localImageFileName: string | undefined,
    options: { comment?: string; value?: number } = {},
  ): CounterEntry {
    return new CounterEntry({
      date: this.date,
      value: options.value ?? this.value,
      activities: new Map(this.#activities),
      comment: options.comment ?? this.comment,
      localImageFileName,
      submitted: this.submitted,
    });
  }

  toJson(): CounterEntryJson {
    const json: CounterEntryJson = {
      date: this.date ?? null,
      value: jsonOptionalNumber(this.value, record, "value"),
      activities: orderedJsonObject(this.#activities ?? []),
    };
    if (this.comment !== undefined) json.comment = this.comment;
    if (this.localImageFileName !== undefined) json.localImageFileName = this.localImageFileName;
    if (this.submitted !== undefined) json.submitted = this.submitted;
    return json;
  }

  /** Reads a stored reading; a date text must be a date-time and is kept as read. */
  static fromJson(value: unknown, where = record): CounterEntry {
    return CounterEntry.fromPlainJson(value) ?? CounterEntry.fromCheckedJson(value, where);
  }

  /**
   * A stored reading as the app writes it, read without a reader: the same values `fromJson` reads. None when
   * anything needs `fromJson`'s own checks (a date in another form, a wrong type, a non-finite number), which
   * then accept or refuse it with their texts. Loading a document reads every reading this way first.
   */
  static fromPlainJson(value: unknown): CounterEntry | undefined {
    if (!isJsonObject(value)) return undefined;
    // None of these keys is a property of Object.prototype, so plain reads see own keys only.
    const date = value.date ?? undefined;
    if (date !== undefined && (typeof date !== "string" || !isStoredLocalDateTimeText(date)))
      return undefined;
    const number = value.value ?? undefined;
    if (number !== undefined && (typeof number !== "number" || !Number.isFinite(number))) return undefined;
    const activities = plainTexts(value.activities);
    if (activities === false) return undefined;
    const comment = value.comment ?? undefined;
    if (comment !== undefined && typeof comment !== "string") return undefined;
    const localImageFileName = value.localImageFileName ?? undefined;
    if (localImageFileName !== undefined && typeof localImageFileName !== "string") return undefined;
    const submitted = value.submitted ?? undefined;
    if (submitted !== undefined && typeof submitted !== "boolean") return undefined;
    return new CounterEntry({ date, value: number, activities, comment, localImageFileName, submitted });
  }

  private static fromCheckedJson(value: unknown, where: string): CounterEntry {
    const json = JsonReader.of(value, where);
    return new CounterEntry({
      date: json.dateText("date"),
      value: json.number("value"),
      activities: json.stringMap("activities"),
      comment: json.string("comment"),
      localImageFileName: json.string("localImageFileName"),
      submitted: json.bool("submitted"),
    });
  }

  toString(): string {
    return `CounterEntry(date: ${this.date ?? null}, value: ${this.value ?? null})`;
  }
}

/**
 * An object of texts as a map in its own key order; none for an absent, null or empty object, false for
 * anything else.
 */
function plainTexts(value: unknown): Map<string, string> | undefined | false {
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) return false;
  const keys = Object.keys(value);
  if (keys.length === 0) return undefined;
  const map = new Map<string, string>();
  for (const key of keys) {
    const text = (value as JsonObject)[key];
    if (typeof text !== "string") return false;
    map.set(key, text);
  }
  return map;
}
