import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { IndexedDbKeyValueStore } from "./indexed_db_key_value_store";
import { MemoryKeyValueStore } from "./memory_key_value_store";

let dbCounter = 0;
const freshName = () => `kv-test-${dbCounter++}`;

describe("IndexedDbKeyValueStore", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads back every kind of value after reopening", async () => {
    const name = freshName();
    const store = await IndexedDbKeyValueStore.open(name);
    expect(await store.setString("KEY_OBJECTS_TEXT", "{}")).toBe(true);
    expect(await store.setBool("show_consent", false)).toBe(true);
    expect(await store.setStringList("KEY_OBJECTS", ["a", "b"])).toBe(true);
    await store.setString("gone", "x");
    expect(await store.remove("gone")).toBe(true);
    store.close();

    const reopened = await IndexedDbKeyValueStore.open(name);
    expect(reopened.getString("KEY_OBJECTS_TEXT")).toBe("{}");
    expect(reopened.getBool("show_consent")).toBe(false);
    expect(reopened.getStringList("KEY_OBJECTS")).toEqual(["a", "b"]);
    expect(reopened.containsKey("gone")).toBe(false);
    // A value of another kind is not handed out under the wrong getter.
    expect(reopened.getBool("KEY_OBJECTS_TEXT")).toBeUndefined();
  });

  it("reports a refused write, logs it, and keeps the previous stored copy", async () => {
    Log.setPlatformSink(() => {});
    const name = freshName();
    const store = await IndexedDbKeyValueStore.open(name);
    await store.setString("object-1", "good copy");

    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const before = Log.messages.length;
    expect(await store.setString("object-1", "new copy")).toBe(false);
    const logged = Log.messages.slice(before);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^\[error\] .*writing key object-1 failed: QuotaExceededError/);
    vi.restoreAllMocks();
    store.close();

    const reopened = await IndexedDbKeyValueStore.open(name);
    expect(reopened.getString("object-1")).toBe("good copy");
  });
});

describe("MemoryKeyValueStore", () => {
  it("keeps reads synchronous and can simulate a refused write", async () => {
    const store = new MemoryKeyValueStore([["a", "1"]]);
    expect(store.getString("a")).toBe("1");
    store.failWrites = true;
    const pending = store.setString("a", "2");
    expect(store.getString("a")).toBe("2");
    expect(await pending).toBe(false);
    expect(store.persisted.get("a")).toBe("1");
  });
});
