/**
 * Asks the platform to keep the app's storage when the device runs short of space: without it a browser may
 * evict the stored readings. Resolves with the answer, or undefined when nothing was asked; never rejects.
 */
export interface StoragePersistence {
  requestPersistence(): Promise<boolean | undefined>;
}
