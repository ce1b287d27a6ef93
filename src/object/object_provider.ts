import { validate as isUuid, version as uuidVersion, v1 as uuidv1, v1ToV6 } from "uuid";
import { ChangeNotifier } from "../common/change_notifier";
import { clock } from "../common/clock";
import { isConnectedToInternet } from "../common/connection_check";
import { formatLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import {
  containsKey,
  getAllKeys,
  getString,
  getStringListOrUndefined,
  setStringList,
} from "../common/shared_preferences_mixin";
import type { Counter } from "../counter/models/counter";
import type { ConsumptionSeries } from "../data/consumption_series";
import { CounterType, producingCounterTypes } from "../enums/counter_type_enum";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import { ObjectWriteFailedException } from "../exceptions/object_write_failed_exception";
import {
  TotalColdWaterMeterReadingsEvent,
  TotalElectricityMeterReadingsEvent,
  TotalGasMeterReadingsEvent,
  TotalMeterReadingsEvent,
  TotalWarmWaterMeterReadingsEvent,
} from "../tracker/analytics_event";
import { Tracker } from "../tracker/tracker";
import { isObjectIdAllowed, validateObjectId } from "./document_validation";
import { ObjectModel } from "./models/object_model";
import { commitObject, readObject, readObjectNow } from "./object_data_mixin";
import { setSelectedObjectSource } from "./selected_object";

/** The key of the list of object ids, in the user's order. */
export const KEY_OBJECTS = "KEY_OBJECTS";

/** Per counter uuid, the consumption provider's series of that counter. */
export type CounterConsumptions = ReadonlyMap<string, ConsumptionSeries>;

/** Where `updateObject` finds the consumption series the reminders are computed from. */
export interface CounterConsumptionsSource {
  readonly counterConsumptions: CounterConsumptions;
}

/** The reading reminders as the store drives them after every change of an object. */
export interface ReadingReminderUpdater {
  update(
    counterConsumptions: CounterConsumptions,
    counters: readonly Counter[],
    reminderTime: string,
  ): Promise<void>;
}

/** The Drive auto-sync as the store starts it after a change. */
export interface DriveSyncPort {
  /** Whether the user turned auto-sync on. */
  isSyncEnabled(): boolean;
  /** Syncs every object with Drive; network and Drive errors reject. */
  syncObjects(): Promise<void>;
}

/** The services the store hands changes to; a missing one is skipped. The app root wires the real ones. */
export interface ObjectProviderPorts {
  counterConsumptions?: CounterConsumptionsSource | undefined;
  readingReminders?: ReadingReminderUpdater | undefined;
  driveSync?: DriveSyncPort | undefined;
  /** Whether the device reaches the internet; the connection check by default. */
  isConnected?: (() => Promise<boolean>) | undefined;
}

function isReadFailure(error: unknown): error is ObjectNotFoundException | ObjectCannotBeParsedException {
  return error instanceof ObjectNotFoundException || error instanceof ObjectCannotBeParsedException;
}

function causeText(error: Error): string {
  return error.cause === undefined
    ? ""
    : `: ${String(error.cause instanceof Error ? error.cause.message : error.cause)}`;
}

/** The stored object ids: none when nothing is stored, undefined when the stored value is no list of ids. */
function storedObjectKeys(): string[] | undefined {
  if (!containsKey(KEY_OBJECTS)) return [];
  // IndexedDB hands back whatever was put there; only a list of texts is a list of ids.
  const list: unknown[] | undefined = getStringListOrUndefined(KEY_OBJECTS);
  return list?.every((id) => typeof id === "string") ? (list as string[]) : undefined;
}

/** What a damaged stored value is, for the log. */
function describeStoredValue(key: string): string {
  const text = getString(key);
  if (text !== undefined) return `the text ${JSON.stringify(text.slice(0, 80))}`;
  const list = getStringListOrUndefined(key);
  return list !== undefined ? "a list holding other values than texts" : "a value of another kind";
}

/**
 * The ids of every stored document that reads as the object of its key: time-based ids in the order their
 * objects were created, then the other ids in the store's key order. Keys whose text is no such document are
 * left out (their texts stay stored) and logged.
 */
function rebuiltObjectKeys(): string[] {
  const timeBased: string[] = [];
  const others: string[] = [];
  const skipped: string[] = [];
  for (const key of getAllKeys()) {
    if (!isObjectIdAllowed(key) || getString(key) === undefined) continue;
    try {
      readObjectNow(key);
    } catch (error) {
      if (!isReadFailure(error)) throw error;
      skipped.push(key);
      continue;
    }
    (isUuid(key) && uuidVersion(key) === 1 ? timeBased : others).push(key);
  }
  if (skipped.length > 0) {
    Log.warning(`ObjectProvider: stored keys left out as no readable object document: ${skipped.join(", ")}`);
  }
  // A version 6 uuid is the same time stamp written most significant part first, so it sorts by time.
  const created = new Map(timeBased.map((id) => [id, v1ToV6(id.toLowerCase())]));
  const byCreation = (a: string, b: string) => {
    const [first, second] = [created.get(a) as string, created.get(b) as string];
    return first < second ? -1 : first > second ? 1 : 0;
  };
  return [...timeBased.sort(byCreation), ...others];
}

/**
 * The app's store of objects: every object's document under its id, the ordered id list under "KEY_OBJECTS",
 * the loaded objects and the selected object. Screens change an object in place and hand it back through
 * `updateObject`, which stamps, reschedules the reminders, starts the Drive sync, writes and notifies.
 *
 * Nothing stored is given up: a document that cannot be read is logged, its message kept in `errorMessage`,
 * and its id kept in "KEY_OBJECTS" (reordering included) with its text untouched, while the other objects
 * load. A refused write is logged at error level and rejects the operation after the listeners were told of
 * the change in memory; the stored copy is then the previous one.
 */
export class ObjectProvider extends ChangeNotifier {
  private static _instance: ObjectProvider | undefined;

  private _objectKeys: string[] | undefined;
  private _objects: ObjectModel[] | undefined;
  /** Ids whose stored document could not be read by the last load. */
  private readonly failedIds = new Set<string>();
  private ports: ObjectProviderPorts;

  /** The message of the last failed read; once set, never cleared. */
  errorMessage: string | undefined;
  /** The object the screens work on. */
  selectedObject: ObjectModel | undefined;
  /** The start-up load that the constructor started. */
  readonly ready: Promise<void>;

  /** Registers the new store as `ObjectProvider.instance` and starts the start-up load. */
  constructor(ports: ObjectProviderPorts = {}) {
    super();
    this.ports = { ...ports };
    ObjectProvider._instance = this;
    setSelectedObjectSource(() => this.selectedObject);
    this.ready = this.startUpLoad();
  }

  /** The registered store; made at first use when none was constructed. */
  static get instance(): ObjectProvider {
    ObjectProvider._instance ??= new ObjectProvider();
    return ObjectProvider._instance;
  }

  /** The registered store, without making one. */
  static get instanceOrUndefined(): ObjectProvider | undefined {
    return ObjectProvider._instance;
  }

  /** Replaces the given ports; the app root wires the consumption provider once it exists. */
  connect(ports: ObjectProviderPorts): void {
    this.ports = { ...this.ports, ...ports };
  }

  readObject(objectId: string): Promise<ObjectModel> {
    return readObject(objectId);
  }

  commitObject(object: ObjectModel): Promise<boolean> {
    return commitObject(object);
  }

  /**
   * The object ids in the user's order, read from "KEY_OBJECTS" at first use. A stored value that is not a
   * list of ids is logged and replaced by a list rebuilt from the stored documents, never taken for a first
   * start.
   */
  get objectKeys(): string[] {
    if (this._objectKeys === undefined) {
      const stored = storedObjectKeys();
      if (stored !== undefined) {
        this._objectKeys = stored;
      } else {
        this._objectKeys = rebuiltObjectKeys();
        Log.error(
          `ObjectProvider: the stored ${KEY_OBJECTS} is not a list of ids (${describeStoredValue(KEY_OBJECTS)}), ` +
            `rebuilt from the stored documents: [${this._objectKeys.join(", ")}]`,
        );
        void this.writeObjectKeys();
      }
    }
    return this._objectKeys;
  }

  /** Ids in "KEY_OBJECTS" whose document could not be read (their texts stay stored). */
  get unreadableObjectIds(): string[] {
    return this.objectKeys.filter((id) => this.failedIds.has(id));
  }

  /**
   * The loaded objects. Reloads everything first when never loaded, or when the loaded and the unreadable
   * objects together do not match the id list (each id counted once).
   */
  get objects(): ObjectModel[] {
    const keys = this.objectKeys;
    const distinct = new Set(keys);
    let unreadable = 0;
    for (const id of distinct) if (this.failedIds.has(id)) unreadable++;
    if (this._objects === undefined || this._objects.length + unreadable !== distinct.size) {
      this.loadObjects(true);
    }
    return this._objects as ObjectModel[];
  }

  /** Whether the list of objects was loaded (or an object added). */
  get objectsLoaded(): boolean {
    return this._objects !== undefined;
  }

  /**
   * Loads the list of objects (the selected object stands for its id), unless it already holds some and
   * `clearObjects` is not set. Unreadable documents are logged and skipped, their message kept in
   * `errorMessage`.
   */
  async initObjects({ clearObjects = false }: { clearObjects?: boolean } = {}): Promise<ObjectModel[]> {
    return this.loadObjects(clearObjects);
  }

  private loadObjects(clearObjects: boolean): ObjectModel[] {
    if (clearObjects || this._objects === undefined) this._objects = [];
    const list = this._objects;
    if (list.length > 0) return list;
    const reported = new Set(this.failedIds);
    this.failedIds.clear();
    for (const id of this.objectKeys) {
      let object: ObjectModel;
      if (this.selectedObject?.objectId === id) {
        object = this.selectedObject;
      } else {
        try {
          object = readObjectNow(id);
        } catch (error) {
          if (!isReadFailure(error)) throw error;
          this.noteUnreadable(id, error, reported.has(id));
          continue;
        }
      }
      if (!list.some((other) => other.objectId === object.objectId)) list.push(object);
      this.reportReadingCounts(list);
    }
    return list;
  }

  /** Keeps the message and the id of an unreadable document; logs it unless this run reported it already. */
  private noteUnreadable(
    id: string,
    error: ObjectNotFoundException | ObjectCannotBeParsedException,
    reported = false,
  ): void {
    this.errorMessage = error.message;
    if (this.failedIds.has(id)) return;
    this.failedIds.add(id);
    if (!reported) Log.error(`ObjectProvider: ${error.message}${causeText(error)}`);
  }

  private reportReadingCounts(list: readonly ObjectModel[]): void {
    const byTypes = (types: ReadonlySet<CounterType>) =>
      list.reduce((sum, object) => sum + object.getNumberOfReadingTotalByType(types), 0);
    Tracker.trackEvent(
      new TotalMeterReadingsEvent(list.reduce((sum, object) => sum + object.numberOfMeterReadingsTotal, 0)),
    );
    // The analytics count of electricity readings has always counted the producing types.
    Tracker.trackEvent(new TotalElectricityMeterReadingsEvent(byTypes(producingCounterTypes)));
    const gas = byTypes(new Set([CounterType.GAS]));
    if (gas > 0) Tracker.trackEvent(new TotalGasMeterReadingsEvent(gas));
    const cold = byTypes(new Set([CounterType.WATER_COLD]));
    if (cold > 0) Tracker.trackEvent(new TotalColdWaterMeterReadingsEvent(cold));
    const warm = byTypes(new Set([CounterType.WATER_WARM]));
    if (warm > 0) Tracker.trackEvent(new TotalWarmWaterMeterReadingsEvent(warm));
  }

  /** Reads the ids in order and selects the first readable object; with no id, creates the first object. */
  private async startUpLoad(): Promise<void> {
    const keys = this.objectKeys;
    if (keys.length === 0) {
      console.debug("Creating a new object model because keys is empty");
      const object = new ObjectModel({ objectId: uuidv1(), photoFiles: [] });
      this.selectedObject = object;
      try {
        await this.addObject(object);
      } catch {
        // Logged by the write; the object lives on in memory and is written again with its next change.
      }
      this.notifyListeners();
      return;
    }
    for (const id of [...keys]) {
      try {
        this.selectedObject = await this.readObject(id);
        this.notifyListeners();
        return;
      } catch (error) {
        if (!isReadFailure(error)) throw error;
        this.noteUnreadable(id, error);
      }
    }
  }

  private async writeObjectKeys(): Promise<boolean> {
    const written = await setStringList(KEY_OBJECTS, this.objectKeys);
    if (!written) Log.error(`ObjectProvider: writing object ${KEY_OBJECTS} failed`);
    return written;
  }

  /**
   * Stores a new object: its document, its id at the end of "KEY_OBJECTS", the object at the end of the list;
   * the only object becomes the selected one. Rejects an id that must not be a storage key before anything
   * changes, and a refused write after notifying.
   */
  async addObject(object: ObjectModel): Promise<void> {
    validateObjectId(object.objectId);
    let written = await this.commitObject(object);
    if (!this.objectKeys.includes(object.objectId)) {
      this.objectKeys.push(object.objectId);
      written = (await this.writeObjectKeys()) && written;
    }
    this._objects ??= [];
    if (!this._objects.some((other) => other.objectId === object.objectId)) this._objects.push(object);
    this.failedIds.delete(object.objectId);
    const list = this.objects;
    if (list.length === 1) this.selectedObject = list[0];
    this.notifyListeners();
    if (!written) throw new ObjectWriteFailedException(object.objectId);
  }

  /**
   * Stores a changed object (the one path by which screens save): stamps it unless `updateTimestamp` is
   * false, replaces it in the list (and as the selected object), reschedules the reminders, starts the Drive
   * auto-sync, writes it and notifies. An object not in the list is added instead. A failed reminder update
   * is logged and does not stop the save; a refused write rejects after notifying.
   */
  async updateObject(
    object: ObjectModel,
    { updateTimestamp = true }: { updateTimestamp?: boolean } = {},
  ): Promise<void> {
    validateObjectId(object.objectId);
    if (updateTimestamp) object.lastUpdated = formatLocalDateTime(clock.now());
    Log.info(`ObjectProvider.updateObject(${object.title})`);
    const list = this.objects;
    const index = list.findIndex((other) => other.objectId === object.objectId);
    if (index < 0) {
      let failure: unknown;
      try {
        await this.addObject(object);
      } catch (error) {
        failure = error;
      }
      await this.updateReminders(object);
      if (failure !== undefined) throw failure;
      return;
    }
    Log.info(
      `ObjectProvider: objects[${index}] = (${object.title}, lastUpdated: ${object.lastUpdated ?? "null"})`,
    );
    list[index] = object;
    if (this.selectedObject?.objectId === object.objectId) this.selectedObject = object;
    await this.updateReminders(object);
    void this.syncWhenConnected();
    const written = await this.commitObject(object);
    this.notifyListeners();
    if (!written) throw new ObjectWriteFailedException(object.objectId);
  }

  private async updateReminders(object: ObjectModel): Promise<void> {
    const reminders = this.ports.readingReminders;
    if (!reminders) return;
    const series = new Map(this.ports.counterConsumptions?.counterConsumptions ?? []);
    try {
      await reminders.update(series, object.counters, object.reminderTime);
    } catch (error) {
      Log.error(
        `ObjectProvider: updating the reading reminders of ${object.objectId} failed, ${String(error)}`,
      );
    }
  }

  /** The Drive auto-sync: when online and auto-sync is on, syncs all objects; a failure is only logged. */
  async syncWhenConnected(): Promise<void> {
    try {
      const drive = this.ports.driveSync;
      if (!drive) return;
      const isConnected = this.ports.isConnected ?? (() => isConnectedToInternet());
      if ((await isConnected()) && drive.isSyncEnabled()) {
        await drive.syncObjects();
        Log.info("ObjectProvider: Connected to wifi, auto sync");
      }
    } catch (error) {
      Log.error(`ObjectProvider: AutoSync failed, ${String(error)}`);
    }
  }

  /**
   * Drops the object's id from "KEY_OBJECTS" and the object from the list. Its document stays stored, the
   * selection and Drive are left alone. A refused write rejects after notifying.
   */
  async removeObject(object: ObjectModel): Promise<void> {
    const keys = this.objectKeys;
    const index = keys.indexOf(object.objectId);
    if (index >= 0) keys.splice(index, 1);
    if (!keys.includes(object.objectId)) this.failedIds.delete(object.objectId);
    const written = await this.writeObjectKeys();
    if (this._objects) {
      const position = this._objects.findIndex((other) => other.objectId === object.objectId);
      if (position >= 0) this._objects.splice(position, 1);
    }
    Log.info(`[ObjectProvider] ${object.isEmpty ? "Empty object" : "Object"} ${object.objectId} is removed`);
    this.notifyListeners();
    if (!written) throw new ObjectWriteFailedException(KEY_OBJECTS);
  }

  /** Makes the object the selected one and notifies, unless an object with its id is selected already. */
  selectObject(object: ObjectModel): void {
    if (this.selectedObject?.objectId === object.objectId) return;
    this.selectedObject = object;
    this.notifyListeners();
  }

  /**
   * Takes the given list as the list of objects, in its order. The ids of objects left out drop out of
   * "KEY_OBJECTS" (their texts stay stored); ids whose document could not be read are kept after the given
   * ones, in their old order. A refused write rejects after notifying.
   */
  async updateObjects(list: ObjectModel[]): Promise<void> {
    const keys = list.map((object) => object.objectId);
    for (const id of this.unreadableObjectIds) if (!keys.includes(id)) keys.push(id);
    this._objects = list;
    this._objectKeys = keys;
    const written = await this.writeObjectKeys();
    this.notifyListeners();
    if (!written) throw new ObjectWriteFailedException(KEY_OBJECTS);
  }

  /** The house names of the loaded objects, in list order, each once. */
  get houseNames(): Set<string> {
    const names = new Set<string>();
    for (const object of this._objects ?? []) if (object.houseName !== undefined) names.add(object.houseName);
    return names;
  }

  /** The selected object's first counter with the uuid (successor links are not followed). */
  getCounterOrNull(uuid: string): Counter | undefined {
    return this.selectedObject?.counters.find((counter) => counter.uuid === uuid);
  }

  private statisticsCounters(types: readonly CounterType[]): Counter[] {
    return (this.selectedObject?.counters ?? []).filter(
      (counter) =>
        !counter.excludeFromStatistics &&
        counter.counterType !== undefined &&
        types.includes(counter.counterType),
    );
  }

  /** The number of the selected object's counters of these types (counters excluded from statistics skipped). */
  metersPerCounterTypes(types: readonly CounterType[]): number {
    return this.statisticsCounters(types).length;
  }

  /** The earliest first reading among the selected object's counters of these types. */
  firstMeasurementPerCounterTypes(types: readonly CounterType[]): Date | undefined {
    let first: Date | undefined;
    for (const counter of this.statisticsCounters(types)) {
      const measurement = counter.firstMeasurement;
      if (measurement !== undefined && (first === undefined || measurement.getTime() < first.getTime())) {
        first = measurement;
      }
    }
    return first;
  }
}
