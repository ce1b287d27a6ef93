import type { KeyValueStore } from "../platform/key_value_store/key_value_store";

export interface LocalStorageService {
  readString(key: string): string | undefined;
  writeString(key: string, value: string): Promise<boolean>;
  writeStringList(key: string, list: readonly string[]): Promise<boolean>;
  readStringList(key: string): string[] | undefined;
  readBool(key: string, defaultValue: boolean): boolean;
  writeBool(key: string, value: boolean): Promise<boolean>;
  deleteString(key: string): Promise<boolean>;
  getAllKeys(): Set<string>;
}

/** The app's storage service over the platform key-value store (loaded once, so reads are synchronous). */
export class ConcreteLocalStorageService implements LocalStorageService {
  constructor(readonly store: KeyValueStore) {}

  readString(key: string): string | undefined {
    return this.store.getString(key);
  }

  writeString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  writeStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.store.setStringList(key, list);
  }

  readStringList(key: string): string[] | undefined {
    return this.store.getStringList(key);
  }

  readBool(key: string, defaultValue: boolean): boolean {
    return this.store.getBool(key) ?? defaultValue;
  }

  writeBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }

  deleteString(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  getAllKeys(): Set<string> {
    return new Set(this.store.keys());
  }
}
