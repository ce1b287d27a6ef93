import type { Browser, BrowserContext, Page } from "playwright-core";
import { newPhoneContext } from "./browser";

/**
 * The app's object documents as IndexedDB holds them: the "orvel-plus" database, store "entries", the list of
 * object ids under "KEY_OBJECTS" and each object's JSON text under its id. Every test that reads or seeds
 * stored objects goes through here, so a change of that layout is made in one place.
 */
export async function readFirstObject(
  page: Page,
): Promise<{ key: string; document: Record<string, unknown> }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opened = indexedDB.open("orvel-plus");
      opened.onsuccess = () => resolve(opened.result);
      opened.onerror = () => reject(opened.error);
    });
    const read = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction("entries").objectStore("entries").get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const ids = (await read("KEY_OBJECTS")) as string[];
    const key = ids[0]!;
    const text = (await read(key)) as string;
    db.close();
    return { key, document: JSON.parse(text) as Record<string, unknown> };
  });
}

/** Stores `document` as the object under `key`, committed before this resolves; the app sees it on its next load. */
export async function writeObject(page: Page, key: string, document: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opened = indexedDB.open("orvel-plus");
        opened.onsuccess = () => resolve(opened.result);
        opened.onerror = () => reject(opened.error);
      });
      const tx = db.transaction("entries", "readwrite");
      tx.objectStore("entries").put(text, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error);
      });
      db.close();
    },
    { key, text: JSON.stringify(document) },
  );
}

/** Every record of the app's store as [key, value]: values, "KEY_VERSION:" records and the id list alike. */
export async function readAllRecords(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opened = indexedDB.open("orvel-plus");
      opened.onsuccess = () => resolve(opened.result);
      opened.onerror = () => reject(opened.error);
    });
    const store = db.transaction("entries").objectStore("entries");
    const all = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [keys, values] = await Promise.all([all(store.getAllKeys()), all(store.getAll())]);
    db.close();
    return keys.map((key, i) => [String(key), values[i]] as [string, unknown]);
  });
}

/**
 * Writes the records into the app's store in one transaction, creating the database as the app does when the
 * page has none yet; committed before this resolves.
 */
export async function writeAllRecords(
  page: Page,
  records: readonly (readonly [string, unknown])[],
): Promise<void> {
  await page.evaluate(async (records) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opened = indexedDB.open("orvel-plus", 1);
      opened.onupgradeneeded = () => {
        if (!opened.result.objectStoreNames.contains("entries")) opened.result.createObjectStore("entries");
      };
      opened.onsuccess = () => resolve(opened.result);
      opened.onerror = () => reject(opened.error);
    });
    const tx = db.transaction("entries", "readwrite");
    for (const [key, value] of records) tx.objectStore("entries").put(value, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
    db.close();
  }, records);
}

/**
 * `records` with the first object's document changed by `edit` and its "KEY_VERSION:<id>" number advanced, as
 * the app would store an edit of it.
 */
export function withFirstObjectEdited(
  records: readonly (readonly [string, unknown])[],
  edit: (document: Record<string, unknown>) => void,
): [string, unknown][] {
  const ids = records.find(([key]) => key === "KEY_OBJECTS")?.[1] as string[] | undefined;
  const id = ids?.[0];
  if (id === undefined) throw new Error("the app stored no object after the consent");
  const versionKey = `KEY_VERSION:${id}`;
  return records.map(([key, value]): [string, unknown] => {
    if (key === id) {
      const document = JSON.parse(value as string) as Record<string, unknown>;
      edit(document);
      return [key, JSON.stringify(document)];
    }
    if (key === versionKey) return [key, (value as number) + 1];
    return [key, value];
  });
}

/** `records` with the first object's counters (and contracts, and other fields, when given) replaced. */
export function withCounters(
  records: readonly (readonly [string, unknown])[],
  counters: unknown[],
  contracts?: unknown[],
  fields: Record<string, unknown> = {},
): [string, unknown][] {
  return withFirstObjectEdited(records, (document) => {
    document.counters = counters;
    if (contracts) document.contracts = contracts;
    Object.assign(document, fields);
  });
}

export type Stored = string | boolean | string[];

/** Reads the given keys of the app's key-value store, straight from IndexedDB. */
export async function readEntries(page: Page, keys: string[]): Promise<Record<string, Stored | undefined>> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("orvel-plus");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction("entries").objectStore("entries");
    const values = await Promise.all(
      wanted.map(
        (key) =>
          new Promise<[string, Stored | undefined]>((resolve) => {
            const request = store.get(key);
            request.onsuccess = () => resolve([key, request.result as Stored | undefined]);
          }),
      ),
    );
    db.close();
    return Object.fromEntries(values);
  }, keys);
}

/** Writes entries into the app's key-value store, straight into IndexedDB. */
export async function writeEntries(page: Page, entries: Record<string, Stored>): Promise<void> {
  await page.evaluate(async (written) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("orvel-plus");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction("entries", "readwrite");
    for (const [key, value] of Object.entries(written)) tx.objectStore("entries").put(value, key);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

/**
 * The records a fresh app holds once the consent is given, the page clock at `now` (fixed, or set and running
 * where the test's timers must run): the base on which tests seed their objects.
 */
export async function recordsAfterConsent(
  browser: Browser,
  now: Date,
  clock: "fixed" | "running" = "fixed",
): Promise<[string, unknown][]> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    if (clock === "fixed") await page.clock.setFixedTime(now);
    else await page.clock.setSystemTime(now);
    await page.goto("/");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.locator('[data-testid^="counter-card-"]').first().waitFor();
    // Let the writes of the first start settle.
    await page.waitForTimeout(500);
    return await readAllRecords(page);
  } finally {
    await context.close();
  }
}

/**
 * A fresh phone context whose store holds `records` (none: empty storage), written from a page of the app's
 * origin that runs none of its code, so the app first starts on them.
 */
export async function seededContext(
  browser: Browser,
  records: [string, unknown][] | undefined,
  options: Parameters<typeof newPhoneContext>[1] = {},
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, options);
  if (records !== undefined) {
    const seeding = await context.newPage();
    await seeding.goto("/favicon.svg");
    await writeAllRecords(seeding, records);
    await seeding.close();
  }
  return context;
}
