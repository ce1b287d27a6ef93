import type { JsonObject, JsonReader } from "../../common/json_codec";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";

function missing(json: JsonReader, key: string): ObjectNotFoundException {
  return new ObjectNotFoundException(`${json.record} "${key}" is missing`);
}

/** A required JSON array. */
export function requiredArray(json: JsonReader, key: string): unknown[] {
  const list = json.array(key);
  if (list === undefined) throw missing(json, key);
  return list;
}

/** A required JSON array of texts. */
export function requiredStringList(json: JsonReader, key: string): string[] {
  const list = json.stringList(key);
  if (list === undefined) throw missing(json, key);
  return list;
}

/**
 * A JSON object read entry by entry, in the decoded key order; absent or null gives none. Each entry is
 * handed to `read` with a reader of the object, so a wrong entry names the record, the key and the entry.
 */
export function objectEntries<T>(
  json: JsonReader,
  key: string,
  read: (entries: JsonReader, entryKey: string) => T,
): Map<string, T> | undefined {
  const entries = json.object(key);
  if (entries === undefined) return undefined;
  const result = new Map<string, T>();
  for (const entryKey of Object.keys(json.raw(key) as JsonObject))
    result.set(entryKey, read(entries, entryKey));
  return result;
}

/** Like `objectEntries`, for a required JSON object. */
export function requiredObjectEntries<T>(
  json: JsonReader,
  key: string,
  read: (entries: JsonReader, entryKey: string) => T,
): Map<string, T> {
  const result = objectEntries(json, key, read);
  if (result === undefined) throw missing(json, key);
  return result;
}
