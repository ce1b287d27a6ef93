/*
 * Checks the sealed store against an in-memory IndexedDB: key creation, reopening, the takeover of
 * the page's early read, and aborted transactions. Each test builds its own factory, so databases
 * do not carry over, while method spies sit on the shared prototype and must be restored after
 * each test.
 */
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type EarlyRead, request } from "../indexed_db_request";
import { runPageEarlyRead } from "../page_early_read_fixtures";
import { WebSecureStore } from "./web_secure_store";

/** The raw records of the store's entries, as another reader of the database would see them. */
async function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  // Opened without a version, so it takes the existing database as it is; the store must have been
  // opened on this factory before, or there would be no "entries" to read.
  const db = await request(factory.open("orvel-plus-secure"));
  const values = await request(db.transaction("entries").objectStore("entries").getAll());
  db.close();
  return values;
}

/** Makes the next request of `method` succeed and then aborts its transaction, as a failed commit would. */
function abortAfterSuccess(method: "put" | "delete"): void {
  // Taken before the spy replaces the method, so the mock can still send the real request.
  const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
  vi.spyOn(IDBObjectStore.prototype, method).mockImplementationOnce(function (
    this: IDBObjectStore,
    ...args: unknown[]
  ) {
    const sent = original.apply(this, args);
    // The success event comes before the commit, so aborting here gives a request that succeeded
    // in a transaction that did not.
    sent.addEventListener("success", () => sent.transaction!.abort());
    return sent;
  });
}

afterEach(() => vi.restoreAllMocks());

/** The page's early read of the secure store over `factory`; the settings' part is let go. */
async function earlySecureRead(factory: IDBFactory): Promise<{ read: Promise<EarlyRead | undefined> }> {
  const reads = runPageEarlyRead(factory);
  const settings = await reads.orvelEarlyRead;
  settings?.channel?.close();
  settings?.db?.close();
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // it and give its value instead.
  return { read: reads.orvelEarlySecureRead };
}

describe("the web secure store", () => {
  it("makes its key at the first start, and takes the page's early read of it over at the next", async () => {
    const factory = new IDBFactory();
    const { read: first } = await earlySecureRead(factory);
    expect((await first)?.db).toBeUndefined();
    const store = await WebSecureStore.open(undefined, factory, first);
    await store.write("refresh_token", "secret-refresh");

    const { read: early } = await earlySecureRead(factory);
    expect((await early)?.db).toBeDefined();
    // Spied on only after the early read has opened the database, so any call counted here would
    // be the store's own.
    const open = vi.spyOn(factory, "open");
    const reopened = await WebSecureStore.open(undefined, factory, early);
    expect(open).not.toHaveBeenCalled();
    expect(await reopened.read("refresh_token")).toEqual({ ok: true, value: "secret-refresh" });
  });

  it("keeps values sealed across a reopen and deletes them", async () => {
    const factory = new IDBFactory();
    const store = await WebSecureStore.open(undefined, factory);
    await store.write("refresh_token", "secret-refresh");
    await store.write("id_token", "secret-id");

    const reopened = await WebSecureStore.open(undefined, factory);
    expect(await reopened.read("refresh_token")).toEqual({ ok: true, value: "secret-refresh" });
    expect(await reopened.read("missing")).toEqual({ ok: true, value: undefined });
    const raw = JSON.stringify(
      (await rawEntries(factory)).map((entry) => {
        const { iv, data } = entry as { iv: Uint8Array; data: ArrayBuffer };
        // JSON would write an ArrayBuffer as `{}`; latin1 keeps one character per byte, so an
        // unsealed "secret" would show up in the text.
        return [Buffer.from(iv).toString("latin1"), Buffer.from(data).toString("latin1")];
      }),
    );
    expect(raw).not.toContain("secret");

    await reopened.delete("refresh_token");
    // The first instance sees the delete made through the second, as both work on the same
    // database with the same stored key.
    expect(await store.read("refresh_token")).toEqual({ ok: true, value: undefined });
    expect(await store.read("id_token")).toEqual({ ok: true, value: "secret-id" });
  });

  it.each([
    {
      what: "a write",
      method: "put" as const,
      change: (store: WebSecureStore) => store.write("token", "new"),
    },
    { what: "a delete", method: "delete" as const, change: (store: WebSecureStore) => store.delete("token") },
  ])(
    "fails $what whose transaction aborts after its request succeeded, and keeps the old value",
    async ({ method, change }) => {
      const factory = new IDBFactory();
      const store = await WebSecureStore.open(undefined, factory);
      await store.write("token", "old");
      // Set only after the old value is written; earlier, the one-time abort would hit the put of
      // the key or of "old".
      abortAfterSuccess(method);
      expect(await change(store)).toMatchObject({
        ok: false,
        reason: "storage",
        error: { name: "AbortError" },
      });
      expect(await (await WebSecureStore.open(undefined, factory)).read("token")).toEqual({
        ok: true,
        value: "old",
      });
    },
  );

  it("fails to open when the new key cannot be stored, rather than seal with a key that is lost", async () => {
    // On a new factory the first put is the key's own, and `open` lets its failed commit reject,
    // unlike `write`, which answers with a failure.
    abortAfterSuccess("put");
    await expect(WebSecureStore.open(undefined, new IDBFactory())).rejects.toMatchObject({
      name: "AbortError",
    });
  });
});
