import { readFileSync } from "node:fs";
import type { EarlyRead } from "./indexed_db_request";
import type { EarlySettingsRead } from "./key_value_store/indexed_db_key_value_store";

/** What the page's early read leaves for the stores. */
export interface PageEarlyReads {
  readonly orvelEarlyRead?: Promise<EarlySettingsRead | undefined>;
  readonly orvelEarlySecureRead?: Promise<EarlyRead | undefined>;
}

/** Runs the early read of index.html over `factory`, as the page runs it before the app's script. */
export function runPageEarlyRead(factory: IDBFactory): Required<PageEarlyReads> {
  const html = readFileSync(new URL("../../index.html", import.meta.url), "utf8");
  const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1]!)
    .find((script) => script.includes("orvelEarlyRead"));
  if (code === undefined) throw new Error("index.html has no early read");
  const page: PageEarlyReads = {};
  new Function("window", "indexedDB", code)(page, factory);
  if (!page.orvelEarlyRead || !page.orvelEarlySecureRead) throw new Error("the early read did not start");
  return page as Required<PageEarlyReads>;
}
