import { committed, type EarlyRead, request, settledEarlyRead, takeOver } from "../indexed_db_request";
import { failureReason } from "../key_value_store/key_value_store";
import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { SecureStore, SecureStoreFailureReason } from "./secure_store";

const KEYS = "keys";
const ENTRIES = "entries";
const KEY_ID = "token-key";
const VERSION = 1;

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const openRequest = factory.open(name, VERSION);
  openRequest.onupgradeneeded = () => {
    openRequest.result.createObjectStore(KEYS);
    openRequest.result.createObjectStore(ENTRIES);
  };
  return request(openRequest);
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Web secure store: each value is sealed with AES-GCM under a non-extractable key that never leaves the
 * browser's key store, so the IndexedDB records hold no secret in the clear. A write or delete resolves once its
 * transaction has committed, and with a failure (never a rejection) when it did not.
 */
export class WebSecureStore implements SecureStore {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  /**
   * Opens the database and its key, made at the first open. An early read of the page's keys is taken over when
   * it holds this database in this schema's version.
   */
  static async open(
    name = "orvel-plus-secure",
    factory: IDBFactory = indexedDB,
    early?: Promise<EarlyRead | undefined>,
  ): Promise<WebSecureStore> {
    const taken = takeOver(await settledEarlyRead(early, "SecureStore"), name, VERSION);
    const db = taken?.db ?? (await openDatabase(factory, name));
    let key = (
      taken
        ? taken.values[taken.keys.indexOf(KEY_ID)]
        : await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))
    ) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      const tx = db.transaction(KEYS, "readwrite");
      tx.objectStore(KEYS).put(key, KEY_ID);
      await committed(tx);
    }
    return new WebSecureStore(db, key);
  }

  async read(key: string): Promise<PortValue<string | undefined, SecureStoreFailureReason>> {
    try {
      const sealed = (await request(this.db.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as
        | Sealed
        | undefined;
      if (!sealed) return { ok: true, value: undefined };
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, this.key, sealed.data);
      return { ok: true, value: new TextDecoder().decode(plain) };
    } catch (error) {
      return failed(secureFailureReason(error), error);
    }
  }

  async write(key: string, value: string): Promise<PortResult<SecureStoreFailureReason>> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv },
        this.key,
        new TextEncoder().encode(value),
      );
      // Done only once the transaction commits: a request can succeed in a transaction that aborts.
      const tx = this.db.transaction(ENTRIES, "readwrite");
      tx.objectStore(ENTRIES).put({ iv, data }, key);
      await committed(tx);
      return done;
    } catch (error) {
      return failed(secureFailureReason(error), error);
    }
  }

  async delete(key: string): Promise<PortResult<SecureStoreFailureReason>> {
    try {
      const tx = this.db.transaction(ENTRIES, "readwrite");
      tx.objectStore(ENTRIES).delete(key);
      await committed(tx);
      return done;
    } catch (error) {
      return failed(secureFailureReason(error), error);
    }
  }
}

function secureFailureReason(error: unknown): SecureStoreFailureReason {
  return failureReason(error) === "quota" ? "quota" : "storage";
}
