import type { ObjectModel } from "./models/object_model";

let source: (() => ObjectModel | undefined) | undefined;

/** Registers where the selected object is found; each new `ObjectProvider` registers itself. */
export function setSelectedObjectSource(next: (() => ObjectModel | undefined) | undefined): void {
  source = next;
}

/**
 * The object store's selected object, for record operations that default to it. Without a store (a background
 * worker, a test without one) there is none; asking never creates a store.
 */
export function currentSelectedObject(): ObjectModel | undefined {
  return source?.();
}
