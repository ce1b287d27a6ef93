import { JsonReader } from "../../common/json_codec";
import type { CounterType } from "../../enums/counter_type_enum";
import { iconHolderFor } from "../../utils/activity_icon_map";
import type { IconPicture } from "../../utils/icon_holder";
import { Activity, type ActivityJson } from "./activity";
import { PropertyDefinition, type PropertyDefinitionJson } from "./property_definition";
import { requiredArray, requiredStringList } from "./required_json";

export interface ActivityDefinitionJson {
  uuid: string;
  activityHistory: ActivityJson[];
  name: string;
  withEnergyConsumption: boolean;
  iconName: string;
  involvedCounters: string[];
  properties: PropertyDefinitionJson[];
}

export interface ActivityDefinitionInit {
  uuid: string;
  activityHistory: Iterable<Activity>;
  name: string;
  withEnergyConsumption?: boolean;
  iconName: string;
  involvedCounters: string[];
  properties: PropertyDefinition[];
  originalInvolvedCounterTypes?: Set<CounterType>;
}

/** What `worksWithCounter` needs of a counter. */
export interface CounterIdentity {
  readonly uuid: string;
  readonly counterType?: CounterType | undefined;
}

/** One kind of activity of an object, with its icon, counters, properties and recorded occurrences. */
export class ActivityDefinition {
  readonly uuid: string;
  /**
   * The recorded occurrences by id, in insertion order; one per id. Use `addActivity` so that the key is
   * always the occurrence's id.
   */
  readonly activityHistory: Map<string, Activity>;
  name: string;
  /** The activity's own electricity consumption is measured; recording asks for it in kWh. */
  withEnergyConsumption: boolean;
  /** Key into `activityIconMap`. */
  iconName: string;
  /** Uuids of the counters the activity involves; empty: every counter. */
  involvedCounters: string[];
  properties: PropertyDefinition[];
  /** The counter types a predefined activity was made for; kept in memory only, never stored. */
  originalInvolvedCounterTypes: Set<CounterType> | undefined;

  constructor(init: ActivityDefinitionInit) {
    this.uuid = init.uuid;
    this.activityHistory = new Map();
    for (const activity of init.activityHistory) {
      // A set of occurrences: of two with one id the first stays.
      if (!this.activityHistory.has(activity.id)) this.activityHistory.set(activity.id, activity);
    }
    this.name = init.name;
    this.withEnergyConsumption = init.withEnergyConsumption ?? false;
    this.iconName = init.iconName;
    this.involvedCounters = init.involvedCounters;
    this.properties = init.properties;
    this.originalInvolvedCounterTypes = init.originalInvolvedCounterTypes;
  }

  equals(other: ActivityDefinition): boolean {
    return this.uuid === other.uuid;
  }

  /** Puts an occurrence into the history; one with the same id is replaced in its place. */
  addActivity(activity: Activity): void {
    this.activityHistory.set(activity.id, activity);
  }

  /** The icon on light backgrounds: the entry's asset at 24 × 24 when it has one, else its icon. */
  get icon(): IconPicture {
    const holder = iconHolderFor(this.iconName);
    if (holder.assetPath !== undefined)
      return { kind: "asset", path: holder.assetPath, width: 24, height: 24 };
    return holder.icon;
  }

  /**
   * The icon on dark backgrounds: the white asset at 16 × 16 when there is one; else a glyph icon again at
   * size 20 (taking the surrounding colour); else the entry's white picture.
   */
  get iconWhite(): IconPicture {
    const holder = iconHolderFor(this.iconName);
    if (holder.whiteAssetPath !== undefined) {
      return { kind: "asset", path: holder.whiteAssetPath, width: 16, height: 16 };
    }
    if (holder.icon.kind === "glyph") return { kind: "glyph", glyph: holder.icon.glyph, size: 20 };
    return holder.whiteIcon ?? holder.icon;
  }

  getOriginalInvolvedCounterTypes(): Set<CounterType> {
    return this.originalInvolvedCounterTypes ?? new Set();
  }

  /**
   * Chosen counters decide when there are any; else the predefined counter types, when known; else every
   * counter.
   */
  worksWithCounter(counter: CounterIdentity): boolean {
    if (this.involvedCounters.length > 0) return this.involvedCounters.includes(counter.uuid);
    const types = this.originalInvolvedCounterTypes;
    if (types === undefined || types.size === 0) return true;
    return counter.counterType !== undefined && types.has(counter.counterType);
  }

  /**
   * The occurrences of this definition recorded on one reading: those whose ids the reading's activity
   * links (activity id to definition uuid) point at this definition.
   */
  activities(readingActivities: ReadonlyMap<string, string>): Activity[] {
    const result: Activity[] = [];
    for (const [activityId, definitionUuid] of readingActivities) {
      if (definitionUuid !== this.uuid) continue;
      const activity = this.activityHistory.get(activityId);
      if (activity) result.push(activity);
    }
    return result;
  }

  toJson(): ActivityDefinitionJson {
    return {
      uuid: this.uuid,
      activityHistory: [...this.activityHistory.values()].map((activity) => activity.toJson()),
      name: this.name,
      withEnergyConsumption: this.withEnergyConsumption,
      iconName: this.iconName,
      involvedCounters: [...this.involvedCounters],
      properties: this.properties.map((property) => property.toJson()),
    };
  }

  /**
   * Every key but "withEnergyConsumption" (absent or null: false) is required with its JSON type. The
   * history reads into one occurrence per id, the first one kept. No counter types are stored.
   */
  static fromJson(value: unknown, record = "ActivityDefinition"): ActivityDefinition {
    const json = JsonReader.of(value, record);
    const uuid = json.requiredString("uuid");
    const where = `${record} ${JSON.stringify(uuid)}`;
    const history = requiredArray(json, "activityHistory").map((item, index) =>
      Activity.fromJson(item, `${where} activityHistory[${index}]`),
    );
    const name = json.requiredString("name");
    const withEnergyConsumption = json.boolOr("withEnergyConsumption", false);
    const iconName = json.requiredString("iconName");
    const involvedCounters = requiredStringList(json, "involvedCounters");
    const properties = requiredArray(json, "properties").map((item, index) =>
      PropertyDefinition.fromJson(item, `${where} properties[${index}]`),
    );
    return new ActivityDefinition({
      uuid,
      activityHistory: history,
      name,
      withEnergyConsumption,
      iconName,
      involvedCounters,
      properties,
    });
  }
}
