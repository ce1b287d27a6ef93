import type { Unit } from "../../enums/unit_enum";
import type { Counter } from "../models/counter";
import type { CounterEntries } from "../models/counter_entries";
import type { CounterEntry } from "../models/counter_entry";

/** What the reading entry screen hands back with each saved reading. */
export interface SavedReading {
  /**
   * The reading this one takes the place of: the reading last handed over by the same screen, else the
   * reading being changed; none for the first save of a new reading.
   */
  readonly replaces: CounterEntry | undefined;
}

/** Everything the reading entry screen is opened with. */
export interface CounterReadingRequest {
  readonly counter: Counter;
  /** Receives the finished reading, in stored units; the opener stores it. */
  readonly onSave: (entry: CounterEntry, saved: SavedReading) => void;
  /** Deletes the reading being changed (with the last reading the screen saved, if it saved one). */
  readonly onDelete?: ((entry: CounterEntry) => void | Promise<void>) | undefined;
  /** The reading being changed; none for a new reading. */
  readonly entry?: CounterEntry | undefined;
  /** The reading before it, to compare with. */
  readonly previousEntry?: CounterEntry | undefined;
  /** A preset date of a new reading. */
  readonly date?: Date | undefined;
  /** The counter's unit. */
  readonly unit: Unit | undefined;
}

/** Opens the reading entry screen; the readings list and its rows get one from their screen. */
export type ReadingScreenOpener = (request: CounterReadingRequest) => void;

/**
 * Stores a saved reading: in place of the one it replaces (which leaves the list when its date differs),
 * else as a new reading. A reading already standing at the new date is replaced, so one reading per date
 * text remains. Sorts and stamps the readings.
 */
export function storeReading(entries: CounterEntries, entry: CounterEntry, saved: SavedReading): void {
  const replaced = saved.replaces;
  if (replaced !== undefined && replaced.date !== entry.date) {
    const index = entries.indexOf(replaced);
    if (index >= 0) entries.entries.splice(index, 1);
  }
  entries.insert(entry);
}
