/** What a counter-keyed map needs of its keys. */
export interface CounterKey {
  readonly uuid: string;
}

/** The reading side of a `CounterKeyedMap`, for what a model shows but does not let others change. */
export interface ReadonlyCounterKeyedMap<K extends CounterKey, V> extends Iterable<[K, V]> {
  readonly size: number;
  get(counter: CounterKey | string): V | undefined;
  has(counter: CounterKey | string): boolean;
  /** The counter record held as key for the uuid. */
  keyOf(counter: CounterKey | string): K | undefined;
  keys(): K[];
  values(): V[];
  entries(): [K, V][];
  /** A snapshot keyed by counter uuid. */
  toUuidMap(): Map<string, V>;
}

/**
 * A map whose keys are counters, equal by uuid (so copies of a counter, such as those a worker rebuilds,
 * find the same entry). Entries keep their first insertion order; storing under a known uuid replaces the
 * value and takes the newer counter record as key.
 */
export class CounterKeyedMap<K extends CounterKey, V> implements ReadonlyCounterKeyedMap<K, V> {
  private readonly entriesByUuid = new Map<string, { key: K; value: V }>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.entriesByUuid.size;
  }

  get(counter: CounterKey | string): V | undefined {
    return this.entriesByUuid.get(typeof counter === "string" ? counter : counter.uuid)?.value;
  }

  has(counter: CounterKey | string): boolean {
    return this.entriesByUuid.has(typeof counter === "string" ? counter : counter.uuid);
  }

  /** The counter record held as key for the uuid. */
  keyOf(counter: CounterKey | string): K | undefined {
    return this.entriesByUuid.get(typeof counter === "string" ? counter : counter.uuid)?.key;
  }

  set(counter: K, value: V): this {
    const existing = this.entriesByUuid.get(counter.uuid);
    if (existing) {
      existing.key = counter;
      existing.value = value;
    } else {
      this.entriesByUuid.set(counter.uuid, { key: counter, value });
    }
    return this;
  }

  delete(counter: CounterKey | string): boolean {
    return this.entriesByUuid.delete(typeof counter === "string" ? counter : counter.uuid);
  }

  clear(): void {
    this.entriesByUuid.clear();
  }

  keys(): K[] {
    return [...this.entriesByUuid.values()].map((entry) => entry.key);
  }

  values(): V[] {
    return [...this.entriesByUuid.values()].map((entry) => entry.value);
  }

  entries(): [K, V][] {
    return [...this.entriesByUuid.values()].map((entry) => [entry.key, entry.value]);
  }

  /** A snapshot keyed by counter uuid, the form the reading reminders take. */
  toUuidMap(): Map<string, V> {
    return new Map([...this.entriesByUuid].map(([uuid, entry]) => [uuid, entry.value]));
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries()[Symbol.iterator]();
  }
}
