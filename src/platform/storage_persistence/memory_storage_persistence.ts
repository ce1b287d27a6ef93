import type { StoragePersistence } from "./storage_persistence";

/** For tests, and for an app whose storage the platform never evicts (Android): counts the requests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(private readonly answer: boolean | undefined = true) {}

  async requestPersistence(): Promise<boolean | undefined> {
    this.requests++;
    return this.answer;
  }
}
