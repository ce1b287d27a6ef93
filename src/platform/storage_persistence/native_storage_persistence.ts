import type { StoragePersistence } from "./storage_persistence";

/** Android never evicts an app's own storage to make room: there is nothing to ask. */
export class NativeStoragePersistence implements StoragePersistence {
  async requestPersistence(): Promise<boolean | undefined> {
    return true;
  }
}
