import type { WriteOptions, WriteResult } from "../platform/key_value_store/key_value_store";
import { asyncServices } from "./async_services";

/** Key-value helpers over the service bundle's storage: reads are synchronous, writes resolve with their outcome. */
export function getString(key: string, defaultValue?: string): string | undefined {
  return asyncServices().localStorage.readString(key) ?? defaultValue;
}

export function setString(key: string, value: string, options?: WriteOptions): Promise<WriteResult> {
  return asyncServices().localStorage.writeString(key, value, options);
}

/** False when the key is absent. */
export function getBool(key: string): boolean {
  return asyncServices().localStorage.readBool(key, false);
}

export function setBool(key: string, value: boolean): Promise<WriteResult> {
  return asyncServices().localStorage.writeBool(key, value);
}

/** A new list each call (empty when absent); changing it persists nothing until `setStringList`. */
export function getStringList(key: string): string[] {
  return asyncServices().localStorage.readStringList(key) ?? [];
}

export function setStringList(
  key: string,
  list: readonly string[],
  options?: WriteOptions,
): Promise<WriteResult> {
  return asyncServices().localStorage.writeStringList(key, list, options);
}

export function removeString(key: string): Promise<WriteResult> {
  return asyncServices().localStorage.deleteString(key);
}

/** The version of the key's stored value, to derive a conditional write from. */
export function getVersion(key: string): number {
  return asyncServices().localStorage.version(key);
}
