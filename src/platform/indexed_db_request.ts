import { Log } from "../common/log";

/** An IndexedDB request as a promise: its result on success, its error on failure. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves once the transaction has committed, so that what it wrote survives a reload; rejects when it
 * aborts (a failed request, a full disk), even after its requests succeeded.
 */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException("The transaction was aborted", "AbortError"));
  });
}

/**
 * What the page read of a database before the app's script ran (the inline script of index.html), as far as
 * it got: the database and every key and value of one of its object stores. The page opens only a database
 * that is there, in whatever version it has, and creates or upgrades nothing.
 */
export interface EarlyRead {
  readonly db?: IDBDatabase | undefined;
  readonly keys?: readonly IDBValidKey[] | undefined;
  readonly values?: readonly unknown[] | undefined;
}

/** The early read when it holds the database `name` in `version`, read whole; otherwise its database is closed. */
export function takeOver(
  read: EarlyRead | undefined,
  name: string,
  version: number,
): { db: IDBDatabase; keys: readonly IDBValidKey[]; values: readonly unknown[] } | undefined {
  if (read?.db?.name === name && read.db.version === version && read.keys && read.values) {
    return { db: read.db, keys: read.keys, values: read.values };
  }
  read?.db?.close();
  return undefined;
}

/**
 * The page's early read once it has settled. One that failed counts as none, so the store opens the database
 * itself; the failure is logged.
 */
export async function settledEarlyRead<T extends EarlyRead>(
  early: Promise<T | undefined> | undefined,
  store: string,
): Promise<T | undefined> {
  try {
    return await early;
  } catch (error) {
    Log.warning(`${store}: the page's early read failed, the database is opened anew: ${String(error)}`);
    return undefined;
  }
}
