import type { PreferencesPlugin } from "@capacitor/preferences";
import { Log } from "../../common/log";
import {
  CachedKeyValueStore,
  describeError,
  failureReason,
  type PersistResult,
  type StoreChange,
  type StoredEntry,
  type StoredValue,
} from "./key_value_store";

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

/**
 * Native key-value store over Capacitor Preferences. Every key is read once at open; writes update memory at
 * once and reach the plugin one after another in the order they were made, so the last write of a key is the
 * one that stays. A refused write resolves with its reason and is logged at error level. The app runs in one
 * webview, so versions live in memory: a write derived from an older copy is refused before it is queued.
 */
export class CapacitorKeyValueStore extends CachedKeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();
  /** Per key, the version of the last write the plugin took. */
  private readonly storedVersions = new Map<string, number>();

  private constructor(
    private readonly preferences: PreferencesLike,
    initial: Iterable<readonly [string, StoredValue]>,
  ) {
    super(initial);
  }

  /** Opens the store over the Preferences plugin the native root gives. */
  static async open(plugin: PreferencesLike): Promise<CapacitorKeyValueStore> {
    const { keys } = await plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key): Promise<readonly [string, StoredValue] | undefined> => {
        const { value } = await plugin.get({ key });
        if (value === null) return undefined;
        try {
          return [key, decodeStoredValue(value)];
        } catch (error) {
          Log.error(
            `KeyValueStore: value of key ${key} cannot be decoded, kept as text: ${describeError(error)}`,
          );
          return [key, value];
        }
      }),
    );
    return new CapacitorKeyValueStore(
      plugin,
      entries.filter((entry) => entry !== undefined),
    );
  }

  protected persist({ key, value }: StoreChange): Promise<PersistResult> {
    const write = this.queue.then(async (): Promise<PersistResult> => {
      try {
        if (value === undefined) await this.preferences.remove({ key });
        else await this.preferences.set({ key, value: encodeStoredValue(value) });
        const version = (this.storedVersions.get(key) ?? 0) + 1;
        this.storedVersions.set(key, version);
        return { ok: true, version };
      } catch (error) {
        Log.error(`KeyValueStore: writing key ${key} failed: ${describeError(error)}`);
        return { ok: false, reason: failureReason(error) };
      }
    });
    this.queue = write;
    return write;
  }

  protected async load(key: string): Promise<StoredEntry> {
    await this.queue;
    const { value } = await this.preferences.get({ key });
    const version = this.storedVersions.get(key) ?? 0;
    if (value === null) return { value: undefined, version };
    try {
      return { value: decodeStoredValue(value), version };
    } catch {
      return { value, version };
    }
  }
}
