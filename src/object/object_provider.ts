import { validate as isUuid, version as uuidVersion, v1 as uuidv1, v1ToV6 } from "uuid";
import { ChangeNotifier } from "../common/change_notifier";
import { clock } from "../common/clock";
import { formatLocalDateTime } from "../common/local_date_time";
import type { LocalStorageService } from "../common/local_storage_service";
import { Log } from "../common/log";
import type { Counter } from "../counter/models/counter";
import type { ConsumptionSeries } from "../data/consumption_series";
import { CounterType, producingCounterTypes } from "../enums/counter_type_enum";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import {
  ObjectWriteFailedException,
  type WriteFailureReason,
} from "../exceptions/object_write_failed_exception";
import {
  TotalColdWaterMeterReadingsEvent,
  TotalElectricityMeterReadingsEvent,
  TotalGasMeterReadingsEvent,
  TotalMeterReadingsEvent,
  TotalWarmWaterMeterReadingsEvent,
} from "../tracker/analytics_event";
import type { Tracker } from "../tracker/tracker";
import { isObjectIdAllowed, validateObjectId } from "./document_validation";
import { ObjectModel } from "./models/object_model";
import { type CommitResult, commitObject, readObject, readObjectNow } from "./object_data_mixin";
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
export interface DriveSync {
  /** Whether the user turned auto-sync on. */
  isSyncEnabled(): boolean;
  /** Syncs every object with Drive; network and Drive errors reject. */
  syncObjects(): Promise<void>;
}

/** The services the store hands changes to; a missing one is skipped. The app root wires the real ones. */
export interface ObjectProviderLinks {
  counterConsumptions?: CounterConsumptionsSource | undefined;
  readingReminders?: ReadingReminderUpdater | undefined;
  driveSync?: DriveSync | undefined;
  /** Whether the device reaches the internet; without it there is no auto-sync. */
  isConnected?: (() => Promise<boolean>) | undefined;
  /** Tells the user of a failure no screen waits for (the first object could not be stored). */
  reportFailure?: ((error: unknown) => void) | undefined;
}

/** What the store is built over: the storage it keeps the objects in, the tracker it reports counts to. */
export interface ObjectProviderPorts extends ObjectProviderLinks {
  storage: LocalStorageService;
  tracker: Tracker;
}

/** The lock that makes the first start happen in one window only. */
const FIRST_START_LOCK = "first-start";
/** How often a change of the id list is applied again on top of another window's change. */
const LIST_ATTEMPTS = 3;

function isReadFailure(error: unknown): error is ObjectNotFoundException | ObjectCannotBeParsedException {
  return error instanceof ObjectNotFoundException || error instanceof ObjectCannotBeParsedException;
}

function causeText(error: Error): string {
  return error.cause === undefined
    ? ""
    : `: ${String(error.cause instanceof Error ? error.cause.message : error.cause)}`;
}

/** The stored object ids: none when nothing is stored, undefined when the stored value is no list of ids. */
function storedObjectKeys(storage: LocalStorageService): string[] | undefined {
  if (!storage.getAllKeys().has(KEY_OBJECTS)) return [];
  // IndexedDB hands back whatever was put there; only a list of texts is a list of ids.
  const list: unknown[] | undefined = storage.readStringList(KEY_OBJECTS);
  return list?.every((id) => typeof id === "string") ? (list as string[]) : undefined;
}

/** What a damaged stored value is, for the log. */
function describeStoredValue(storage: LocalStorageService, key: string): string {
  const text = storage.readString(key);
  if (text !== undefined) return `the text ${JSON.stringify(text.slice(0, 80))}`;
  const list = storage.readStringList(key);
  return list !== undefined ? "a list holding other values than texts" : "a value of another kind";
}

/**
 * The ids of every stored document that reads as the object of its key: time-based ids in the order their
 * objects were created, then the other ids in the store's key order. Keys whose text is no such document are
 * left out (their texts stay stored) and logged.
 */
function rebuiltObjectKeys(storage: LocalStorageService): string[] {
  const timeBased: string[] = [];
  const others: string[] = [];
  const skipped: string[] = [];
  for (const key of storage.getAllKeys()) {
    if (!isObjectIdAllowed(key) || storage.readString(key) === undefined) continue;
    try {
      readObjectNow(storage, key);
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
 * load. A refused write is logged at error level and rejects the operation with its reason after memory took
 * the stored copy again (an object that was never stored leaves the list) and the listeners were told, so a
 * refused value never lingers to be written by a later save.
 *
 * Other windows share the store: an object document written from a copy older than the stored one is refused
 * ("conflict"), while changes of the id list are applied again on top of the stored list. A change another
 * window stored replaces the object here (or the list) and notifies.
 */
export class ObjectProvider extends ChangeNotifier {
  private static _instance: ObjectProvider | undefined;

  private _objectKeys: string[] | undefined;
  /** Whether this run stored a list rebuilt in place of a damaged one (or tried to). */
  private rebuiltListStored = false;
  private _objects: ObjectModel[] | undefined;
  /** Ids whose stored document could not be read by the last load. */
  private readonly failedIds = new Set<string>();
  private ports: ObjectProviderPorts;
  private readonly storage: LocalStorageService;

  /** The message of the last failed read; once set, never cleared. */
  errorMessage: string | undefined;
  /** The object the screens work on. */
  selectedObject: ObjectModel | undefined;
  /** The start-up load that the constructor started. */
  readonly ready: Promise<void>;

  /** Registers the new store as `ObjectProvider.instance` and starts the start-up load. */
  constructor(ports: ObjectProviderPorts) {
    super();
    this.ports = { ...ports };
    this.storage = ports.storage;
    ObjectProvider._instance = this;
    setSelectedObjectSource(() => this.selectedObject);
    this.storage.onExternalChange((key) => {
      this.followStoredChange(key).catch((error: unknown) =>
        Log.error(`ObjectProvider: taking the change of ${key} from another window failed, ${String(error)}`),
      );
    });
    this.ready = this.startUpLoad();
  }

  /** The registered store, which the composition root builds; reading it before is a programming error. */
  static get instance(): ObjectProvider {
    if (!ObjectProvider._instance) throw new Error("ObjectProvider.instance read before the root built it");
    return ObjectProvider._instance;
  }

  /** The registered store, without making one. */
  static get instanceOrUndefined(): ObjectProvider | undefined {
    return ObjectProvider._instance;
  }

  /** Replaces the given links; the app root wires the consumption provider once it exists. */
  connect(ports: ObjectProviderLinks): void {
    this.ports = { ...this.ports, ...ports };
  }

  readObject(objectId: string): Promise<ObjectModel> {
    return readObject(this.storage, objectId);
  }

  commitObject(object: ObjectModel): Promise<CommitResult> {
    return commitObject(this.storage, object);
  }

  /**
   * The object ids in the user's order, read from "KEY_OBJECTS" at first use. A stored value that is not a
   * list of ids is logged and replaced by a list rebuilt from the stored documents, never taken for a first
   * start.
   */
  get objectKeys(): string[] {
    this._objectKeys ??= this.storedKeys();
    return this._objectKeys;
  }

  /** Ids in "KEY_OBJECTS" whose document could not be read (their texts stay stored). */
  get unreadableObjectIds(): string[] {
    return this.objectKeys.filter((id) => this.failedIds.has(id));
  }

  /** The loaded objects, as they stand (an empty list before the first load); reading them loads nothing. */
  get objects(): ObjectModel[] {
    return this._objects ?? [];
  }

  /**
   * The loaded objects after reloading every one of them (which reports the reading counts) when they were
   * never loaded, or when the loaded and the unreadable objects together do not match the id list (each id
   * counted once).
   */
  reloadObjectsWhenStale(): ObjectModel[] {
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
          object = readObjectNow(this.storage, id);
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
    const tracker = this.ports.tracker;
    const byTypes = (types: ReadonlySet<CounterType>) =>
      list.reduce((sum, object) => sum + object.getNumberOfReadingTotalByType(types), 0);
    tracker.trackEvent(
      new TotalMeterReadingsEvent(list.reduce((sum, object) => sum + object.numberOfMeterReadingsTotal, 0)),
    );
    // The analytics count of electricity readings has always counted the producing types.
    tracker.trackEvent(new TotalElectricityMeterReadingsEvent(byTypes(producingCounterTypes)));
    const gas = byTypes(new Set([CounterType.GAS]));
    if (gas > 0) tracker.trackEvent(new TotalGasMeterReadingsEvent(gas));
    const cold = byTypes(new Set([CounterType.WATER_COLD]));
    if (cold > 0) tracker.trackEvent(new TotalColdWaterMeterReadingsEvent(cold));
    const warm = byTypes(new Set([CounterType.WATER_WARM]));
    if (warm > 0) tracker.trackEvent(new TotalWarmWaterMeterReadingsEvent(warm));
  }

  /**
   * Reads the ids in order and selects the first readable object; with no id, creates the first object unless
   * another window did so meanwhile.
   */
  private async startUpLoad(): Promise<void> {
    if (this.objectKeys.length === 0 && (await this.firstStart())) return;
    const keys = this.objectKeys;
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

  /**
   * Creates and stores the first object, in one window at a time: a window that finds the id list stored by
   * another one meanwhile takes it instead (false). A refused write leaves no object and is reported.
   */
  private async firstStart(): Promise<boolean> {
    const storage = this.storage;
    return storage.exclusive(FIRST_START_LOCK, async () => {
      await storage.refresh(KEY_OBJECTS);
      const stored = this.storedKeys();
      if (stored.length > 0) {
        await Promise.all(stored.map((id) => storage.refresh(id)));
        this._objectKeys = stored;
        this._objects = undefined;
        return false;
      }
      console.debug("Creating a new object model because keys is empty");
      const object = new ObjectModel({ objectId: uuidv1(), photoFiles: [] });
      this.selectedObject = object;
      try {
        await this.addObject(object);
      } catch (error) {
        this.ports.reportFailure?.(error);
      }
      this.notifyListeners();
      return true;
    });
  }

  /**
   * Applies a change to the id list and stores it. When another window stored the list meanwhile, the change
   * is applied again on top of the stored list. After a refusal the stored list is the list here.
   */
  private async changeObjectKeys(change: (keys: string[]) => string[]): Promise<CommitResult> {
    for (let attempt = 1; ; attempt++) {
      const basedOn = this.storage.version(KEY_OBJECTS);
      this._objectKeys = change([...this.objectKeys]);
      const result = await this.storage.writeStringList(KEY_OBJECTS, this._objectKeys, { basedOn });
      if (result.ok) return result;
      this._objectKeys = this.storedKeys();
      if (result.reason !== "conflict" || attempt >= LIST_ATTEMPTS) {
        Log.error(`ObjectProvider: writing object ${KEY_OBJECTS} failed (${result.reason})`);
        return result;
      }
      Log.info(`ObjectProvider: ${KEY_OBJECTS} was changed in another window, applying the change again`);
    }
  }

  /**
   * Makes memory hold the stored document of the id again: the stored copy replaces the object in the list and
   * as the selected object; an object that is not stored or listed leaves the list (the first listed object is
   * then selected in its place).
   */
  private takeStoredCopy(id: string): void {
    let stored: ObjectModel | undefined;
    if (this.objectKeys.includes(id)) {
      try {
        stored = readObjectNow(this.storage, id);
        this.failedIds.delete(id);
      } catch (error) {
        if (!isReadFailure(error)) throw error;
        this.noteUnreadable(id, error);
      }
    }
    if (this._objects) {
      const rest = this._objects.filter((other) => other.objectId !== id);
      if (stored) rest.push(stored);
      this._objects = this.inListOrder(rest);
    }
    if (this.selectedObject?.objectId === id) this.selectedObject = stored ?? this._objects?.[0];
  }

  /** Makes the loaded objects follow the stored id list: objects not listed leave, listed ones are read. */
  private takeStoredKeys(): void {
    const keys = this.storedKeys();
    this._objectKeys = keys;
    if (this._objects) {
      const known = new Map(this._objects.map((object) => [object.objectId, object]));
      if (this.selectedObject) known.set(this.selectedObject.objectId, this.selectedObject);
      const list: ObjectModel[] = [];
      for (const id of new Set(keys)) {
        const object = known.get(id);
        if (object) {
          list.push(object);
          continue;
        }
        try {
          list.push(readObjectNow(this.storage, id));
          this.failedIds.delete(id);
        } catch (error) {
          if (!isReadFailure(error)) throw error;
          this.noteUnreadable(id, error);
        }
      }
      this._objects = list;
    }
    const selected = this.selectedObject;
    if (selected && !keys.includes(selected.objectId)) this.selectedObject = this._objects?.[0];
  }

  /**
   * The id list as stored (an empty list when absent). A stored value that is no list of ids is logged and
   * replaced by the list rebuilt from the stored documents, never taken for a first start; only the list is
   * written, no document.
   */
  private storedKeys(): string[] {
    const stored = storedObjectKeys(this.storage);
    if (stored !== undefined) return stored;
    const rebuilt = rebuiltObjectKeys(this.storage);
    if (this.rebuiltListStored) return rebuilt;
    this.rebuiltListStored = true;
    Log.error(
      `ObjectProvider: the stored ${KEY_OBJECTS} is not a list of ids (${describeStoredValue(this.storage, KEY_OBJECTS)}), ` +
        `rebuilt from the stored documents: [${rebuilt.join(", ")}]`,
    );
    // Stored once the caller holds the list, so the write starts from it; tried once per run.
    queueMicrotask(() => void this.changeObjectKeys((keys) => keys));
    return rebuilt;
  }

  private inListOrder(list: ObjectModel[]): ObjectModel[] {
    const keys = this.objectKeys;
    const position = (object: ObjectModel) => {
      const index = keys.indexOf(object.objectId);
      return index < 0 ? keys.length : index;
    };
    return list.sort((a, b) => position(a) - position(b));
  }

  /** Takes a value another window stored: the id list, or the document of a listed object. */
  private async followStoredChange(key: string): Promise<void> {
    if (key === KEY_OBJECTS) {
      // The other window stores a new object's document before listing it; read any this one has not seen.
      const storage = this.storage;
      const unseen = this.storedKeys().filter((id) => storage.readString(id) === undefined);
      await Promise.all(unseen.map((id) => storage.refresh(id)));
      this.takeStoredKeys();
    } else if (this.objectKeys.includes(key)) {
      this.takeStoredCopy(key);
    } else {
      return;
    }
    Log.info(`ObjectProvider: ${key} was changed in another window`);
    this.notifyListeners();
  }

  /**
   * Stores a new object: its document, its id at the end of "KEY_OBJECTS", the object at the end of the list;
   * the only object becomes the selected one. Rejects an id that must not be a storage key before anything
   * changes, and a refused write after notifying.
   */
  async addObject(object: ObjectModel): Promise<void> {
    const id = object.objectId;
    validateObjectId(id);
    let result = await this.commitObject(object);
    if (result.ok) result = await this.changeObjectKeys((keys) => (keys.includes(id) ? keys : [...keys, id]));
    if (!result.ok) {
      this.takeStoredCopy(id);
      this.notifyListeners();
      throw new ObjectWriteFailedException(id, result.reason);
    }
    this._objects ??= [];
    if (!this._objects.some((other) => other.objectId === id)) this._objects.push(object);
    this.failedIds.delete(id);
    const list = this.reloadObjectsWhenStale();
    if (list.length === 1) this.selectedObject = list[0];
    this.notifyListeners();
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
    const list = this.reloadObjectsWhenStale();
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
    const result = await this.commitObject(object);
    if (!result.ok) this.takeStoredCopy(object.objectId);
    this.notifyListeners();
    if (!result.ok) throw new ObjectWriteFailedException(object.objectId, result.reason);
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
      const isConnected = this.ports.isConnected;
      if (!isConnected) return;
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
    const id = object.objectId;
    const result = await this.changeObjectKeys((keys) => {
      const index = keys.indexOf(id);
      if (index >= 0) keys.splice(index, 1);
      return keys;
    });
    if (!result.ok) {
      this.failListChange(result.reason);
      return;
    }
    if (!this.objectKeys.includes(id)) this.failedIds.delete(id);
    if (this._objects) {
      const position = this._objects.findIndex((other) => other.objectId === id);
      if (position >= 0) this._objects.splice(position, 1);
    }
    Log.info(`[ObjectProvider] ${object.isEmpty ? "Empty object" : "Object"} ${id} is removed`);
    this.notifyListeners();
  }

  /** Takes the stored list again after a refused change of it, notifies and rejects. */
  private failListChange(reason: WriteFailureReason): never {
    this.takeStoredKeys();
    this.notifyListeners();
    throw new ObjectWriteFailedException(KEY_OBJECTS, reason);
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
    const given = list.map((object) => object.objectId);
    const listed = new Set(this.objectKeys);
    const result = await this.changeObjectKeys((stored) => {
      const keys = [...given];
      // Ids that could not be read, and ids another window listed meanwhile, keep their places after these.
      for (const id of stored) {
        if (!keys.includes(id) && (this.failedIds.has(id) || !listed.has(id))) keys.push(id);
      }
      return keys;
    });
    if (!result.ok) this.failListChange(result.reason);
    this._objects = list;
    this.notifyListeners();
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
