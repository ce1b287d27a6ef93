import type { Page } from "playwright-core";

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
