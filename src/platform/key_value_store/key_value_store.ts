/** A stored settings value: the key-value store holds texts, flags and lists of texts. */
export type StoredValue = string | boolean | readonly string[];

/**
 * The platform's key-value store: every key is loaded once at start, so reads are synchronous; writes update
 * memory at once and resolve when the platform has persisted them, with false when it refused (quota, closed
 * database). A write never rejects.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Shared memory half of every adapter; subclasses persist one change at a time. */
export abstract class CachedKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();

  protected constructor(initial?: Iterable<readonly [string, StoredValue]>) {
    if (initial) for (const [key, value] of initial) this.values.set(key, value);
  }

  /** Persists one change; `undefined` removes the key. Resolves false when the platform refused it. */
  protected abstract persist(key: string, value: StoredValue | undefined): Promise<boolean>;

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

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }
}
