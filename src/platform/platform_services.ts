import { IndexedDbKeyValueStore } from "./key_value_store/indexed_db_key_value_store";
import type { KeyValueStore } from "./key_value_store/key_value_store";

/** The platform adapters of this run, chosen once at start-up. */
export interface PlatformServices {
  keyValueStore: KeyValueStore;
}

export async function createWebPlatformServices(): Promise<PlatformServices> {
  return { keyValueStore: await IndexedDbKeyValueStore.open() };
}
