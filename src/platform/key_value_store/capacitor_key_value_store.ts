import type { PreferencesPlugin } from "@capacitor/preferences";
import { Log } from "../../common/log";
import { CachedKeyValueStore, type StoredValue } from "./key_value_store";

/** The part of the Capacitor Preferences plugin the store uses. */
export type PreferencesLike = Pick<PreferencesPlugin, "get" | "set" | "remove" | "keys">;

/*
 * Preferences keeps texts only, so every value is written with a tag that says its kind:
 *   "s:" + text                      a text
 *   "b:true" | "b:false"             a flag
 *   "l:" + JSON array of texts       a list of texts ("l:[\"a\",\"b\"]")
 * A stored value without a known tag (written by something other than this store) is read as text, as is.
 * A tagged value that does not decode is kept as its raw text and logged, so nothing stored is dropped.
 */
const TEXT = "s:";
const FLAG = "b:";
const LIST = "l:";

/** The stored text of a value. */
export function encodeStoredValue(value: StoredValue): string {
  if (typeof value === "string") return TEXT + value;
  if (typeof value === "boolean") return FLAG + String(value);
  return LIST + JSON.stringify(value);
}

/** The value a stored text stands for; throws a `SyntaxError` on a tagged text that does not decode. */
export function decodeStoredValue(text: string): StoredValue {
  if (text.startsWith(TEXT)) return text.slice(TEXT.length);
  if (text.startsWith(FLAG)) {
    const flag = text.slice(FLAG.length);
    if (flag === "true") return true;
    if (flag === "false") return false;
    throw new SyntaxError(`not a flag: ${flag}`);
  }
  if (text.startsWith(LIST)) {
    const list: unknown = JSON.parse(text.slice(LIST.length));
    if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) {
      throw new SyntaxError("not a list of texts");
    }
    return Object.freeze(list as string[]);
  }
  return text;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Native key-value store over Capacitor Preferences. Every key is read once at open; writes update memory at
 * once and reach the plugin one after another in the order they were made, so the last write of a key is the
 * one that stays. A refused write resolves false and is logged at error level.
 */
export class CapacitorKeyValueStore extends CachedKeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly preferences: PreferencesLike,
    initial: Iterable<readonly [string, StoredValue]>,
  ) {
    super(initial);
  }

  /** Opens the store over the given plugin, or over the app's Preferences plugin. */
  static async open(preferences?: PreferencesLike): Promise<CapacitorKeyValueStore> {
    const plugin = preferences ?? (await import("@capacitor/preferences")).Preferences;
    const { keys } = await plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key): Promise<readonly [string, StoredValue] | undefined> => {
        const { value } = await plugin.get({ key });
        if (value === null) return undefined;
        try {
          return [key, decodeStoredValue(value)];
        } catch (error) {
          Log.error(`KeyValueStore: value of key ${key} cannot be decoded, kept as text: ${describe(error)}`);
          return [key, value];
        }
      }),
    );
    return new CapacitorKeyValueStore(
      plugin,
      entries.filter((entry) => entry !== undefined),
    );
  }

  protected persist(key: string, value: StoredValue | undefined): Promise<boolean> {
    const write = this.queue.then(async () => {
      try {
        if (value === undefined) await this.preferences.remove({ key });
        else await this.preferences.set({ key, value: encodeStoredValue(value) });
        return true;
      } catch (error) {
        Log.error(`KeyValueStore: writing key ${key} failed: ${describe(error)}`);
        return false;
      }
    });
    this.queue = write;
    return write;
  }
}
