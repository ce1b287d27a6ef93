import type { KeyValueStore, WriteOptions, WriteResult } from "../platform/key_value_store/key_value_store";

export interface LocalStorageService {
  readString(key: string): string | undefined;
  writeString(key: string, value: string, options?: WriteOptions): Promise<WriteResult>;
  writeStringList(key: string, list: readonly string[], options?: WriteOptions): Promise<WriteResult>;
  readStringList(key: string): string[] | undefined;
  readBool(key: string, defaultValue: boolean): boolean;
  writeBool(key: string, value: boolean): Promise<WriteResult>;
  deleteString(key: string): Promise<WriteResult>;
  getAllKeys(): Set<string>;
  /** The version of the key's value (see `KeyValueStore.version`). */
  version(key: string): number;
  /** Reads the key again from storage, where another window may have changed it; true when it changed. */
  refresh(key: string): Promise<boolean>;
  /** Listens to keys another window stored; gives the unsubscribe. */
  onExternalChange(listener: (key: string) => void): () => void;
  /** Runs the task while no task of the same name runs in any window of the app. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The app's storage service over the platform key-value store (loaded once, so reads are synchronous). */
export class ConcreteLocalStorageService implements LocalStorageService {
  constructor(readonly store: KeyValueStore) {}

  readString(key: string): string | undefined {
    return this.store.getString(key);
  }

  writeString(key: string, value: string, options?: WriteOptions): Promise<WriteResult> {
    return this.store.setString(key, value, options);
  }

  writeStringList(key: string, list: readonly string[], options?: WriteOptions): Promise<WriteResult> {
    return this.store.setStringList(key, list, options);
  }

  readStringList(key: string): string[] | undefined {
    return this.store.getStringList(key);
  }

  readBool(key: string, defaultValue: boolean): boolean {
    return this.store.getBool(key) ?? defaultValue;
  }

  writeBool(key: string, value: boolean): Promise<WriteResult> {
    return this.store.setBool(key, value);
  }

  deleteString(key: string): Promise<WriteResult> {
    return this.store.remove(key);
  }

  getAllKeys(): Set<string> {
    return new Set(this.store.keys());
  }

  version(key: string): number {
    return this.store.version(key);
  }

  refresh(key: string): Promise<boolean> {
    return this.store.refresh(key);
  }

  onExternalChange(listener: (key: string) => void): () => void {
    return this.store.onExternalChange(listener);
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.store.exclusive(name, task);
  }
}
