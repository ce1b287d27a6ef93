import { PlatformUnavailableException } from "../../exceptions/platform_unavailable_exception";
import type { EarlyRead } from "../../platform/indexed_db_request";
import {
  type EarlySettingsRead,
  IndexedDbKeyValueStore,
} from "../../platform/key_value_store/indexed_db_key_value_store";
import { WebSecureStore } from "../../platform/secure_store/web_secure_store";

/** The stores the browser opens at start: IndexedDB for the settings, IndexedDB with WebCrypto for secrets. */
export interface WebStoreOpeners {
  readonly keyValueStore: () => Promise<IndexedDbKeyValueStore>;
  readonly secureStore: () => Promise<WebSecureStore>;
}

interface EarlyReadGlobals {
  orvelEarlyRead?: Promise<EarlySettingsRead | undefined>;
  orvelEarlySecureRead?: Promise<EarlyRead | undefined>;
}

/** A read of a store the page began before its script ran (index.html), handed over once. */
export function takeEarlyRead<K extends keyof EarlyReadGlobals>(
  name: K,
  scope: EarlyReadGlobals = globalThis as EarlyReadGlobals,
): EarlyReadGlobals[K] {
  const read = scope[name];
  delete scope[name];
  return read;
}

/** Lets go of the page's early read of the settings, for a root that keeps the settings elsewhere. */
export function releaseEarlySettingsRead(): void {
  void takeEarlyRead("orvelEarlyRead")?.then(
    (read) => {
      read?.channel?.close();
      read?.db?.close();
    },
    () => undefined,
  );
}

/** The key-value store; a failure to open it is `PlatformUnavailableException` of the storage. */
async function openKeyValueStore(): Promise<IndexedDbKeyValueStore> {
  try {
    return await IndexedDbKeyValueStore.open(
      undefined,
      indexedDB,
      undefined,
      takeEarlyRead("orvelEarlyRead"),
    );
  } catch (error) {
    throw new PlatformUnavailableException("storage", error);
  }
}

/** The secure store; a failure is `PlatformUnavailableException` of WebCrypto when the key cannot be made. */
async function openSecureStore(): Promise<WebSecureStore> {
  // Outside a secure context (plain http off localhost) the browser offers no `crypto.subtle`.
  if (globalThis.crypto?.subtle === undefined) {
    throw new PlatformUnavailableException(
      "crypto",
      new Error("crypto.subtle is not available on this page"),
    );
  }
  try {
    return await WebSecureStore.open(undefined, indexedDB, takeEarlyRead("orvelEarlySecureRead"));
  } catch (error) {
    const cryptoFailure =
      error instanceof DOMException &&
      (error.name === "OperationError" || error.name === "NotSupportedError");
    throw new PlatformUnavailableException(cryptoFailure ? "crypto" : "storage", error);
  }
}

export const browserStores: WebStoreOpeners = {
  keyValueStore: openKeyValueStore,
  secureStore: openSecureStore,
};

/**
 * Starts opening both stores now and hands out the openings under way, each once. The browser reads the
 * databases on its own threads meanwhile; a failure reaches whoever awaits the store, as it would have.
 */
export function startOpening(openers: WebStoreOpeners = browserStores): WebStoreOpeners {
  const keyValueStore = openers.keyValueStore();
  const secureStore = openers.secureStore();
  // Only keeps a failure from counting as unhandled until the ports await it.
  keyValueStore.catch(() => undefined);
  secureStore.catch(() => undefined);
  return { keyValueStore: () => keyValueStore, secureStore: () => secureStore };
}
