import { JsonReader, jsonOptionalNumber } from "../../common/json_codec";
import {
  formatLocalDateTime,
  normalizeLocalDateTimeText,
  parseLocalDateTime,
} from "../../common/local_date_time";
import { orderedJsonObject } from "../../common/ordered_json";
import { objectEntries, requiredObjectEntries, requiredStringList } from "./required_json";

export interface ActivityJson {
  id: string;
  involvedCounters: Record<string, boolean>;
  details: Record<string, string[]>;
  created: string;
  electricityConsumptionInKWh: number | null;
}

export interface ActivityInit {
  id: string;
  /** A date-time, or its stored text (kept to the microsecond). */
  created: Date | string;
  details: Map<string, Set<string>>;
  electricityConsumptionInKWh?: number;
  involvedCounters?: Map<string, boolean>;
}

function storedText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError("Activity: created is not a valid date");
  return formatLocalDateTime(date);
}

/** One recorded occurrence of an activity definition. */
export class Activity {
  readonly id: string;
  /** Property id to the chosen values. */
  details: Map<string, Set<string>>;
  electricityConsumptionInKWh: number | undefined;
  /** Counter uuid to whether that counter's consumption since the reading before is due to this occurrence alone. */
  involvedCounters: Map<string, boolean>;
  // The stored text, so that microseconds and skipped wall-clock times survive a round trip.
  private _created: string;

  constructor(init: ActivityInit) {
    this.id = init.id;
    this._created =
      typeof init.created === "string" ? normalizeLocalDateTimeText(init.created) : storedText(init.created);
    this.details = init.details;
    this.electricityConsumptionInKWh = init.electricityConsumptionInKWh;
    this.involvedCounters = init.involvedCounters ?? new Map();
  }

  /** When the occurrence was recorded (a new `Date` at each read). */
  get created(): Date {
    return parseLocalDateTime(this._created);
  }

  set created(date: Date) {
    this._created = storedText(date);
  }

  /** The stored ISO-8601 text of `created`. */
  get createdText(): string {
    return this._created;
  }

  equals(other: Activity): boolean {
    return this.id === other.id;
  }

  /** A copy with its own maps and sets, for editing without touching the history. */
  copy(): Activity {
    return new Activity({
      id: this.id,
      created: this._created,
      details: new Map([...this.details].map(([key, values]) => [key, new Set(values)])),
      electricityConsumptionInKWh: this.electricityConsumptionInKWh,
      involvedCounters: new Map(this.involvedCounters),
    });
  }

  toJson(): ActivityJson {
    return {
      id: this.id,
      // Keys such as "1" keep their place (a plain object would list them first).
      involvedCounters: orderedJsonObject(this.involvedCounters) as Record<string, boolean>,
      details: orderedJsonObject(
        [...this.details].map(([key, values]) => [key, [...values]] as const),
      ) as Record<string, string[]>,
      created: this._created,
      electricityConsumptionInKWh: jsonOptionalNumber(
        this.electricityConsumptionInKWh,
        "Activity",
        "electricityConsumptionInKWh",
      ),
    };
  }

  /** "id", "details" and "created" are required; absent or null "involvedCounters" gives an empty map. */
  static fromJson(value: unknown, record = "Activity"): Activity {
    const json = JsonReader.of(value, record);
    const id = json.requiredString("id");
    const involvedCounters = objectEntries(json, "involvedCounters", (entries, key) =>
      entries.requiredBool(key),
    );
    const details = requiredObjectEntries(
      json,
      "details",
      (entries, key) => new Set(requiredStringList(entries, key)),
    );
    json.requiredString("created");
    const created = json.dateText("created")!;
    return new Activity({
      id,
      created,
      details,
      electricityConsumptionInKWh: json.number("electricityConsumptionInKWh"),
      involvedCounters: involvedCounters ?? new Map(),
    });
  }
}
