import type { PortResult } from "../port_result";

/** A stored settings value: the key-value store holds texts, flags and lists of texts. */
export type StoredValue = string | boolean | readonly string[];

/**
 * Why the platform did not take a write: the device's storage is full, the stored value changed (in another
 * window) since the copy the write was derived from, or the platform refused it for another reason (a closed
 * or aborted database).
 */
export type StoreFailureReason = "quota" | "conflict" | "storage";

/** The outcome of a write; a write never rejects. */
export type WriteResult = PortResult<StoreFailureReason>;

export interface WriteOptions {
  /**
   * The version of the stored value this one was derived from (`version(key)` when it was read). The write is
   * refused with "conflict" when the stored value has moved on since; without it the write replaces whatever
   * is stored.
   */
  readonly basedOn?: number | undefined;
}

/**
 * The platform's key-value store: every key is loaded once at start, so reads are synchronous; writes update
 * memory at once and resolve when the platform has persisted them, or with the reason it refused. After a
 * refused write memory holds the stored value again, so nothing refused lingers to be written later.
 *
 * Every stored value has a version that each write raises. Several windows may share the store: a value
 * another window stored reaches this one's memory and its change listeners without a reload.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  /** The version of the key's value in memory: 0 before its first write. */
  version(key: string): number;
  setString(key: string, value: string, options?: WriteOptions): Promise<WriteResult>;
  setBool(key: string, value: boolean, options?: WriteOptions): Promise<WriteResult>;
  setStringList(key: string, value: readonly string[], options?: WriteOptions): Promise<WriteResult>;
  remove(key: string, options?: WriteOptions): Promise<WriteResult>;
  /** Reads the key again from the platform (another window may have stored it); true when memory changed. */
  refresh(key: string): Promise<boolean>;
  /** Calls the listener with each key whose value another window stored, once memory holds it; gives the unsubscribe. */
  onExternalChange(listener: (key: string) => void): () => void;
  /** Runs the task while no other task of the same name runs, in this window or another. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A value and its version as the platform holds them. */
export interface StoredEntry {
  readonly value: StoredValue | undefined;
  readonly version: number;
}

/** One change an adapter persists: the new value (`undefined` removes the key) and the version it was derived from. */
export interface StoreChange {
  readonly key: string;
  readonly value: StoredValue | undefined;
  readonly basedOn: number | undefined;
}

/** An adapter's outcome of one change: on success the version the platform stored. */
export type PersistResult =
  | { readonly ok: true; readonly version: number }
  | { readonly ok: false; readonly reason: StoreFailureReason };

/** The refusal of a write derived from a copy older than the stored value. */
export const conflict = Object.freeze({ ok: false as const, reason: "conflict" as const });

/** The reason of a platform error: a quota error is "quota", anything else "storage". */
export function failureReason(error: unknown): StoreFailureReason {
  return error instanceof Error && error.name === "QuotaExceededError" ? "quota" : "storage";
}

/** A platform error as a log text that always names the error. */
export function describeError(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return `${error.name}: ${error.message}`;
  return error === null || error === undefined ? "unknown error" : String(error);
}

function sameValue(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

/** Runs tasks of one name one after another within this window. */
export class TaskChains {
  private readonly chains = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.chains.get(name) ?? Promise.resolve();
    const next = previous.then(task, task);
    // The caller gets `next` with its failure; the chain only waits for it to settle.
    const settled = next.catch(() => undefined);
    this.chains.set(name, settled);
    void settled.then(() => {
      if (this.chains.get(name) === settled) this.chains.delete(name);
    });
    return next;
  }
}

/**
 * Shared memory half of every adapter; subclasses persist one change at a time and read single keys back.
 * A change made here is in memory at once, with the next version; the adapter checks `basedOn` against the
 * stored version when it persists. When it refuses, memory takes the stored value again, unless a later write
 * of the key was made meanwhile (that write settles memory itself).
 */
export abstract class CachedKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();
  private readonly versions = new Map<string, number>();
  /** Per key, the number of writes made through this store and the number not yet settled. */
  private readonly writes = new Map<string, { made: number; pending: number }>();
  private readonly listeners = new Set<(key: string) => void>();
  private readonly chains = new TaskChains();

  protected constructor(
    initial?: Iterable<readonly [string, StoredValue]>,
    versions?: Iterable<readonly [string, number]>,
  ) {
    if (initial) for (const [key, value] of initial) this.values.set(key, value);
    if (versions) for (const [key, version] of versions) this.versions.set(key, version);
  }

  /** Persists one change; resolves with the stored version, or with why the platform refused it. */
  protected abstract persist(change: StoreChange): Promise<PersistResult>;

  /** The key's value and version as the platform holds them now. */
  protected abstract load(key: string): Promise<StoredEntry>;

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  version(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  setString(key: string, value: string, options?: WriteOptions): Promise<WriteResult> {
    return this.write(key, value, options);
  }

  setBool(key: string, value: boolean, options?: WriteOptions): Promise<WriteResult> {
    return this.write(key, value, options);
  }

  setStringList(key: string, value: readonly string[], options?: WriteOptions): Promise<WriteResult> {
    return this.write(key, Object.freeze([...value]), options);
  }

  remove(key: string, options?: WriteOptions): Promise<WriteResult> {
    return this.write(key, undefined, options);
  }

  async refresh(key: string): Promise<boolean> {
    const made = this.writes.get(key)?.made ?? 0;
    let stored: StoredEntry;
    try {
      stored = await this.load(key);
    } catch {
      return false;
    }
    // A write of this window that is still on its way settles memory itself.
    const writes = this.writes.get(key);
    if ((writes?.made ?? 0) !== made || (writes?.pending ?? 0) > 0) return false;
    if (stored.version === this.version(key) && sameValue(stored.value, this.values.get(key))) return false;
    this.take(key, stored);
    return true;
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.chains.run(name, task);
  }

  /** Reads the key again after another window stored it and tells the listeners when memory changed. */
  protected async followExternalChange(key: string): Promise<void> {
    if (!(await this.refresh(key))) return;
    for (const listener of [...this.listeners]) listener(key);
  }

  private take(key: string, stored: StoredEntry): void {
    if (stored.value === undefined) this.values.delete(key);
    else this.values.set(key, stored.value);
    this.versions.set(key, stored.version);
  }

  private async write(
    key: string,
    value: StoredValue | undefined,
    options?: WriteOptions,
  ): Promise<WriteResult> {
    const basedOn = options?.basedOn;
    if (basedOn !== undefined && basedOn !== this.version(key)) return conflict;
    this.take(key, { value, version: this.version(key) + 1 });
    const writes = this.writes.get(key) ?? { made: 0, pending: 0 };
    writes.made++;
    writes.pending++;
    this.writes.set(key, writes);
    const made = writes.made;
    const result = await this.persist({ key, value, basedOn });
    const latest = writes.made === made;
    if (result.ok) {
      writes.pending--;
      if (latest) this.versions.set(key, result.version);
      return { ok: true };
    }
    let stored: StoredEntry | undefined;
    try {
      stored = await this.load(key);
    } catch {
      // Memory keeps the refused value; the stored version it cannot match keeps later writes from it out.
    }
    writes.pending--;
    if (stored !== undefined && writes.made === made) this.take(key, stored);
    return { ok: false, reason: result.reason };
  }
}
