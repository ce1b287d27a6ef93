import type { KeyValueStore } from "../platform/key_value_store/key_value_store";
import { AsyncServices, type ReadingReminderServiceLike, setAsyncServices } from "./async_services";
import { ConcreteLocalStorageService } from "./local_storage_service";

/**
 * Sets a fresh service bundle over `store` for a test: sync off, a photo quality of 50 at 900 pixels wide and
 * the given reminder service. Gives the bundle's storage.
 */
export function setTestServices(
  store: KeyValueStore,
  reminders: ReadingReminderServiceLike = {},
): ConcreteLocalStorageService {
  const storage = new ConcreteLocalStorageService(store);
  setAsyncServices(
    new AsyncServices(
      storage,
      { isSyncEnabled: () => false },
      { imageQuality: 50, maxWidth: 900 },
      reminders,
    ),
  );
  return storage;
}
