/*
 * Checks the key-value helpers over a memory store: defaults for absent keys, reads around writes,
 * and the independence of returned lists. Each test starts with a new store, so no key carries
 * over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import { setTestServices } from "./async_services_fixtures";
import type { ConcreteLocalStorageService } from "./local_storage_service";
import {
  getBool,
  getString,
  getStringList,
  removeString,
  setString,
  setStringList,
} from "./shared_preferences_mixin";

describe("key-value helpers", () => {
  let storage: ConcreteLocalStorageService;
  beforeEach(() => {
    storage = setTestServices(new MemoryKeyValueStore()).storage;
  });

  it("gives defaults for absent keys", () => {
    expect(getBool("never")).toBe(false);
    // Asks the storage itself, since `getBool` takes no default and passes false.
    expect(storage.readBool("never", true)).toBe(true);
    expect(getStringList("KEY_OBJECTS")).toEqual([]);
    expect(getString("missing", "")).toBe("");
  });

  it("shows a started write at once and forgets a removed key", async () => {
    const pending = setString("k", "v");
    // Read before the write is awaited; after the await, this would no longer show that the value
    // is visible at once.
    expect(getString("k")).toBe("v");
    expect(await pending).toEqual({ ok: true });
    await removeString("k");
    expect(getString("k", "default")).toBe("default");
  });

  it("hands out copies of stored lists", async () => {
    await setStringList("KEY_OBJECTS", ["a"]);
    getStringList("KEY_OBJECTS").push("b");
    expect(getStringList("KEY_OBJECTS")).toEqual(["a"]);
  });
});
