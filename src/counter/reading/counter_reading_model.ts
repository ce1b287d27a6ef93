import { ChangeNotifier } from "../../common/change_notifier";
import { clock } from "../../common/clock";
import { isStorableDecimal, maxSignificantDigits } from "../../common/decimal_digits";
import { formatLocalDateTime } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { Unit } from "../../enums/unit_enum";
import { PhotoFileReference } from "../../import_export_sync/models/photo_file_reference";
import { Strings } from "../../localization/strings";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import type { ObjectModel } from "../../object/models/object_model";
import { fractionDigits } from "../../object/record_operations";
import { type PhotoSaveFailureReason, pickedExtension } from "../../photo/photo_service";
import type { ShownPhoto } from "../../photo/shown_photo";
import type { PickedPhoto } from "../../platform/camera/camera";
import type { PortValue } from "../../platform/port_result";
import type { Counter } from "../models/counter";
import { CounterEntry } from "../models/counter_entry";
import type { CounterReadingRequest } from "./counter_reading_request";
import {
  completionOf,
  formatScreenValue,
  lineFractionDigits,
  prefillOf,
  screenUnitFactor,
  storedValueOf,
} from "./reading_entry_rules";
import { plausibilityWarning } from "./reading_plausibility";

/** The estimated reading of a counter at a date, in its stored unit (the consumption provider's answer). */
export type ReadingEstimator = (counter: Counter, date: Date) => Promise<number | undefined>;

/** How the entry screen stores, records and removes the photo of a reading. */
export interface ReadingPhotoStore {
  /** The folder of the counter's photos (object id and counter uuid); none without a selected object. */
  readonly subPath: string | undefined;
  /** Copies the picked photo under the target's sub-path and file name (without extension). */
  save(
    picked: PickedPhoto,
    target: PhotoFileReference,
  ): Promise<PortValue<PhotoFileReference, PhotoSaveFailureReason>>;
  /** Records a stored photo in the object and stores it; failures are reported there. */
  add(reference: PhotoFileReference): Promise<void>;
  /** Deletes a photo and its record; failures are reported there. */
  remove(reference: PhotoFileReference): Promise<void>;
}

/** What a save with the photo change gave: whether the reading was handed over, or why the photo failed. */
export interface PhotoSaveOutcome {
  readonly saved: boolean;
  readonly photoFailure?: PhotoSaveFailureReason;
}

/** The hint value shown for a counter's very first reading. */
const firstReadingHint = 12485;

/** A copy of a reading with its value in screen units. */
function inScreenUnits(entry: CounterEntry | undefined, factor: number): CounterEntry | undefined {
  if (entry === undefined || factor === 1) return entry;
  return new CounterEntry({
    date: entry.date,
    value: entry.value === undefined ? undefined : entry.value / factor,
    activities: entry.activities,
    comment: entry.comment,
    localImageFileName: entry.localImageFileName,
    submitted: entry.submitted,
  });
}

/**
 * The state of the reading entry screen: the value as typed or prefilled from the estimate, the date, the
 * comment and submitted mark, and the save that builds the reading and hands it to the opener. The screen
 * stores nothing itself; each save replaces the reading it handed over last, so a comment saved at once and a
 * later save after a date change leave one reading.
 */
export class CounterReadingModel extends ChangeNotifier {
  readonly request: CounterReadingRequest;
  readonly counter: Counter;
  /** Screen unit of the value line (m³ counters work in m³). */
  readonly unit: Unit;
  readonly isNew: boolean;
  /** The changed reading in screen units. */
  readonly screenEntry: CounterEntry | undefined;
  /** The previous reading in screen units. */
  readonly previousEntry: CounterEntry | undefined;
  private readonly estimator: ReadingEstimator;
  private readonly factor: number;

  private _value: string | undefined;
  private _date: Date | undefined;
  private _estimate: number | undefined;
  private _autoFill: boolean;
  /** true: the value came from autofill; false: the user typed (or the reading exists); unset: neither yet. */
  private _prefilled: boolean | undefined;
  private _submitted: boolean;
  private _comment: string | undefined;
  private _valueError: string | undefined;
  private _photoPath: string | undefined;
  private _pickedPhoto: PickedPhoto | undefined;
  /** The changed reading's photo when the screen opened; a save removes it when it was replaced or deleted. */
  readonly entryPhotoPath: string | undefined;
  private typed = false;
  private dateChanged = false;
  private lastSaved: CounterEntry | undefined;
  private closed = false;

  constructor(request: CounterReadingRequest, estimator: ReadingEstimator) {
    super();
    this.request = request;
    this.counter = request.counter;
    this.unit = request.unit ?? Unit.none;
    this.isNew = request.entry === undefined;
    this.estimator = estimator;
    this.factor = screenUnitFactor(request.unit);
    this.screenEntry = inScreenUnits(request.entry, this.factor);
    this.previousEntry = inScreenUnits(request.previousEntry, this.factor);
    const entry = this.screenEntry;
    if (entry !== undefined) {
      this._prefilled = false;
      this._value =
        entry.value === undefined ? undefined : formatScreenValue(entry.value, this.fractionDigits);
      this._submitted = entry.submitted ?? false;
      this._comment = entry.comment;
    } else {
      this._submitted = false;
    }
    this._photoPath = request.entry?.localImageFileName;
    this.entryPhotoPath = this._photoPath;
    if (request.date !== undefined) this._date = request.date;
    this._autoFill = this.counter.autoFillEnabled;
  }

  /** The counter's fraction digits for the screen's unit (the keyboard takes them unchanged). */
  get fractionDigits(): number {
    return fractionDigits(this.counter, this.unit);
  }

  get value(): string | undefined {
    return this._value;
  }

  get date(): Date | undefined {
    return this._date;
  }

  get estimate(): number | undefined {
    return this._estimate;
  }

  get autoFill(): boolean {
    return this._autoFill;
  }

  get prefilled(): boolean | undefined {
    return this._prefilled;
  }

  get submitted(): boolean {
    return this._submitted;
  }

  get comment(): string | undefined {
    return this._comment;
  }

  /** Why the value cannot be taken as it is (too many digits); cleared by the next typed change. */
  get valueError(): string | undefined {
    return this._valueError;
  }

  /** The photo shown: the one just taken or picked, else the reading's stored one. */
  get shownPhoto(): ShownPhoto | undefined {
    if (this._pickedPhoto !== undefined) return { picked: this._pickedPhoto };
    return this._photoPath === undefined ? undefined : { path: this._photoPath };
  }

  /** The reading's stored photo, relative to the photo folder, while no other photo replaces it. */
  get photoPath(): string | undefined {
    return this._photoPath;
  }

  get hasPhoto(): boolean {
    return this.shownPhoto !== undefined;
  }

  /** A photo just taken or picked; it is stored only by the save key. */
  setPickedPhoto(photo: PickedPhoto): void {
    this._pickedPhoto = photo;
    this.notifyListeners();
  }

  /** Drops the shown photo; the save key then removes the reading's stored one. */
  deletePhoto(): void {
    this._pickedPhoto = undefined;
    this._photoPath = undefined;
    this.notifyListeners();
  }

  /** Whether the save key has a photo to store or to remove. */
  get photoChangePending(): boolean {
    return (
      this._pickedPhoto !== undefined || (this._photoPath === undefined && this.entryPhotoPath !== undefined)
    );
  }

  /**
   * The file name of a new photo (without extension): the reading's date in milliseconds, with a suffix
   * where it would be the name of the photo it replaces, so that the old file is never overwritten.
   */
  photoFileName(picked: PickedPhoto, subPath: string): string {
    const base = String(this.ensureDate().getTime());
    const extension = pickedExtension(picked.name) ?? "";
    let name = base;
    for (let n = 1; `${subPath}${name}.${extension}` === this.entryPhotoPath; n++) name = `${base}.${n}`;
    return name;
  }

  /**
   * The save key: stores a new photo first and records it, then removes the photo it replaces (or the one the
   * user deleted), then hands the reading over. A photo that cannot be stored stops the save, so the reading
   * and its old photo stay as they were and the picked photo can be saved again.
   */
  async saveWithPhoto(store: ReadingPhotoStore): Promise<PhotoSaveOutcome> {
    if (this.valueRefusal() !== undefined || this._value === undefined)
      return { saved: this.save() !== undefined };
    const picked = this._pickedPhoto;
    const entryPath = this.entryPhotoPath;
    if (picked !== undefined) {
      const subPath = store.subPath;
      if (subPath === undefined) return { saved: false, photoFailure: "failed" };
      const target = new PhotoFileReference(this.photoFileName(picked, subPath), subPath);
      const stored = await store.save(picked, target);
      if (!stored.ok) return { saved: false, photoFailure: stored.reason };
      await store.add(stored.value);
      this._pickedPhoto = undefined;
      this._photoPath = stored.value.path;
      if (entryPath !== undefined && entryPath !== this._photoPath) {
        await store.remove(PhotoFileReference.fromSubPath(entryPath));
      }
    } else if (this._photoPath === undefined && entryPath !== undefined) {
      await store.remove(PhotoFileReference.fromSubPath(entryPath));
    }
    return { saved: this.save() !== undefined };
  }

  /** Fixes the date of the reading when the screen is first shown: the changed reading's date, else now. */
  ensureDate(): Date {
    this._date ??= this.request.entry?.dateTime() ?? clock.now();
    return this._date;
  }

  /** A new text from the keyboard. */
  type(value: string): void {
    this._value = value;
    this._prefilled = false;
    this.typed = true;
    this._valueError = undefined;
    this.notifyListeners();
  }

  /** The keyboard refused a digit: the value would be longer than a stored number keeps. */
  refuseTooLong(): void {
    this._valueError = StringsAppShellScreens.errorTooManyDigits(maxSignificantDigits);
    this.notifyListeners();
  }

  /**
   * Why the value cannot be saved, or none: a typed (or prefilled) text must be a finite number that reads
   * back as typed. An untouched value of a changed reading is saved as stored and needs no check.
   */
  private valueRefusal(): string | undefined {
    const text = this._value;
    if (text === undefined || (this.request.entry !== undefined && !this.typed)) return undefined;
    const value = storedValueOf(text, this.request.unit);
    if (Number.isNaN(value)) return StringsAppShellScreens.errorEmptyInputNoNumber;
    return isStorableDecimal(text, value)
      ? undefined
      : StringsAppShellScreens.errorTooManyDigits(maxSignificantDigits);
  }

  /** A new date and time; the estimate is asked for again. */
  setDate(date: Date): void {
    this._date = date;
    this.dateChanged = true;
    this._estimate = undefined;
    this.notifyListeners();
    void this.estimateConsumption();
  }

  /**
   * Flips autofill and writes it into the counter (stored with the object's next store); the value changes
   * with the next estimate run. Gives the new state.
   */
  toggleAutoFill(): boolean {
    this._autoFill = !this._autoFill;
    this.counter.autoFillEnabled = this._autoFill;
    this.notifyListeners();
    return this._autoFill;
  }

  /** Sets every counter of the object to the screen's autofill choice; the caller stores the object. */
  applyAutoFillToAllCounters(object: ObjectModel): void {
    for (const counter of object.counters) counter.autoFillEnabled = this._autoFill;
  }

  /** The submitted mark; a changed reading is saved at once. */
  setSubmitted(submitted: boolean): void {
    this._submitted = submitted;
    this.notifyListeners();
    if (!this.isNew) this.save();
  }

  /** A new comment from the comment dialog; the reading is saved at once. */
  setComment(comment: string | undefined): void {
    this._comment = comment;
    this.notifyListeners();
    this.save();
  }

  /** The greyed rest of the estimate after the typed value; empty when there is none to show. */
  get completion(): string {
    const estimate = this._estimate;
    const value = this._value;
    if (!this.isNew || value === undefined || value === "0") return "";
    if (estimate === undefined || Number.isNaN(estimate)) return "";
    return completionOf(value, estimate, lineFractionDigits(this.fractionDigits));
  }

  /** The greyed value shown while nothing is typed: the estimate, or an example for a first reading. */
  get hint(): string {
    const shown = this.previousEntry === undefined ? firstReadingHint : this._estimate;
    return Strings.value(
      shown,
      this.unit,
      this.counter.counterType,
      lineFractionDigits(this.fractionDigits),
      {
        enforceUnit: true,
      },
    );
  }

  /** The plausibility hint under the value, or none. */
  get warning(): string | undefined {
    return plausibilityWarning({
      direction: this.counter.direction,
      counterType: this.counter.counterType,
      unit: this.unit,
      previousEntry: this.previousEntry,
      value: this._value,
      date: this._date,
      estimate: this._estimate,
      editing: !this.isNew,
      fractionDigits: this.fractionDigits,
    });
  }

  /**
   * Asks for the estimate at the chosen date and prefills the value from it while autofill is on and the
   * user has not typed. Only new readings of counters with at least two readings are estimated.
   */
  async estimateConsumption(): Promise<void> {
    const known = this._estimate;
    if (!this._autoFill && this._prefilled === true) {
      this._value = undefined;
      this.notifyListeners();
    } else if (this._autoFill && this._value === undefined && known !== undefined) {
      const prefill = prefillOf(known);
      if (prefill !== undefined) {
        this._value = prefill;
        this._prefilled = true;
        this.notifyListeners();
      }
    }
    if (!this.isNew || this.closed) return;
    if (known !== undefined && this._value !== undefined) return;
    if (this.counter.entries.length < 2) return;
    const date = this._date ?? clock.now();
    const stored = await this.estimator(this.counter, date);
    if (this.closed) return;
    if (stored === undefined) {
      Log.error(`Estimation is null for ${formatLocalDateTime(date)}`);
      return;
    }
    if (Number.isNaN(stored)) {
      Log.error(`Estimation is NaN for ${formatLocalDateTime(date)}`);
      return;
    }
    const estimate = stored / this.factor;
    if (known !== undefined && known === estimate) return;
    if (this._autoFill && this._prefilled !== false) {
      const prefill = prefillOf(estimate);
      if (prefill !== undefined) {
        this._value = prefill;
        this._prefilled = true;
      }
    }
    this._estimate = estimate;
    this.notifyListeners();
  }

  /** The reading as it would be saved now, in stored units; none while there is no value. */
  buildEntry(): CounterEntry | undefined {
    const text = this._value;
    if (text === undefined) return undefined;
    const original = this.request.entry;
    // An untouched value of a changed reading keeps its stored value, not the display digits' rounding.
    const value =
      original !== undefined && !this.typed ? original.value : storedValueOf(text, this.request.unit);
    const date = this.ensureDate();
    // An unchanged date keeps the reading's own date text, which is its identity.
    const dateText =
      original?.date !== undefined && !this.dateChanged ? original.date : formatLocalDateTime(date);
    return new CounterEntry({
      date: dateText,
      value,
      activities: original?.activities ?? new Map(),
      comment: this._comment,
      localImageFileName: this._photoPath,
      submitted: this._submitted,
    });
  }

  /**
   * Builds the reading and hands it to the opener, in place of the reading handed over last (or of the
   * changed reading). Nothing happens without a value; a value that cannot be stored as typed is refused
   * with `valueError`. Gives the reading handed over.
   */
  save(): CounterEntry | undefined {
    const refusal = this.valueRefusal();
    if (refusal !== undefined) {
      this._valueError = refusal;
      this.notifyListeners();
      return undefined;
    }
    const entry = this.buildEntry();
    if (entry === undefined) return undefined;
    const replaces = this.lastSaved ?? this.request.entry;
    this.lastSaved = entry;
    this.request.onSave(entry, { replaces });
    return entry;
  }

  /** Deletes the reading this screen stands for (the one it saved last, else the changed one). */
  async delete(photos?: ReadingPhotoStore): Promise<void> {
    const stored = this.lastSaved ?? this.request.entry;
    if (this.entryPhotoPath !== undefined && photos !== undefined) {
      await photos.remove(PhotoFileReference.fromSubPath(this.entryPhotoPath));
      this._photoPath = undefined;
    }
    if (stored !== undefined && this.request.onDelete !== undefined) await this.request.onDelete(stored);
  }

  /** Whether the screen is shown; estimates arriving while it is not are dropped. */
  setShown(shown: boolean): void {
    this.closed = !shown;
  }
}
