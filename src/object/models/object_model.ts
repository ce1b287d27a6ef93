import { ActivityDefinition, type ActivityDefinitionJson } from "../../activities/models/activity_definition";
import { clock } from "../../common/clock";
import { JsonReader, jsonInteger, jsonNumber } from "../../common/json_codec";
import { epochMicroseconds, formatLocalDateTime } from "../../common/local_date_time";
import { parseOrderedJson } from "../../common/ordered_json";
import { recordTexts } from "../../common/record_texts";
import { defaultElectricity, defaultWaterCold } from "../../contract/constants/default";
import { Contract, type ContractJson } from "../../contract/models/contract";
import { Counter, type CounterJson } from "../../counter/models/counter";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterType } from "../../enums/counter_type_enum";
import { type Currency, currencies, currencyCodec, getDefaultCurrency } from "../../enums/currency_enum";
import { Unit } from "../../enums/unit_enum";
import { ObjectCannotBeParsedException } from "../../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import {
  PhotoFileReference,
  type PhotoFileReferenceJson,
} from "../../import_export_sync/models/photo_file_reference";
import { deviceCountryCode } from "../../localization/device_locale";
import { UtilityEvent } from "../../tracker/analytics_event";
import { trackRecordEvent } from "../../tracker/record_tracker";
import { ObjectType, objectTypeCodec } from "./object_type";
import { PhotoFileSet } from "./photo_file_set";
import { Room, type RoomJson } from "./room";

const record = "ObjectModel";

export interface ObjectModelJson {
  objectId: string;
  lastUpdated: string | null;
  rooms: RoomJson[];
  counters: CounterJson[];
  contracts: ContractJson[];
  activities: ActivityDefinitionJson[];
  utility: string | null;
  houseName: string | null;
  zipCode: string | null;
  objectImage: string | null;
  livingAreaInQm?: number;
  countryCode: string | null;
  reminderTime: string;
  currency: string;
  electricCarIsCharged: boolean | null;
  photoFiles: PhotoFileReferenceJson[];
  title: string;
  objectType: string;
  houseHoldSize: number;
  electricityBasedHotWaterPreparation: boolean;
}

export interface ObjectModelInit {
  objectId: string;
  photoFiles: Iterable<PhotoFileReference>;
  lastUpdated?: string | undefined;
  rooms?: readonly Room[] | undefined;
  counters?: readonly Counter[] | undefined;
  contracts?: readonly Contract[] | undefined;
  activities?: readonly ActivityDefinition[] | undefined;
  utility?: string | undefined;
  houseName?: string | undefined;
  zipCode?: string | undefined;
  livingAreaInQm?: number | undefined;
  reminderTime?: string | undefined;
  electricCarIsCharged?: boolean | undefined;
  title?: string | undefined;
  objectImage?: string | undefined;
  countryCode?: string | undefined;
  objectType?: ObjectType | undefined;
  houseHoldSize?: number | undefined;
  electricityBasedHotWaterPreparation?: boolean | undefined;
}

/** Countries whose code a new object takes from the device. */
const deviceCountries: ReadonlySet<string> = new Set(["DE", "CH", "AT"]);

/** The two counters of an object that has none. */
function defaultCounters(): Counter[] {
  return [
    new Counter(CounterType.ELECTRICITY, Unit.kWh, new Set(), "electricity", {
      direction: CounterDirection.FORWARD,
    }),
    new Counter(CounterType.WATER_COLD, Unit.m3, new Set(), "water-cold", {
      direction: CounterDirection.FORWARD,
    }),
  ];
}

/**
 * One home (a house or a flat) with its rooms, counters, contracts, activity definitions, photo files and
 * household facts. Its document form (`toJson`, `fromJson`) is the one format for storage, Drive and export.
 * Two objects are the same object when their ids are equal.
 */
export class ObjectModel {
  /** The object's identity and the key of its document in the key-value store. */
  objectId: string;
  /** ISO-8601 local time of the last store with a new stamp. */
  lastUpdated: string | undefined;
  rooms: Room[];
  counters: Counter[];
  contracts: Contract[];
  activities: ActivityDefinition[];
  /** The chosen utility company. */
  utility: string | undefined;
  houseName: string | undefined;
  zipCode: string | undefined;
  livingAreaInQm: number | undefined;
  /** "HH:MM" of the reading reminders. */
  reminderTime: string;
  currency: Currency;
  electricCarIsCharged: boolean | undefined;
  photoFiles: PhotoFileSet;
  /** The object's picture: its photo reference's path below the photo folder. */
  objectImage: string | undefined;
  countryCode: string | undefined;
  objectType: ObjectType;
  houseHoldSize: number;
  electricityBasedHotWaterPreparation: boolean;
  private _title: string | undefined;

  /**
   * Fills the defaults of a new object: the device's currency and country (for DE, AT, CH), reminder time
   * "19:00", household of 2, a flat, the predefined activities when none are given (an empty list stays
   * empty), the electricity and cold-water counters when there are no counters, own copies of the electricity
   * and cold-water default contracts when there are no contracts, and the current time as stamp. An object
   * with a utility company reports it to analytics, at every construction.
   */
  constructor(init: ObjectModelInit) {
    this.currency = getDefaultCurrency();
    this.objectId = init.objectId;
    this.lastUpdated = init.lastUpdated;
    this.utility = init.utility;
    this.houseName = init.houseName;
    this.zipCode = init.zipCode;
    this.livingAreaInQm = init.livingAreaInQm;
    this.reminderTime = init.reminderTime ?? "19:00";
    this.electricCarIsCharged = init.electricCarIsCharged;
    this._title = init.title;
    this.photoFiles = new PhotoFileSet(init.photoFiles);
    this.objectImage = init.objectImage;
    this.countryCode = init.countryCode;
    this.houseHoldSize = init.houseHoldSize ?? 2;
    this.electricityBasedHotWaterPreparation = init.electricityBasedHotWaterPreparation ?? false;
    this.contracts = [...(init.contracts ?? [])];
    this.rooms = [...(init.rooms ?? [])];
    this.counters = [...(init.counters ?? [])];
    this.activities =
      init.activities === undefined ? recordTexts().predefinedActivities() : [...init.activities];
    this.objectType = init.objectType ?? ObjectType.FLAT;
    if (this.countryCode === undefined) {
      const device = deviceCountryCode();
      if (device !== undefined && deviceCountries.has(device)) this.countryCode = device;
    }
    if (this.counters.length === 0) this.counters.push(...defaultCounters());
    if (this.contracts.length === 0) this.contracts.push(defaultElectricity(), defaultWaterCold());
    if (this.utility !== undefined) trackRecordEvent(new UtilityEvent(this.utility));
    if (this.lastUpdated === undefined) this.lastUpdated = formatLocalDateTime(clock.now());
  }

  equals(other: ObjectModel): boolean {
    return this.objectId === other.objectId;
  }

  /**
   * The title the user gave (an empty one included); else the word for the object type in the UI language
   * (`RecordTexts`).
   */
  get title(): string {
    if (this._title !== undefined) return this._title;
    return recordTexts().objectTypeName(this.objectType);
  }

  set title(title: string | undefined) {
    this._title = title;
  }

  /** The title the user gave, if any. */
  get storedTitle(): string | undefined {
    return this._title;
  }

  get numberOfMeterReadingsTotal(): number {
    return this.counters.reduce((sum, counter) => sum + counter.entries.length, 0);
  }

  getNumberOfReadingTotalByType(types: ReadonlySet<CounterType>): number {
    return this.counters
      .filter((counter) => counter.counterType !== undefined && types.has(counter.counterType))
      .reduce((sum, counter) => sum + counter.entries.length, 0);
  }

  /**
   * No counters, or one or two counters that have never held a reading nor been stamped: an untouched object
   * such as the default object of the first start. Three untouched counters are not empty.
   */
  get isEmpty(): boolean {
    const count = this.counters.length;
    if (count === 0) return true;
    if (count > 2) return false;
    return this.counters.every(
      (counter) => counter.entries.isEmpty && counter.entries.lastUpdated === undefined,
    );
  }

  /**
   * Removes a counter and the links to it: a successor link naming it is cleared; a complete virtual counter
   * loses its data when the counter was its master, else the counter's uuid leaves its added and subtracted
   * sets. Readings, contracts and photos are left alone.
   */
  removeCounter(removed: Counter): void {
    const uuid = removed.uuid;
    for (const counter of this.counters) {
      if (counter.counterType !== CounterType.VIRTUAL) {
        if (counter.uuidOfSubsequentlyUsedCounter === uuid) counter.uuidOfSubsequentlyUsedCounter = undefined;
        continue;
      }
      const data = counter.virtualCounterData;
      if (data === undefined || !data.isCompleteForCalculation) continue;
      if (data.masterCounterUuid === uuid) {
        counter.virtualCounterData = undefined;
      } else if (data.counterUuidsToBeAdded?.has(uuid) || data.counterUuidsToBeSubtracted?.has(uuid)) {
        data.counterUuidsToBeAdded?.delete(uuid);
        data.counterUuidsToBeSubtracted?.delete(uuid);
      }
    }
    const index = this.counters.findIndex((counter) => counter.equals(removed));
    if (index >= 0) this.counters.splice(index, 1);
  }

  /** The merge of this object (the local one) with another version of it (the downloaded one): `mergeObjects`. */
  plus(argument: ObjectModel): ObjectModel {
    return mergeObjects(this, argument);
  }

  /** A deep copy through the document form; the reader's defaults and the constructor's steps apply. */
  copy(): ObjectModel {
    return ObjectModel.fromJsonText(this.toJsonText());
  }

  /** The object document. */
  toJson(): ObjectModelJson {
    return {
      objectId: this.objectId,
      lastUpdated: this.lastUpdated ?? null,
      rooms: this.rooms.map((room) => room.toJson()),
      counters: this.counters.map((counter) => counter.toJson()),
      contracts: this.contracts.map((contract) => contract.toJson()),
      activities: this.activities.map((activity) => activity.toJson()),
      utility: this.utility ?? null,
      houseName: this.houseName ?? null,
      zipCode: this.zipCode ?? null,
      objectImage: this.objectImage ?? null,
      ...(this.livingAreaInQm === undefined
        ? {}
        : { livingAreaInQm: jsonNumber(this.livingAreaInQm, record, "livingAreaInQm") }),
      countryCode: this.countryCode ?? null,
      reminderTime: this.reminderTime,
      currency: currencyCodec.toJson(this.currency),
      electricCarIsCharged: this.electricCarIsCharged ?? null,
      photoFiles: [...this.photoFiles].map((reference) => reference.toJson()),
      title: this.title,
      objectType: objectTypeCodec.toJson(this.objectType),
      houseHoldSize: jsonInteger(this.houseHoldSize, record, "houseHoldSize"),
      electricityBasedHotWaterPreparation: this.electricityBasedHotWaterPreparation,
    };
  }

  /** The document text: no white space, characters outside ASCII unescaped, map keys in their own order. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Reads an object document. A missing required key, a wrong JSON type or an unknown enumeration text is
   * `ObjectNotFoundException`; a malformed number or date is `ObjectCannotBeParsedException`. The keys are
   * checked in a fixed order and the first failure decides; a refused document builds no object (so nothing
   * is reported to analytics). Ids and paths are kept as read: they are checked where they become a storage
   * key or a file path (document_validation).
   */
  static fromJson(value: unknown): ObjectModel {
    const json = JsonReader.of(value, record);
    const objectId = json.requiredString("objectId");
    const lastUpdated = json.dateText("lastUpdated");
    const title = json.string("title");
    const objectType = json.enumValue("objectType", objectTypeCodec);
    const rooms = readList(json, "rooms", (item) => Room.fromJson(item));
    const counters = readList(json, "counters", (item, where) => Counter.fromJson(item, where));
    const contracts = readList(json, "contracts", (item, where) => Contract.fromJson(item, where));
    const houseHoldSize = json.integer("houseHoldSize");
    const electricityBasedHotWaterPreparation = json.bool("electricityBasedHotWaterPreparation");
    const photoFiles = PhotoFileReference.setFromJson(json, "photoFiles");
    const electricCarIsCharged = json.bool("electricCarIsCharged");
    const utility = json.string("utility");
    const houseName = json.string("houseName");
    const zipCode = json.string("zipCode");
    const objectImage = json.string("objectImage");
    const livingAreaInQm = readLivingArea(json);
    const countryCode = json.string("countryCode");
    const reminderTime = json.string("reminderTime");
    const activities = readList(json, "activities", (item, where) =>
      ActivityDefinition.fromJson(item, where),
    );
    // Read last, as the document's currency replaces the constructor's default; read before constructing, so
    // that a refused document has built nothing.
    const currency = readCurrency(json);
    const object = new ObjectModel({
      objectId,
      lastUpdated,
      title,
      objectType,
      rooms,
      counters,
      contracts,
      houseHoldSize,
      electricityBasedHotWaterPreparation,
      photoFiles,
      electricCarIsCharged,
      utility,
      houseName,
      zipCode,
      objectImage,
      livingAreaInQm,
      countryCode,
      reminderTime,
      activities,
    });
    object.currency = currency;
    return object;
  }

  /** Reads a document text; text that is not JSON is `ObjectCannotBeParsedException`. */
  static fromJsonText(text: string): ObjectModel {
    return ObjectModel.fromJson(parseOrderedJson(text));
  }

  toString(): string {
    return `ObjectModel(objectId: ${this.objectId}, title: ${this.title}, lastUpdated: ${this.lastUpdated ?? null})`;
  }
}

function readList<T>(
  json: JsonReader,
  key: string,
  read: (item: unknown, where: string) => T,
): T[] | undefined {
  return json.array(key)?.map((item, index) => read(item, `${record} "${key}"[${index}]`));
}

const plainDecimal = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;
const nonFiniteWords = /^\s*[+-]?(?:NaN|Infinity)\s*$/;

/**
 * The living area from the text form of whatever is stored: a number, or a number written as text with a
 * decimal point. Anything else ("85,5", true, an object) gives no area; a number that is not finite refuses
 * the document.
 */
function readLivingArea(json: JsonReader): number | undefined {
  const value = json.raw("livingAreaInQm");
  if (value === undefined) return undefined;
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value : undefined;
  if (text === undefined) return undefined;
  const malformed = () =>
    new ObjectCannotBeParsedException(`${record} "livingAreaInQm": malformed number ${JSON.stringify(text)}`);
  if (nonFiniteWords.test(text)) throw malformed();
  if (!plainDecimal.test(text)) return undefined;
  const area = Number(text);
  if (!Number.isFinite(area)) throw malformed();
  return area;
}

function readCurrency(json: JsonReader): Currency {
  const currency = json.enumValue("currency", currencyCodec);
  if (currency === undefined) {
    throw new ObjectNotFoundException(
      `${record} "currency": A value must be provided. Supported values: ${currencies.join(", ")}`,
    );
  }
  return currency;
}

/** A deep copy of a counter through its document form. */
export function copyCounter(counter: Counter): Counter {
  return Counter.fromJson(parseOrderedJson(JSON.stringify(counter.toJson())));
}

/**
 * Merges two versions of one object into a new object; neither is changed. The Drive sync calls it with the
 * local object as `receiver` and the downloaded one as `argument`.
 *
 * The newer side (the receiver only when its stamp is strictly later, or the argument has none) is copied
 * whole. A counter of the older side replaces the copy's counter of its uuid when both carry a readings stamp
 * and the older side's is strictly later. A counter only the older side has is taken over only when its
 * readings stamp lies less than 100 ms from the argument's stamp; otherwise it counts as deleted by the newer
 * side. Everything else comes from the newer side.
 */
export function mergeObjects(receiver: ObjectModel, argument: ObjectModel): ObjectModel {
  const receiverIsNewer =
    argument.lastUpdated === undefined ||
    (receiver.lastUpdated !== undefined &&
      epochMicroseconds(receiver.lastUpdated) > epochMicroseconds(argument.lastUpdated));
  const [newer, older] = receiverIsNewer ? [receiver, argument] : [argument, receiver];
  const result = newer.copy();
  for (const counter of older.counters) {
    const index = result.counters.findIndex((candidate) => candidate.uuid === counter.uuid);
    const stamp = counter.entries.lastUpdated;
    if (index >= 0) {
      const resultStamp = result.counters[index]!.entries.lastUpdated;
      if (
        stamp !== undefined &&
        resultStamp !== undefined &&
        epochMicroseconds(stamp) > epochMicroseconds(resultStamp)
      ) {
        result.counters[index] = copyCounter(counter);
      }
    } else if (stamp !== undefined && argument.lastUpdated !== undefined) {
      const milliseconds = Math.trunc(
        (epochMicroseconds(stamp) - epochMicroseconds(argument.lastUpdated)) / 1000,
      );
      if (Math.abs(milliseconds) < 100) result.counters.push(copyCounter(counter));
    }
  }
  return result;
}
