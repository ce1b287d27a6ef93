import { Log } from "../../common/log";
import type { StoragePersistence } from "./storage_persistence";

/** The part of the browser's `StorageManager` the request uses; either method may be missing. */
export interface StorageManagerLike {
  persist?: () => Promise<boolean>;
  persisted?: () => Promise<boolean>;
}

/**
 * The browser's persistent-storage request, made at most once per run; each call after the first does
 * nothing. The answer is logged; where the API is missing nothing is asked.
 */
export class WebStoragePersistence implements StoragePersistence {
  private asked = false;

  constructor(private readonly storage: StorageManagerLike | undefined = globalThis.navigator?.storage) {}

  async requestPersistence(): Promise<boolean | undefined> {
    const storage = this.storage;
    if (this.asked || typeof storage?.persist !== "function") return undefined;
    this.asked = true;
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
  }
}
