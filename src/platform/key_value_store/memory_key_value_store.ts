import {
  CachedKeyValueStore,
  conflict,
  type PersistResult,
  type StoreChange,
  type StoredEntry,
  type StoredValue,
  type StoreFailureReason,
  TaskChains,
} from "./key_value_store";

/** What in-memory stores share, as the windows of one browser share a database. */
class MemoryStorage {
  readonly values = new Map<string, StoredValue>();
  readonly versions = new Map<string, number>();
  readonly stores = new Set<MemoryKeyValueStore>();
  readonly chains = new TaskChains();
}

/**
 * In-memory store for tests. `failWrites` makes every write report a refusal, as a full disk would (true
 * stands for "storage"); `sharing` opens a second window over the same stored values.
 */
export class MemoryKeyValueStore extends CachedKeyValueStore {
  failWrites: boolean | StoreFailureReason = false;
  private readonly storage: MemoryStorage;

  constructor(initial?: Iterable<readonly [string, StoredValue]>, storage?: MemoryStorage) {
    super(storage ? storage.values : initial, storage?.versions);
    this.storage = storage ?? new MemoryStorage();
    if (!storage) for (const [key, value] of this.values) this.storage.values.set(key, value);
    this.storage.stores.add(this);
  }

  /** Another window's store over the same stored values, loaded now. */
  static sharing(other: MemoryKeyValueStore): MemoryKeyValueStore {
    return new MemoryKeyValueStore(undefined, other.storage);
  }

  /** What a reload would see: only writes that succeeded. */
  get persisted(): ReadonlyMap<string, StoredValue> {
    return this.storage.values;
  }

  override exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.storage.chains.run(name, task);
  }

  protected async persist({ key, value, basedOn }: StoreChange): Promise<PersistResult> {
    if (this.failWrites) return { ok: false, reason: this.failWrites === true ? "storage" : this.failWrites };
    const current = this.storage.versions.get(key) ?? 0;
    if (basedOn !== undefined && basedOn !== current) return conflict;
    if (value === undefined) this.storage.values.delete(key);
    else this.storage.values.set(key, value);
    this.storage.versions.set(key, current + 1);
    for (const store of this.storage.stores) if (store !== this) void store.followExternalChange(key);
    return { ok: true, version: current + 1 };
  }

  protected async load(key: string): Promise<StoredEntry> {
    return { value: this.storage.values.get(key), version: this.storage.versions.get(key) ?? 0 };
  }
}
