import { Log } from "../../common/log";

/** The part of the browser's `StorageManager` the request uses; either method may be missing. */
export interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

/**
 * A request, made at most once, that the browser keep this site's storage when it runs short of space: without
 * it a browser may evict the stored readings. Each call after the first does nothing. The answer is logged;
 * where the API is missing nothing is asked. Resolves with the answer, or undefined when nothing was asked.
 */
export function persistentStorageRequester(
  storage: StorageManagerLike | undefined,
): () => Promise<boolean | undefined> {
  let asked = false;
  return async () => {
    if (asked || typeof storage?.persist !== "function") return undefined;
    asked = true;
    try {
      if ((await storage.persisted?.()) === true) {
        Log.info("StoragePersistence: storage is persistent already");
        return true;
      }
      const granted = await storage.persist();
      Log.info(`StoragePersistence: persistent storage ${granted ? "granted" : "refused"} by the browser`);
      return granted;
    } catch (error) {
      Log.warning(`StoragePersistence: asking for persistent storage failed: ${String(error)}`);
      return undefined;
    }
  };
}
