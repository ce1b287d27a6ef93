/*
 * Pins down how typed values are kept as tagged texts, first through the two encoding functions
 * alone, then through a store opened over a fake plugin. The fake holds the raw texts in a map and
 * records writes, so a test can compare what the store answers with what reached the plugin.
 * Opening a second store over the same fake plays the part of an app restart. The log's message
 * list outlives a single test, so tests that inspect it slice from a length taken beforehand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../common/log";
import {
  CapacitorKeyValueStore,
  decodeStoredValue,
  encodeStoredValue,
  type PreferencesLike,
} from "./capacitor_key_value_store";

/** Preferences as the plugin behaves: texts only, every call asynchronous; `refuse` makes writes fail. */
class FakePreferences implements PreferencesLike {
  readonly data = new Map<string, string>();
  refuse = false;
  readonly calls: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    // A first write that takes longer must still land before a second one.
    await new Promise((resolve) => setTimeout(resolve, this.calls.length === 0 ? 5 : 0));
    // Recorded before the refusal check, so a refused write still shows in `calls` while `data`
    // stays unchanged.
    this.calls.push(`set ${key}=${value}`);
    if (this.refuse) throw new Error("disk full");
    this.data.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`);
    if (this.refuse) throw new Error("disk full");
    this.data.delete(key);
  }

  async keys() {
    return { keys: [...this.data.keys()] };
  }
}

// Keeps expected errors off the platform's output; `Log.messages` still collects them for the
// assertions below.
beforeEach(() => Log.setPlatformSink(() => {}));

describe("stored value encoding", () => {
  // Only the first tag counts: the text "b:true" is stored as "s:b:true" and must come back as a
  // text, not as the boolean true.
  it.each<[string, string | boolean | string[], string]>([
    ["a text", "19:00", "s:19:00"],
    ["an empty text", "", "s:"],
    ["a text that looks tagged", "b:true", "s:b:true"],
    ["a JSON document", '{"objectId":"a"}', 's:{"objectId":"a"}'],
    ["true", true, "b:true"],
    ["false", false, "b:false"],
    ["a list", ["a", "b,c", 'd"'], 'l:["a","b,c","d\\""]'],
    ["an empty list", [], "l:[]"],
  ])("writes %s with its tag and reads it back", (_, value, stored) => {
    expect(encodeStoredValue(value)).toBe(stored);
    expect(decodeStoredValue(stored)).toEqual(value);
  });

  it("reads an untagged text as it is", () => {
    expect(decodeStoredValue("plain")).toBe("plain");
  });

  // In turn: neither true nor false, a list with items that are not texts, malformed JSON, and
  // valid JSON that is not a list.
  it.each(["b:yes", "l:[1,2]", "l:{", 'l:"a"'])("refuses the broken tagged text %s", (stored) => {
    expect(() => decodeStoredValue(stored)).toThrow(SyntaxError);
  });
});

describe("CapacitorKeyValueStore", () => {
  it("loads every key at open and answers each kind under its own getter", async () => {
    const preferences = new FakePreferences({
      KEY_OBJECTS: 'l:["a","b"]',
      show_consent: "b:false",
      a: 's:{"objectId":"a"}',
      legacy: "untagged",
    });
    const store = await CapacitorKeyValueStore.open(preferences);
    expect(store.getStringList("KEY_OBJECTS")).toEqual(["a", "b"]);
    expect(store.getBool("show_consent")).toBe(false);
    expect(store.getString("a")).toBe('{"objectId":"a"}');
    expect(store.getString("legacy")).toBe("untagged");
    // The key holds a text, so the getter of another kind answers undefined instead of converting
    // it.
    expect(store.getBool("a")).toBeUndefined();
    expect(store.keys().sort()).toEqual(["KEY_OBJECTS", "a", "legacy", "show_consent"]);
  });

  it("keeps a value that does not decode as its raw text and logs it", async () => {
    const before = Log.messages.length;
    const store = await CapacitorKeyValueStore.open(new FakePreferences({ broken: "l:[1" }));
    expect(store.getString("broken")).toBe("l:[1");
    expect(Log.messages.slice(before).join("")).toMatch(/^\[error\] .*value of key broken cannot be decoded/);
  });

  it("writes every kind so that a reopened store reads it back, and removes keys", async () => {
    const preferences = new FakePreferences();
    const store = await CapacitorKeyValueStore.open(preferences);
    // Nothing is awaited here, so the read of "text" below must be answered from memory: the
    // fake's `set` waits on a timer and has stored nothing yet.
    const writes = [
      store.setString("text", "x"),
      store.setBool("flag", true),
      store.setStringList("list", ["1", "2"]),
      store.setString("gone", "y"),
      store.remove("gone"),
    ];
    expect(store.getString("text")).toBe("x");
    expect(await Promise.all(writes)).toEqual(Array(5).fill({ ok: true }));
    // "gone" must be absent. The fake's `remove` has no delay while its `set` does, so a removal
    // not held back behind the earlier write would run first and leave the key stored.
    expect(Object.fromEntries(preferences.data)).toEqual({
      text: "s:x",
      flag: "b:true",
      list: 'l:["1","2"]',
    });

    const reopened = await CapacitorKeyValueStore.open(preferences);
    expect(reopened.getString("text")).toBe("x");
    expect(reopened.getBool("flag")).toBe(true);
    expect(reopened.getStringList("list")).toEqual(["1", "2"]);
    expect(reopened.containsKey("gone")).toBe(false);
  });

  it("hands writes of one key to the plugin in the order they were made", async () => {
    const preferences = new FakePreferences();
    const store = await CapacitorKeyValueStore.open(preferences);
    await Promise.all([store.setString("k", "first"), store.setString("k", "second")]);
    expect(preferences.calls).toEqual(["set k=s:first", "set k=s:second"]);
    expect(preferences.data.get("k")).toBe("s:second");
  });

  it("reports a refused write with its reason, logs it at error level and holds the stored copy again", async () => {
    const preferences = new FakePreferences({ a: "s:good copy" });
    const store = await CapacitorKeyValueStore.open(preferences);
    preferences.refuse = true;
    const before = Log.messages.length;
    // A refused write resolves with a reason and does not reject, so callers have to look at the
    // result.
    expect(await store.setString("a", "new copy")).toEqual({ ok: false, reason: "storage" });
    expect(await store.remove("a")).toEqual({ ok: false, reason: "storage" });
    const logged = Log.messages.slice(before);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/^\[error\] .*writing key a failed: Error: disk full/);
    expect(preferences.data.get("a")).toBe("s:good copy");
    // Memory falls back to what the plugin still holds; neither the refused text nor the refused
    // removal stays visible.
    expect(store.getString("a")).toBe("good copy");

    // A refusal does not block the writes after it.
    preferences.refuse = false;
    expect(await store.setString("a", "newer copy")).toEqual({ ok: true });
    expect(preferences.data.get("a")).toBe("s:newer copy");
  });

  it("refuses a write derived from a copy older than the last write", async () => {
    const store = await CapacitorKeyValueStore.open(new FakePreferences({ a: "s:first" }));
    // Taken before any write, this version fits the first `setString`; that write moves the key
    // on, so using the same version again is a conflict and leaves "second" in place.
    const read = store.version("a");
    await store.setString("a", "second", { basedOn: read });
    expect(await store.setString("a", "from the old copy", { basedOn: read })).toEqual({
      ok: false,
      reason: "conflict",
    });
    expect(store.getString("a")).toBe("second");
  });
});
