import { CachedKeyValueStore, type StoredValue } from "./key_value_store";

/** In-memory store for tests; `failWrites` makes every write report a refusal, as a full disk would. */
export class MemoryKeyValueStore extends CachedKeyValueStore {
  failWrites = false;
  /** What a reload would see: only writes that succeeded. */
  readonly persisted = new Map<string, StoredValue>();

  constructor(initial?: Iterable<readonly [string, StoredValue]>) {
    super(initial);
    for (const [key, value] of this.values) this.persisted.set(key, value);
  }

  protected async persist(key: string, value: StoredValue | undefined): Promise<boolean> {
    if (this.failWrites) return false;
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
    return true;
  }
}
