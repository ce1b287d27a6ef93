import { createMemoryRoot, type MemoryRoot } from "../main/composition_root/memory_root";
import type { KeyValueStore } from "../platform/key_value_store/key_value_store";
import type { PlatformPorts } from "../platform/platform_ports";
import type { ReadingReminderServiceLike } from "./async_services";

/**
 * Builds the memory root over `store` for a test: its service bundle (sync off, a photo quality of 50 at 900
 * pixels wide, the given reminder service) becomes the process's bundle. Gives the root.
 */
export function setTestServices<P extends Partial<PlatformPorts> = Record<never, never>>(
  store: KeyValueStore,
  reminders: ReadingReminderServiceLike = {},
  ports?: P,
): MemoryRoot<P & { keyValueStore: KeyValueStore }> {
  return createMemoryRoot({
    ports: { ...ports, keyValueStore: store } as P & { keyValueStore: KeyValueStore },
    reminders,
  });
}
