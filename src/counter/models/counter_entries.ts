import { clock } from "../../common/clock";
import { isAtSameMomentOrAfter } from "../../common/date_time_extension";
import { JsonReader, jsonNumber } from "../../common/json_codec";
import { formatLocalDateTime } from "../../common/local_date_time";
import { CounterDirection } from "../../enums/counter_direction_enum";
import { CounterEntry, type CounterEntryJson } from "./counter_entry";
import { effectiveValueFactor } from "./counter_rules";

const record = "CounterEntries";

export interface CounterEntriesJson {
  entries: CounterEntryJson[];
  entryValueFactor: number;
  gasCalorificValue: number;
  gasConversionFactor: number;
  tankCapacityInLiters?: number;
  tankFillHeightInCm?: number;
  lastUpdated: string | null;
}

export interface CounterEntriesInit {
  entries?: CounterEntry[];
  entryValueFactor?: number;
  gasCalorificValue?: number;
  gasConversionFactor?: number;
  tankCapacityInLiters?: number;
  tankFillHeightInCm?: number;
  lastUpdated?: string;
}

/** Newest first; readings at the same moment keep their order. Parses every date before anything changes. */
function sortedNewestFirst(entries: readonly CounterEntry[]): CounterEntry[] {
  const keyed = entries.map((entry) => ({ entry, time: entry.dateTime().getTime() }));
  keyed.sort((a, b) => b.time - a.time);
  return keyed.map(({ entry }) => entry);
}

/**
 * The readings of one counter, newest first after every change made here, with the factors that turn
 * differences of readings into consumption and the stamp of the last change.
 */
export class CounterEntries {
  entries: CounterEntry[];
  private _entryValueFactor: number;
  /** kWh per m³ of gas. */
  gasCalorificValue: number;
  /** Gas state number (operating to standard volume). */
  gasConversionFactor: number;
  tankCapacityInLiters: number | undefined;
  tankFillHeightInCm: number | undefined;
  /** ISO-8601 local time of the last change of the readings or of the counter's stamped settings. */
  lastUpdated: string | undefined;

  constructor(init: CounterEntriesInit = {}) {
    this.entries = init.entries ?? [];
    this._entryValueFactor = init.entryValueFactor ?? 1.0;
    this.gasCalorificValue = init.gasCalorificValue ?? 0.0;
    this.gasConversionFactor = init.gasConversionFactor ?? 0.0;
    this.tankCapacityInLiters = init.tankCapacityInLiters;
    this.tankFillHeightInCm = init.tankFillHeightInCm;
    this.lastUpdated = init.lastUpdated;
  }

  /**
   * The effective factor: for gas with both values set, state number × calorific value / 1000 (litres to
   * kWh); else the stored factor. Setting it writes the stored factor and stamps nothing.
   */
  get entryValueFactor(): number {
    return effectiveValueFactor(this._entryValueFactor, this.gasCalorificValue, this.gasConversionFactor);
  }

  set entryValueFactor(value: number) {
    this._entryValueFactor = value;
  }

  /** The factor as stored, before the gas values are applied. */
  get storedEntryValueFactor(): number {
    return this._entryValueFactor;
  }

  get latest(): CounterEntry | undefined {
    return this.entries[0];
  }

  get oldest(): CounterEntry | undefined {
    return this.entries.at(-1);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.entries.length > 0;
  }

  get length(): number {
    return this.entries.length;
  }

  at(index: number): CounterEntry | undefined {
    return this.entries[index];
  }

  /** The position of the reading with the same date text, or -1. */
  indexOf(entry: CounterEntry): number {
    return this.entries.findIndex((candidate) => candidate.equals(entry));
  }

  contains(entry: CounterEntry): boolean {
    return this.indexOf(entry) >= 0;
  }

  private commit(entries: readonly CounterEntry[]): void {
    this.entries = sortedNewestFirst(entries);
    this.stamp();
  }

  /** Sets `lastUpdated` to now. */
  stamp(): void {
    this.lastUpdated = formatLocalDateTime(clock.now());
  }

  /** Adds a reading, or replaces the one with the same date text; sorts and stamps. */
  insert(entry: CounterEntry): void {
    if (this.contains(entry)) {
      this.replace(entry, entry);
      return;
    }
    this.commit([entry, ...this.entries]);
  }

  /** Puts `next` where the first reading equal to `old` stands; sorts and stamps. */
  replace(old: CounterEntry, next: CounterEntry): void {
    const index = this.indexOf(old);
    if (index < 0) throw new Error(`CounterEntries.replace: no reading dated ${old.date ?? null}`);
    const entries = [...this.entries];
    entries[index] = next;
    this.commit(entries);
  }

  /**
   * Merges readings: one with the date text of a reading in the list takes its place, the others are
   * appended; among the given ones a later reading for the same new date text wins. Sorts and stamps once.
   */
  addOrOverrideAll(given: readonly CounterEntry[]): void {
    const entries = [...this.entries];
    const setAside = new Map<string | undefined, CounterEntry>();
    for (const entry of given) {
      const index = entries.findIndex((candidate) => candidate.equals(entry));
      if (index >= 0) entries[index] = entry;
      else {
        setAside.delete(entry.date);
        setAside.set(entry.date, entry);
      }
    }
    this.commit([...entries, ...setAside.values()]);
  }

  /** The latest reading within the calendar year; of several at that moment the first in list order. */
  getLatestOf(year: number): CounterEntry | undefined {
    let best: CounterEntry | undefined;
    let bestTime = Number.NEGATIVE_INFINITY;
    for (const entry of this.entries) {
      const date = entry.dateTime();
      if (date.getFullYear() !== year) continue;
      if (date.getTime() > bestTime) {
        best = entry;
        bestTime = date.getTime();
      }
    }
    return best;
  }

  /** The readings at or after the moment, in list order. */
  getEntriesForSameMomentOrAfterDate(date: Date): CounterEntry[] {
    return this.entries.filter((entry) => isAtSameMomentOrAfter(entry.dateTime(), date));
  }

  /**
   * Consumption per day between two readings, for display beside the newer one. `NONE` counters read each
   * value as the consumption since the reading before; without the older reading they give -1. None when
   * the values run against the direction, a value is missing, or both readings are at the same moment.
   */
  consumptionPerDay(
    direction: CounterDirection,
    newer: CounterEntry | undefined,
    older: CounterEntry | undefined,
  ): number | undefined {
    if (!newer || !older) return direction === CounterDirection.NONE ? -1.0 : undefined;
    const seconds = (newer.dateTime().getTime() - older.dateTime().getTime()) / 1000;
    if (seconds === 0 || newer.value === undefined) return undefined;
    if (direction === CounterDirection.NONE) return (newer.value / seconds) * 86_400;
    if (older.value === undefined) return undefined;
    if (direction === CounterDirection.FORWARD && newer.value >= older.value) {
      return ((newer.value - older.value) / seconds) * 60 * 60 * 24 * this.entryValueFactor;
    }
    if (direction === CounterDirection.BACKWARD && newer.value <= older.value) {
      return ((older.value - newer.value) / seconds) * 60 * 60 * 24 * this.entryValueFactor;
    }
    return undefined;
  }

  /** Writes the effective factor over the stored one, so a reloaded gas counter holds the gas factor. */
  toJson(): CounterEntriesJson {
    const tank: Pick<CounterEntriesJson, "tankCapacityInLiters" | "tankFillHeightInCm"> = {};
    if (this.tankCapacityInLiters !== undefined) {
      tank.tankCapacityInLiters = jsonNumber(this.tankCapacityInLiters, record, "tankCapacityInLiters");
    }
    if (this.tankFillHeightInCm !== undefined) {
      tank.tankFillHeightInCm = jsonNumber(this.tankFillHeightInCm, record, "tankFillHeightInCm");
    }
    return {
      entries: this.entries.map((entry) => entry.toJson()),
      entryValueFactor: jsonNumber(this.entryValueFactor, record, "entryValueFactor"),
      gasCalorificValue: jsonNumber(this.gasCalorificValue, record, "gasCalorificValue"),
      gasConversionFactor: jsonNumber(this.gasConversionFactor, record, "gasConversionFactor"),
      ...tank,
      lastUpdated: this.lastUpdated ?? null,
    };
  }

  /** Reads stored readings in their stored order (sorting waits for the first change). */
  static fromJson(value: unknown): CounterEntries {
    const json = JsonReader.of(value, record);
    const list = json.array("entries") ?? [];
    const entries: CounterEntry[] = [];
    for (let index = 0; index < list.length; index++) {
      const entry = list[index];
      entries.push(
        CounterEntry.fromPlainJson(entry) ?? CounterEntry.fromJson(entry, `${record} "entries"[${index}]`),
      );
    }
    return new CounterEntries({
      entries,
      entryValueFactor: json.numberOr("entryValueFactor", 1.0),
      gasCalorificValue: json.numberOr("gasCalorificValue", 0.0),
      gasConversionFactor: json.numberOr("gasConversionFactor", 0.0),
      tankCapacityInLiters: json.number("tankCapacityInLiters"),
      tankFillHeightInCm: json.number("tankFillHeightInCm"),
      lastUpdated: json.dateText("lastUpdated"),
    });
  }

  toString(): string {
    return `CounterEntries(entries: [${this.entries.join(", ")}], entryValueFactor: ${this.entryValueFactor})`;
  }
}
