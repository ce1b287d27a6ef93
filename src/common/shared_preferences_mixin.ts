import { asyncServices } from "./async_services";

/** Key-value helpers over the service bundle's storage: reads are synchronous, writes resolve true on success. */
export function getString(key: string, defaultValue?: string): string | undefined {
  return asyncServices().localStorage.readString(key) ?? defaultValue;
}

export function setString(key: string, value: string): Promise<boolean> {
  return asyncServices().localStorage.writeString(key, value);
}

/** False when the key is absent. */
export function getBool(key: string): boolean {
  return asyncServices().localStorage.readBool(key, false);
}

export function setBool(key: string, value: boolean): Promise<boolean> {
  return asyncServices().localStorage.writeBool(key, value);
}

/** A new list each call (empty when absent); changing it persists nothing until `setStringList`. */
export function getStringList(key: string): string[] {
  return asyncServices().localStorage.readStringList(key) ?? [];
}

/** The stored list, or undefined when the key is absent or holds something else than a list. */
export function getStringListOrUndefined(key: string): string[] | undefined {
  return asyncServices().localStorage.readStringList(key);
}

export function setStringList(key: string, list: readonly string[]): Promise<boolean> {
  return asyncServices().localStorage.writeStringList(key, list);
}

export function removeString(key: string): Promise<boolean> {
  return asyncServices().localStorage.deleteString(key);
}

/** Whether anything is stored under the key, of whatever kind. */
export function containsKey(key: string): boolean {
  return asyncServices().localStorage.getAllKeys().has(key);
}

/** Every stored key, in the store's order. */
export function getAllKeys(): string[] {
  return [...asyncServices().localStorage.getAllKeys()];
}
