/*
 * Exercises the IndexedDB and in-memory key-value stores against the same promises: synchronous
 * reads, version-checked writes and recovery after a refused write. A shared suite gets two
 * windows over one storage from an adapter-specific factory, so its tests speak to the stores
 * through their common interface. Further suites look at reopening, logging, lost connections and
 * taking over the page's early read. Stored state outlives a store within the process, so tests
 * use fresh database names or delete the database afterwards, and reopen a store where they must
 * see storage rather than memory.
 */
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../common/log";
import { runPageEarlyRead } from "../page_early_read_fixtures";
import { type EarlySettingsRead, IndexedDbKeyValueStore } from "./indexed_db_key_value_store";
import { type KeyValueStore, TaskChains } from "./key_value_store";
import { MemoryKeyValueStore } from "./memory_key_value_store";

/**
 * The in-process IndexedDB keeps its databases between tests, so a new name per test stops one
 * test from reading the entries and versions of another.
 */
let dbCounter = 0;
const freshName = () => `kv-test-${dbCounter++}`;

// The sink only silences platform output; tests that check logging read `Log.messages`.
beforeEach(() => Log.setPlatformSink(() => {}));
// Spies sit on shared objects such as `IDBObjectStore.prototype`, so they are undone here even
// when a test fails before its own restore.
afterEach(() => vi.restoreAllMocks());

/** Two windows over one storage, as the adapter under test shares it, and a way to make writes refused. */
interface Windows {
  readonly first: KeyValueStore;
  readonly second: KeyValueStore;
  /** Makes the platform refuse writes with a quota error from now on. */
  refuseWrites(): void;
  close(): void;
}

/**
 * Seeds through a store of its own, opened with empty options so that it announces nothing, and
 * closes it before the windows open. Each seeded key therefore starts at stored version 1, which
 * both windows read at open.
 */
async function indexedDbWindows(initial: Record<string, string> = {}): Promise<Windows> {
  const name = freshName();
  const seed = await IndexedDbKeyValueStore.open(name, indexedDB, {});
  for (const [key, value] of Object.entries(initial)) await seed.setString(key, value);
  seed.close();
  // Node has no Web Locks: the windows share a stand-in, as the browser shares `navigator.locks`.
  const chains = new TaskChains();
  // Both windows prefix the lock name with the same database name, so equal task names meet in the
  // same chain.
  const locks = { request: <T>(lock: string, task: () => Promise<T>) => chains.run(lock, task) };
  // Each window needs its own channel object: a BroadcastChannel does not receive its own
  // messages, and a shared one would have its `onmessage` replaced when the second store is built.
  const windowOptions = () => ({ channel: new BroadcastChannel(`${name}-changes`), locks });
  const first = await IndexedDbKeyValueStore.open(name, indexedDB, windowOptions());
  const second = await IndexedDbKeyValueStore.open(name, indexedDB, windowOptions());
  return {
    first,
    second,
    // Patching the prototype affects both windows. The throw happens inside `persist`, which
    // catches it, aborts the transaction and reports the reason; reads still work, so the stored
    // value can be loaded again.
    refuseWrites: () =>
      vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }),
    // Closing a store also closes its channel, which could otherwise keep the Node process
    // running.
    close: () => {
      first.close();
      second.close();
    },
  };
}

async function memoryWindows(initial: Record<string, string> = {}): Promise<Windows> {
  // The second store is made from the first, so they share storage and not merely equal starting
  // entries.
  const first = new MemoryKeyValueStore(Object.entries(initial));
  const second = MemoryKeyValueStore.sharing(first);
  return {
    first,
    second,
    refuseWrites: () => {
      first.failWrites = "quota";
      second.failWrites = "quota";
    },
    close: () => {},
  };
}

/** Resolves with the next key another window's change brought into the store. */
function nextExternalChange(store: KeyValueStore): Promise<string> {
  // Call this before the write that is to be observed, since a change that arrives earlier is
  // missed. The callback uses `stop`, so it relies on listeners not being called during
  // registration.
  return new Promise((resolve) => {
    const stop = store.onExternalChange((key) => {
      stop();
      resolve(key);
    });
  });
}

// Each row pairs the name shown in the suite's title with the factory that opens the windows, so
// every test below runs once per adapter.
describe.each([
  ["IndexedDbKeyValueStore", indexedDbWindows],
  ["MemoryKeyValueStore", memoryWindows],
])("%s shared by two windows", (_, open) => {
  let windows: Windows;
  afterEach(() => windows.close());

  it("takes a write derived from the stored version and shows it in the other window at once", async () => {
    windows = await open({ doc: "v1" });
    const { first, second } = windows;
    // Listening starts before the write because the notice may arrive before the write's own
    // promise is awaited.
    const seen = nextExternalChange(second);
    // With IndexedDB the seeded version is 1, so this write matches its base and stores version 2.
    // The second window must then hold 2 as well, or its own derived write further down would be
    // refused.
    expect(await first.setString("doc", "v2", { basedOn: first.version("doc") })).toEqual({ ok: true });
    expect(await seen).toBe("doc");
    expect(second.getString("doc")).toBe("v2");
    expect(second.version("doc")).toBe(first.version("doc"));
    // The second window now builds on what the first stored.
    expect(await second.setString("doc", "v3", { basedOn: second.version("doc") })).toEqual({ ok: true });
  });

  it("refuses a write derived from a version another window replaced, and holds the stored value again", async () => {
    windows = await open({ doc: "v1" });
    const { first, second } = windows;
    // Taken before the first window writes. With IndexedDB it is 1, the next write stores 2, and
    // the late write based on 1 no longer matches.
    const staleVersion = second.version("doc");
    await first.setString("doc", "from the first window", { basedOn: first.version("doc") });
    // Whether or not the change has reached the second window yet, its stale write is refused.
    const result = await second.setString("doc", "from a stale copy", { basedOn: staleVersion });
    expect(result).toEqual({ ok: false, reason: "conflict" });
    expect(second.getString("doc")).toBe("from the first window");
    // The refused write has already brought the stored value back, so a further refresh is
    // expected to report no change.
    expect(await second.refresh("doc")).toBe(false);
  });

  it("lets a write without a base replace the stored value, and one window's writes build on each other", async () => {
    windows = await open({ doc: "v1" });
    const { first } = windows;
    // The calls are not awaited one by one, so the second base is read while the first write is
    // still pending. With IndexedDB the first write moves the stored version from 1 to 2, so the
    // second succeeds only if the base that reaches `persist` counts this window's own earlier
    // write.
    const one = first.setString("doc", "a", { basedOn: first.version("doc") });
    const two = first.setString("doc", "b", { basedOn: first.version("doc") });
    const three = first.setString("doc", "c");
    expect(await Promise.all([one, two, three])).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(await first.refresh("doc")).toBe(false);
    expect(first.getString("doc")).toBe("c");
  });

  it("after a refused write holds the stored value again, so no later write carries the refused one", async () => {
    windows = await open({ doc: "stored", other: "x" });
    const { first } = windows;
    windows.refuseWrites();
    const pending = first.setString("doc", "refused");
    // Memory shows the new value before storage has answered; the refusal then has to put the
    // stored value back.
    expect(first.getString("doc")).toBe("refused");
    expect(await pending).toEqual({ ok: false, reason: "quota" });
    expect(first.getString("doc")).toBe("stored");
    // Writes are allowed again in two ways: restoring the spy serves IndexedDB, and clearing the
    // flag serves the memory store. The write to the other key then shows that the refused text
    // does not travel along with it.
    vi.restoreAllMocks();
    if (first instanceof MemoryKeyValueStore) first.failWrites = false;
    expect(await first.setString("other", "y")).toEqual({ ok: true });
    expect(await first.refresh("doc")).toBe(false);
    expect(first.getString("doc")).toBe("stored");
  });

  it("runs tasks of one name one at a time across windows", async () => {
    windows = await open();
    const { first, second } = windows;
    const order: string[] = [];
    const task = (name: string) => async () => {
      order.push(`${name} in`);
      // The pause gives the second task a chance to start early. Without exclusion the order would
      // be a in, b in, a out, b out.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`${name} out`);
    };
    await Promise.all([first.exclusive("start", task("a")), second.exclusive("start", task("b"))]);
    expect(order).toEqual(["a in", "a out", "b in", "b out"]);
  });
});

describe("IndexedDbKeyValueStore", () => {
  it("reads back every kind of value and its version after reopening", async () => {
    const name = freshName();
    const store = await IndexedDbKeyValueStore.open(name);
    expect(await store.setString("KEY_OBJECTS_TEXT", "{}")).toEqual({ ok: true });
    expect(await store.setBool("show_consent", false)).toEqual({ ok: true });
    expect(await store.setStringList("KEY_OBJECTS", ["a", "b"])).toEqual({ ok: true });
    // The second write of this key raises its version from 1 to 2, the number expected after
    // reopening.
    await store.setStringList("KEY_OBJECTS", ["a", "b", "c"]);
    // Setting stores version 1; removing deletes the value but stores version 2. That version
    // entry outlives the value, so the write based on 1 after reopening is a conflict and not a
    // first write.
    await store.setString("gone", "x");
    expect(await store.remove("gone")).toEqual({ ok: true });
    store.close();

    const reopened = await IndexedDbKeyValueStore.open(name);
    expect(reopened.getString("KEY_OBJECTS_TEXT")).toBe("{}");
    expect(reopened.getBool("show_consent")).toBe(false);
    expect(reopened.getStringList("KEY_OBJECTS")).toEqual(["a", "b", "c"]);
    expect(reopened.version("KEY_OBJECTS")).toBe(2);
    expect(reopened.containsKey("gone")).toBe(false);
    // The versions are not values of their own.
    expect(reopened.keys().sort()).toEqual(["KEY_OBJECTS", "KEY_OBJECTS_TEXT", "show_consent"]);
    // A value of another kind is not handed out under the wrong getter.
    expect(reopened.getBool("KEY_OBJECTS_TEXT")).toBeUndefined();
    // A key removed in place of a stale write is not brought back by it.
    expect(await reopened.setString("gone", "again", { basedOn: 1 })).toEqual({
      ok: false,
      reason: "conflict",
    });
    reopened.close();
  });

  it("logs a refused write with the error that refused it, and keeps the previous stored copy", async () => {
    const name = freshName();
    const store = await IndexedDbKeyValueStore.open(name);
    await store.setString("object-1", "good copy");

    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    // `Log.messages` keeps growing across tests, so only what is added after this point is
    // examined.
    const before = Log.messages.length;
    expect(await store.setString("object-1", "new copy")).toEqual({ ok: false, reason: "quota" });
    const logged = Log.messages.slice(before);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^\[error\] .*writing key object-1 failed: QuotaExceededError/);
    vi.restoreAllMocks();
    store.close();

    // A new store reads from the database, which proves that the aborted transaction left the old
    // value there and not just in memory.
    const reopened = await IndexedDbKeyValueStore.open(name);
    expect(reopened.getString("object-1")).toBe("good copy");
    reopened.close();
  });

  it("names an aborted transaction in the log, never as null", async () => {
    const store = await IndexedDbKeyValueStore.open(freshName());
    // The transaction is aborted after the write was placed, with no error of its own.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The real `put` runs first with the store as `this`. `persist` places the value and then
      // its version, so aborting on the version key hits a transaction that already holds both. A
      // plain `abort()` leaves the transaction's error null, so the logged name has to come from a
      // failed request or from the fallback in `persist`.
      const placed = put.call(this, value, key);
      if (String(key).startsWith("KEY_VERSION:")) this.transaction.abort();
      return placed;
    });
    const before = Log.messages.length;
    expect(await store.setString("k", "v")).toEqual({ ok: false, reason: "storage" });
    expect(Log.messages.slice(before).join("")).toMatch(/writing key k failed: AbortError/);
    vi.restoreAllMocks();
    store.close();
  });

  it("closes when another window upgrades the database and opens it again for the next write", async () => {
    const name = freshName();
    const store = await IndexedDbKeyValueStore.open(name);
    await store.setString("k", "1");
    // Another window deletes the database; the store lets go instead of blocking it.
    await new Promise<void>((resolve, reject) => {
      // Deletion sends a version change to the open store, which closes its connection and forgets
      // it; only then can the deletion succeed.
      const deletion = indexedDB.deleteDatabase(name);
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error);
    });
    // The store reopens the database and creates its object store again. Stored versions are gone
    // too, so a write based on version 1 would meet 0 and be refused; this one names no base.
    expect(await store.setString("k", "2")).toEqual({ ok: true });
    store.close();
    const reopened = await IndexedDbKeyValueStore.open(name);
    expect(reopened.getString("k")).toBe("2");
    reopened.close();
  });
});

/** Runs the page's early read over this process's IndexedDB, counting the opens made after it. */
function earlyReadOfPage(): { read: Promise<EarlySettingsRead | undefined>; opens: () => number } {
  // The spy still calls the real `open`. Opens made up to the return of the page's read are
  // subtracted, so `opens` reports what came later, including those of other stores in the test.
  const open = vi.spyOn(indexedDB, "open");
  const read = runPageEarlyRead(indexedDB).orvelEarlyRead;
  const opensByPage = open.mock.calls.length;
  return { read, opens: () => open.mock.calls.length - opensByPage };
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const deletion = indexedDB.deleteDatabase(name);
    deletion.onsuccess = () => resolve();
    deletion.onerror = () => reject(deletion.error);
  });
}

describe("the page's early read of the settings", () => {
  // The early read is started without a database name, so these tests share this fixed one, which
  // is also the default of `open`, and delete it after each test.
  const name = "orvel-plus";
  afterEach(() => deleteDatabase(name));

  it("is taken over whole, with what another window changed after it", async () => {
    const seed = await IndexedDbKeyValueStore.open(name, indexedDB, {});
    await seed.setString("KEY_OBJECTS_TEXT", "{}");
    await seed.setStringList("KEY_OBJECTS", ["a"]);
    seed.close();
    const { read, opens } = earlyReadOfPage();
    // Waiting here makes sure the early read holds the old list, so the longer one can only arrive
    // through the recorded change.
    const early = await read;
    const other = await IndexedDbKeyValueStore.open(name, indexedDB, {
      channel: new BroadcastChannel(`${name}-changes`),
    });
    await other.setStringList("KEY_OBJECTS", ["a", "b"]);
    await vi.waitFor(() => expect(early?.changed).toContain("KEY_OBJECTS"));

    // The other window's own open has been counted by now, so the comparison covers the takeover
    // alone.
    const opensBefore = opens();
    // Options are left undefined on purpose: the early read's channel is taken over only when the
    // caller gives none.
    const store = await IndexedDbKeyValueStore.open(name, indexedDB, undefined, read);
    expect(opens()).toBe(opensBefore);
    expect(store.getString("KEY_OBJECTS_TEXT")).toBe("{}");
    // The changed key is read back without `open` waiting for it, so the new list may appear
    // shortly after the store is returned. Its version is 2: one write by the seed and one by the
    // other window.
    await vi.waitFor(() => expect(store.getStringList("KEY_OBJECTS")).toEqual(["a", "b"]));
    expect(store.version("KEY_OBJECTS")).toBe(2);
    expect(await store.setString("k", "v")).toEqual({ ok: true });
    store.close();
    other.close();
  });

  it("holds up no other window's deletion before it is taken over; the store then opens the database again", async () => {
    const seed = await IndexedDbKeyValueStore.open(name, indexedDB, {});
    await seed.setString("k", "1");
    seed.close();
    const { read } = earlyReadOfPage();
    await read;
    // The first event settles the promise, so a deletion that is blocked at first counts as
    // blocked even if it succeeds later.
    const deleted = await new Promise<string>((resolve) => {
      const deletion = indexedDB.deleteDatabase(name);
      deletion.onblocked = () => resolve("blocked");
      deletion.onsuccess = () => resolve("deleted");
      deletion.onerror = () => resolve(String(deletion.error));
    });
    expect(deleted).toBe("deleted");
    const store = await IndexedDbKeyValueStore.open(name, indexedDB, undefined, read);
    expect(await store.setString("k", "2")).toEqual({ ok: true });
    store.close();
    const reopened = await IndexedDbKeyValueStore.open(name, indexedDB, {});
    expect(reopened.getString("k")).toBe("2");
    reopened.close();
  });

  it("leaves a database that is not there yet to the store, which creates it", async () => {
    const { read } = earlyReadOfPage();
    expect((await read)?.db).toBeUndefined();
    // Opening a missing IndexedDB database creates it. An empty one left at version 1 would keep
    // the store's upgrade step from running, and its object store would then be absent.
    expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(name);
    const store = await IndexedDbKeyValueStore.open(name, indexedDB, undefined, read);
    expect(await store.setString("k", "v")).toEqual({ ok: true });
    store.close();
  });

  it("that failed is logged, and the store opens the database itself", async () => {
    const seed = await IndexedDbKeyValueStore.open(name, indexedDB, {});
    await seed.setString("k", "1");
    seed.close();
    const before = Log.messages.length;
    // The rejected read must not reject `open`; the seeded value shows that the entries came from
    // the database instead.
    const store = await IndexedDbKeyValueStore.open(
      name,
      indexedDB,
      undefined,
      Promise.reject(new Error("no read")),
    );
    expect(store.getString("k")).toBe("1");
    expect(Log.messages.slice(before).join("\n")).toContain(
      "KeyValueStore: the page's early read failed, the database is opened anew: Error: no read",
    );
    store.close();
  });

  it("is not taken over in another version: the store opens the database itself, and fails as it would", async () => {
    await new Promise<void>((resolve, reject) => {
      // Version 2 is above the store's schema version 1. The early read can still open it, but the
      // store's own request for version 1 must fail with a VersionError, as IndexedDB never opens
      // a database at a lower version.
      const open = indexedDB.open(name, 2);
      open.onupgradeneeded = () => open.result.createObjectStore("entries");
      open.onsuccess = () => {
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    const { read, opens } = earlyReadOfPage();
    expect((await read)?.db?.version).toBe(2);
    await expect(IndexedDbKeyValueStore.open(name, indexedDB, undefined, read)).rejects.toMatchObject({
      name: "VersionError",
    });
    // The single open is the store's own failed attempt, which shows that the early read was
    // declined and no retry followed.
    expect(opens()).toBe(1);
  });
});

describe("MemoryKeyValueStore", () => {
  it("keeps reads synchronous and persists only what it took", async () => {
    const store = new MemoryKeyValueStore([["a", "1"]]);
    expect(store.getString("a")).toBe("1");
    // `true` gives the general storage reason, whereas the shared suite sets "quota" to get that
    // one.
    store.failWrites = true;
    const pending = store.setString("a", "2");
    expect(store.getString("a")).toBe("2");
    expect(await pending).toEqual({ ok: false, reason: "storage" });
    // `persisted` shows what storage holds, separately from the value that reads return while a
    // write is pending.
    expect(store.persisted.get("a")).toBe("1");
    expect(store.getString("a")).toBe("1");
  });
});
