/*
 * Keeps each collection as a map from document id to fields, and a separate set of subscribers per
 * path. A write changes the map first and then publishes the whole collection to that path's
 * subscribers. Data is cloned on the way in and on the way out, so neither a writer nor a
 * subscriber holds a reference into the stored state.
 */
import { done, failed, type PortResult } from "../../platform/port_result";
import type { DocumentStore, StoredDocument, Unsubscribe } from "./document_store";

type Listener = (documents: readonly StoredDocument[]) => void;

/** For tests: collections in memory; every change sends a snapshot to the collection's subscribers at once. */
export class MemoryDocumentStore implements DocumentStore {
  readonly isAvailable = true;
  private readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** When set, updates fail with it. */
  failUpdates: Error | undefined;

  /**
   * Creates the collection on first access, so reading an unknown path gives an empty list and not
   * an error.
   */
  private collection(path: string): Map<string, Record<string, unknown>> {
    let found = this.collections.get(path);
    if (!found) {
      found = new Map();
      this.collections.set(path, found);
    }
    return found;
  }

  documents(path: string): StoredDocument[] {
    return [...this.collection(path)].map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  /** Writes whole documents (as the maker does) and sends the snapshot. */
  put(path: string, id: string, data: Record<string, unknown>): void {
    this.collection(path).set(id, structuredClone(data));
    this.publish(path);
  }

  remove(path: string, id: string): void {
    this.collection(path).delete(id);
    this.publish(path);
  }

  subscriberCount(path: string): number {
    return this.listeners.get(path)?.size ?? 0;
  }

  private publish(path: string): void {
    // `documents` runs once per listener, so one that alters its snapshot cannot affect the next.
    for (const listener of this.listeners.get(path) ?? []) listener(this.documents(path));
  }

  watchCollection(path: string, onSnapshot: Listener): Unsubscribe {
    let set = this.listeners.get(path);
    if (!set) {
      set = new Set();
      this.listeners.set(path, set);
    }
    // The set keeps a function once, so subscribing the same one twice counts as one subscriber.
    set.add(onSnapshot);
    onSnapshot(this.documents(path));
    return () => set.delete(onSnapshot);
  }

  private async update(
    path: string,
    id: string,
    fieldPath: readonly string[],
    change: (parent: Record<string, unknown>, key: string) => void,
  ): Promise<PortResult> {
    // Both checks come before any change, so a failed update leaves the data alone and sends no
    // snapshot.
    if (this.failUpdates) return failed("failed", this.failUpdates);
    const document = this.collection(path).get(id);
    if (!document) return failed("failed", new Error(`No document ${path}/${id}`));
    let parent = document;
    // Walks to the parent of the last segment. For ["a", "b", "c"] it enters a, then b, putting {}
    // where a value is missing or no object, and hands b's object with the key "c" to `change`.
    for (const segment of fieldPath.slice(0, -1)) {
      const next = parent[segment];
      if (typeof next !== "object" || next === null) parent[segment] = {};
      parent = parent[segment] as Record<string, unknown>;
    }
    change(parent, fieldPath[fieldPath.length - 1]!);
    this.publish(path);
    return done;
  }

  setField(path: string, id: string, fieldPath: readonly string[], value: unknown): Promise<PortResult> {
    return this.update(path, id, fieldPath, (parent, key) => {
      parent[key] = structuredClone(value);
    });
  }

  deleteField(path: string, id: string, fieldPath: readonly string[]): Promise<PortResult> {
    return this.update(path, id, fieldPath, (parent, key) => {
      delete parent[key];
    });
  }
}
