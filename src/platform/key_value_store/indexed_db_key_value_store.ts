import { Log } from "../../common/log";
import { type EarlyRead, request, settledEarlyRead, takeOver } from "../indexed_db_request";
import {
  CachedKeyValueStore,
  conflict,
  describeError,
  failureReason,
  type PersistResult,
  type StoreChange,
  type StoredEntry,
  type StoredValue,
} from "./key_value_store";

const STORE = "entries";
/** The schema's version; `openDatabase` creates and upgrades to it. */
const VERSION = 1;
/**
 * Each key's version is stored beside its value under this prefix. No value can have such a key ("KEY_" ids
 * are refused as object ids), and the database keeps its first schema, so a window of an earlier build that
 * holds it open never blocks this one.
 */
const VERSION_PREFIX = "KEY_VERSION:";
/** How long opening waits for other windows to let go of an older database before it gives up. */
const BLOCKED_TIMEOUT_MS = 10_000;

/** The part of `navigator.locks` the store uses. */
export interface LocksLike {
  request<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export interface IndexedDbStoreOptions {
  /** The channel that tells the other windows which key changed; none without BroadcastChannel. */
  readonly channel?: BroadcastChannel | undefined;
  /** The locks shared by the windows; without them `exclusive` only orders this window's tasks. */
  readonly locks?: LocksLike | undefined;
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const openRequest = factory.open(name, VERSION);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gaveUp = false;
    openRequest.onupgradeneeded = () => {
      if (!openRequest.result.objectStoreNames.contains(STORE)) openRequest.result.createObjectStore(STORE);
    };
    openRequest.onblocked = () => {
      Log.warning("KeyValueStore: opening the database waits for another window to close it");
      timer ??= setTimeout(() => {
        gaveUp = true;
        reject(new DOMException("Another window keeps the database from opening", "InvalidStateError"));
      }, BLOCKED_TIMEOUT_MS);
    };
    openRequest.onsuccess = () => {
      clearTimeout(timer);
      if (gaveUp) openRequest.result.close();
      else resolve(openRequest.result);
    };
    openRequest.onerror = () => {
      clearTimeout(timer);
      reject(openRequest.error ?? new DOMException("Opening the database failed", "UnknownError"));
    };
  });
}

function defaultOptions(name: string, channel?: BroadcastChannel): IndexedDbStoreOptions {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  return {
    channel:
      channel ??
      (typeof BroadcastChannel === "function" ? new BroadcastChannel(`${name}-changes`) : undefined),
    locks: locks ? (locks as unknown as LocksLike) : undefined,
  };
}

/** The page's early read of the settings, with the change channel it opened first and what came on it since. */
export interface EarlySettingsRead extends EarlyRead {
  readonly channel?: BroadcastChannel | undefined;
  readonly changed?: readonly unknown[] | undefined;
}

async function openAndReadAll(
  factory: IDBFactory,
  name: string,
): Promise<{ db: IDBDatabase; keys: IDBValidKey[]; values: unknown[] }> {
  const db = await openDatabase(factory, name);
  const store = db.transaction(STORE, "readonly").objectStore(STORE);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  return { db, keys, values };
}

/**
 * Web key-value store in IndexedDB (no 5 MB cap as with localStorage). All entries are read once at open; each
 * write is its own transaction, which checks the stored version when the write says what it was derived from,
 * so a refused write leaves the stored value in place. After each write the other windows are told the key,
 * read it back and tell their listeners. A database another window wants to upgrade or delete is closed and
 * opened again at the next write.
 */
export class IndexedDbKeyValueStore extends CachedKeyValueStore {
  private db: IDBDatabase | undefined;
  private opening: Promise<IDBDatabase> | undefined;
  private closed = false;

  private constructor(
    private readonly name: string,
    private readonly factory: IDBFactory,
    db: IDBDatabase,
    entries: Iterable<readonly [string, StoredValue]>,
    versions: Iterable<readonly [string, number]>,
    private readonly options: IndexedDbStoreOptions,
  ) {
    super(entries, versions);
    this.attach(db);
    if (options.channel) {
      options.channel.onmessage = (event: MessageEvent<unknown>) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        if (typeof key === "string") void this.followExternalChange(key);
      };
    }
  }

  /**
   * Opens the database and reads every entry. An early read of the page is taken over when it holds this
   * database in this schema's version, whole; otherwise its database is closed and the store opens its own.
   */
  static async open(
    name = "orvel-plus",
    factory: IDBFactory = indexedDB,
    options?: IndexedDbStoreOptions,
    early?: Promise<EarlySettingsRead | undefined>,
  ): Promise<IndexedDbKeyValueStore> {
    const found = await settledEarlyRead(early, "KeyValueStore");
    const taken = takeOver(found, name, VERSION);
    const channel = !options && found?.channel?.name === `${name}-changes` ? found.channel : undefined;
    if (found?.channel !== channel) found?.channel?.close();
    const storeOptions = options ?? defaultOptions(name, channel);
    const { db, keys, values } = taken ?? (await openAndReadAll(factory, name));
    const entries: (readonly [string, StoredValue])[] = [];
    const versions: (readonly [string, number])[] = [];
    keys.forEach((key, i) => {
      const text = String(key);
      if (text.startsWith(VERSION_PREFIX)) {
        if (typeof values[i] === "number") versions.push([text.slice(VERSION_PREFIX.length), values[i]]);
      } else {
        entries.push([text, values[i] as StoredValue]);
      }
    });
    const opened = new IndexedDbKeyValueStore(name, factory, db, entries, versions, storeOptions);
    // What other windows changed since the early read began is read back now.
    if (channel) {
      for (const key of new Set(found?.changed))
        if (typeof key === "string") void opened.followExternalChange(key);
    }
    return opened;
  }

  override exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.options.locks;
    return locks ? locks.request(`${this.name}:${name}`, task) : super.exclusive(name, task);
  }

  private attach(db: IDBDatabase): void {
    this.db = db;
    const release = () => {
      if (this.db === db) this.db = undefined;
    };
    db.onversionchange = () => {
      Log.warning("KeyValueStore: another window changes the database, closing it here until the next write");
      db.close();
      release();
    };
    db.onclose = release;
  }

  /** The open database, opened again when it was closed for another window. */
  private database(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new DOMException("The store was closed", "InvalidStateError"));
    if (this.db) return Promise.resolve(this.db);
    this.opening ??= openDatabase(this.factory, this.name).then(
      (db) => {
        this.opening = undefined;
        this.attach(db);
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /** A transaction on the open database; one closed under it is opened again once. */
  private async transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    const db = await this.database();
    try {
      return db.transaction(STORE, mode);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== "InvalidStateError" || this.closed) throw error;
      if (this.db === db) this.db = undefined;
      return (await this.database()).transaction(STORE, mode);
    }
  }

  protected async load(key: string): Promise<StoredEntry> {
    const store = (await this.transaction("readonly")).objectStore(STORE);
    const [value, version] = await Promise.all([
      request(store.get(key)),
      request(store.get(VERSION_PREFIX + key)),
    ]);
    return { value: value as StoredValue | undefined, version: typeof version === "number" ? version : 0 };
  }

  protected async persist({ key, value, basedOn }: StoreChange): Promise<PersistResult> {
    let tx: IDBTransaction;
    try {
      tx = await this.transaction("readwrite");
    } catch (error) {
      Log.error(`KeyValueStore: writing key ${key} failed: ${describeError(error)}`);
      return { ok: false, reason: failureReason(error) };
    }
    const result = await new Promise<PersistResult>((resolve) => {
      const store = tx.objectStore(STORE);
      let failure: unknown;
      let stale: number | undefined;
      let next = 0;
      const versionRequest = store.get(VERSION_PREFIX + key);
      versionRequest.onsuccess = () => {
        const current = typeof versionRequest.result === "number" ? versionRequest.result : 0;
        if (basedOn !== undefined && current !== basedOn) {
          stale = current;
          tx.abort();
          return;
        }
        next = current + 1;
        try {
          if (value === undefined) store.delete(key);
          else store.put(Array.isArray(value) ? [...value] : value, key);
          store.put(next, VERSION_PREFIX + key);
        } catch (error) {
          failure = error;
          tx.abort();
        }
      };
      tx.onerror = (event) => {
        failure ??= (event.target as IDBRequest | null)?.error ?? undefined;
      };
      tx.oncomplete = () => resolve({ ok: true, version: next });
      tx.onabort = () => {
        if (stale !== undefined) {
          Log.warning(
            `KeyValueStore: writing key ${key} refused, another window stored version ${stale} after version ${basedOn}`,
          );
          resolve(conflict);
          return;
        }
        const error = failure ?? tx.error ?? new DOMException("The transaction was aborted", "AbortError");
        Log.error(`KeyValueStore: writing key ${key} failed: ${describeError(error)}`);
        resolve({ ok: false, reason: failureReason(error) });
      };
    });
    if (result.ok) this.options.channel?.postMessage({ key });
    return result;
  }

  close(): void {
    this.closed = true;
    this.options.channel?.close();
    this.db?.close();
    this.db = undefined;
  }
}
