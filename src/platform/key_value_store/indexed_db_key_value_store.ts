import { Log } from "../../common/log";
import { request } from "../indexed_db_request";
import { CachedKeyValueStore, type StoredValue } from "./key_value_store";

const STORE = "entries";

function describe(error: unknown): string {
  if (error instanceof DOMException) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Web key-value store in IndexedDB (no 5 MB cap as with localStorage). All entries are read once at open; each
 * write is its own transaction, so a refused write leaves the previous stored value in place.
 */
export class IndexedDbKeyValueStore extends CachedKeyValueStore {
  private constructor(
    private readonly db: IDBDatabase,
    initial: Iterable<readonly [string, StoredValue]>,
  ) {
    super(initial);
  }

  static async open(name = "orvel-plus", factory: IDBFactory = indexedDB): Promise<IndexedDbKeyValueStore> {
    const openRequest = factory.open(name, 1);
    openRequest.onupgradeneeded = () => {
      if (!openRequest.result.objectStoreNames.contains(STORE)) openRequest.result.createObjectStore(STORE);
    };
    const db = await request(openRequest);
    const tx = db.transaction(STORE, "readonly");
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const entries = keys.map((key, i) => [String(key), values[i] as StoredValue] as const);
    return new IndexedDbKeyValueStore(db, entries);
  }

  protected persist(key: string, value: StoredValue | undefined): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        Log.error(`KeyValueStore: writing key ${key} failed: ${describe(error)}`);
        resolve(false);
      };
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction(STORE, "readwrite");
        const store = tx.objectStore(STORE);
        if (value === undefined) store.delete(key);
        else store.put(Array.isArray(value) ? [...value] : value, key);
      } catch (error) {
        fail(error);
        return;
      }
      tx.oncomplete = () => {
        settled = true;
        resolve(true);
      };
      tx.onerror = () => fail(tx.error);
      tx.onabort = () => fail(tx.error ?? new DOMException("Transaction aborted", "AbortError"));
    });
  }

  close(): void {
    this.db.close();
  }
}
