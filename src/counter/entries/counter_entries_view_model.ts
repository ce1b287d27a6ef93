import { clock } from "../../common/clock";
import { formatLocalDateTime } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { ObjectWriteFailedException } from "../../exceptions/object_write_failed_exception";
import { UnsupportedOperationError } from "../../exceptions/unsupported_operation_error";
import type { ObjectModel } from "../../object/models/object_model";
import { removeReading } from "../../object/record_operations";
import type { Counter } from "../models/counter";
import { CounterEntry } from "../models/counter_entry";
import { type ReadingScreenOpener, storeReading } from "../reading/counter_reading_request";
import { CounterEntryViewModel } from "./counter_entry_view_model";
import type { CounterEntriesColorPalette } from "./entry_warning";

/** Which readings the list shows. */
export enum FilterMode {
  none = "none",
  onlyEntriesWithComments = "onlyEntriesWithComments",
}

/** What the list needs of the object store. */
export interface ReadingsObjectStore {
  readonly selectedObject: ObjectModel | undefined;
  updateObject(object: ObjectModel): Promise<void>;
}

/** What the list needs of the consumption caches: drop a counter's series, or skip the next update. */
export interface ReadingsConsumptionCaches {
  /** Forgets the counters' cached series, so the next update computes them again. */
  dropSeries(counters: readonly Counter[]): void;
  /** Sets the one-shot lock: the next update only releases it. */
  lockNextUpdate(): void;
}

export interface CounterEntriesViewModelOptions {
  readonly counter: Counter;
  readonly objects: ReadingsObjectStore;
  readonly consumption: ReadingsConsumptionCaches;
  readonly palette: CounterEntriesColorPalette;
  readonly openReadingScreen: ReadingScreenOpener;
  /** Rebuilds the counter screen. */
  readonly rebuild: () => void;
  /** The automatic Drive sync of one object; true when it changed the object. */
  readonly syncObject?: ((object: ObjectModel) => Promise<boolean>) | undefined;
  /** Tells the user that a change was not saved, and why. */
  readonly reportFailure: (error: unknown) => void;
}

function hasComment(entry: CounterEntry): boolean {
  return entry.comment !== undefined && entry.comment !== "";
}

/**
 * The readings list of one counter: its visible readings (newest first, optionally only those with a
 * comment), a row model per reading (made when first asked for, so long lists stay cheap), and the way every
 * change goes back to the object store. A changed reading drops the counter's cached series; a changed
 * comment or activity only locks the next consumption update. A refused save is reported; the store then
 * shows what is stored, and the screen follows with a new list.
 */
export class ConcreteCounterEntriesViewModel {
  readonly counter: Counter;
  private readonly options: CounterEntriesViewModelOptions;
  private _filterMode = FilterMode.none;
  private visible: CounterEntry[] = [];
  private rowCache: (CounterEntryViewModel | undefined)[] = [];

  constructor(options: CounterEntriesViewModelOptions) {
    this.options = options;
    this.counter = options.counter;
  }

  get filterMode(): FilterMode {
    return this._filterMode;
  }

  get palette(): CounterEntriesColorPalette {
    return this.options.palette;
  }

  /** The number of rows (the readings that pass the filter). */
  get rowCount(): number {
    return this.visible.length;
  }

  /** The reading of a row, without making the row. */
  entryAt(index: number): CounterEntry | undefined {
    return this.visible[index];
  }

  /** The row at a position, newest first. */
  rowAt(index: number): CounterEntryViewModel {
    const cached = this.rowCache[index];
    if (cached !== undefined) return cached;
    const entry = this.visible[index];
    if (entry === undefined) throw new RangeError(`No reading row ${index} of ${this.visible.length}`);
    const row = CounterEntryViewModel.fromEntries({
      entry,
      previousEntry: this._previousEntry(this.visible, index),
      previousPreviousEntry: this._previousEntry(this.visible, index + 1),
      isInitialReading: index === this.visible.length - 1,
      counter: this.counter,
      object: this.options.objects.selectedObject,
      palette: this.options.palette,
      onChanged: ({ resetConsumptions }) => {
        this.save({ resetConsumptions });
        this.updateVisibleEntries();
      },
    });
    this.rowCache[index] = row;
    return row;
  }

  /** All rows, newest first. */
  get rows(): CounterEntryViewModel[] {
    return this.visible.map((_, index) => this.rowAt(index));
  }

  /** Whether any reading carries a comment (the screen offers the filter then). */
  get hasComments(): boolean {
    return this.counter.entries.entries.some(hasComment);
  }

  /** Takes the counter's readings anew; rebuilds the screen unless told not to. */
  updateVisibleEntries({ makeRebuild = true }: { makeRebuild?: boolean } = {}): void {
    const entries = this.counter.entries.entries;
    this.visible =
      this._filterMode === FilterMode.onlyEntriesWithComments ? entries.filter(hasComment) : [...entries];
    this.rowCache = [];
    if (makeRebuild) this.options.rebuild();
  }

  setFilter(mode: FilterMode): void {
    this._filterMode = mode;
    this.updateVisibleEntries();
  }

  /** Switches between all readings and the readings with a comment. */
  updateFilterState(): void {
    this.setFilter(
      this._filterMode === FilterMode.none ? FilterMode.onlyEntriesWithComments : FilterMode.none,
    );
  }

  /** Whether the list starts with the new-reading row: for every counter not marked as no longer used. */
  get canAddNewEntry(): boolean {
    return !this.counter.outdated;
  }

  /**
   * The reading a row compares with: the next one when its value is 0 or more, else the one after it
   * (whatever its value).
   */
  _previousEntry(list: readonly CounterEntry[], index: number): CounterEntry | undefined {
    const next = list[index + 1];
    if (next !== undefined && next.value !== undefined && next.value >= 0) return next;
    return list[index + 2];
  }

  /**
   * Opens the entry screen for a new reading. From the list's new-reading row its save drops the counter's
   * series before storing; from the screen's add button (`fromList` false) the readings' changed stamp alone
   * drives the recomputation. A reading the screen saved and then deletes is removed again.
   */
  addNewEntry({ fromList = true }: { fromList?: boolean } = {}): void {
    const counter = this.counter;
    const stored = (target: Counter) => {
      if (fromList) this.save({ resetConsumptions: true, counter: target });
      else this.storeSelectedObject();
      this.updateVisibleEntries();
    };
    this.options.openReadingScreen({
      counter,
      previousEntry: counter.entries.latest,
      unit: counter.counterUnit,
      onSave: (entry, saved) => {
        // A new reading goes into the counter as it is now, which another window may have changed meanwhile.
        const target = this.currentCounter() ?? counter;
        storeReading(target.entries, entry, saved);
        stored(target);
      },
      onDelete: async (entry) => {
        await removeReading(counter.entries, counter.uuid, entry, {
          object: this.options.objects.selectedObject,
        });
        stored(counter);
      },
    });
  }

  private storeSelectedObject(): void {
    const object = this.options.objects.selectedObject;
    if (object === undefined)
      throw new UnsupportedOperationError("CounterEntriesScreen: object should never be null");
    this.options.objects.updateObject(object).catch(this.options.reportFailure);
  }

  /** The selected object's counter of this list's uuid. */
  private currentCounter(): Counter | undefined {
    return this.options.objects.selectedObject?.counters.find((other) => other.uuid === this.counter.uuid);
  }

  /**
   * Adds the 0 reading of a counter that restarts every year, once its reset moment of this year has passed
   * without a reading at or after it. Counters marked as no longer used get none.
   */
  addZeroEntryForYearlyCounters(): boolean {
    const counter = this.counter;
    if (counter.yearlyReset !== true || counter.entries.isEmpty || counter.outdatedMark) return false;
    const qualifying = counter.resetQualifyingDate;
    if (qualifying.getTime() >= clock.now().getTime()) return false;
    if (counter.entries.getEntriesForSameMomentOrAfterDate(qualifying).length > 0) return false;
    counter.entries.insert(
      new CounterEntry({ date: formatLocalDateTime(qualifying), value: 0.0, activities: new Map() }),
    );
    this.save({ resetConsumptions: true });
    return true;
  }

  /**
   * Puts the counter (this list's, by default) back into the selected object, drops its series (or locks the
   * next consumption update) and stores the object. A counter the object no longer holds (deleted meanwhile)
   * is not brought back. A counter the object holds in another form (its stored copy replaced it, after a
   * change in another window or a refused write) is not written over it: that is reported as not saved.
   */
  save({
    resetConsumptions = true,
    counter = this.counter,
  }: {
    resetConsumptions?: boolean;
    counter?: Counter;
  } = {}): void {
    const object = this.options.objects.selectedObject;
    if (object === undefined)
      throw new UnsupportedOperationError("CounterEntriesView: object should never be null");
    const index = object.counters.findIndex((candidate) => candidate.uuid === counter.uuid);
    if (index < 0) {
      Log.warning(`CounterEntriesView: counter ${counter.uuid} is no longer in the object, nothing stored`);
      return;
    }
    if (object.counters[index] !== counter) {
      Log.warning(
        `CounterEntriesView: counter ${counter.uuid} was replaced by its stored copy, nothing stored`,
      );
      this.options.reportFailure(new ObjectWriteFailedException(object.objectId, "conflict"));
      return;
    }
    if (resetConsumptions) this.options.consumption.dropSeries([counter]);
    else this.options.consumption.lockNextUpdate();
    this.options.objects.updateObject(object).catch(this.options.reportFailure);
  }

  /** Starts the automatic Drive sync of the selected object; rebuilds when the sync changed it. */
  sync(): void {
    const object = this.options.objects.selectedObject;
    const syncObject = this.options.syncObject;
    if (object === undefined || syncObject === undefined) return;
    syncObject(object).then(
      (changed) => {
        if (changed) this.options.rebuild();
      },
      (error: unknown) => Log.error(`CounterEntriesView: sync failed, ${String(error)}`),
    );
  }
}
