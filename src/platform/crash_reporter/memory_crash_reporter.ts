import type { CrashReporter, CustomKeyValue, RecordErrorOptions } from "./crash_reporter";

export interface RecordedError {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason: string | undefined;
}

/** Crash reporter for tests: keeps what it was given (while collection is on) and counts crash requests. */
export class MemoryCrashReporter implements CrashReporter {
  readonly customKeys = new Map<string, CustomKeyValue>();
  readonly logs: string[] = [];
  readonly errors: RecordedError[] = [];
  crashes = 0;
  nativeChannelCrashes = 0;

  constructor(private collectionEnabled = true) {}

  isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    this.customKeys.set(key, value);
  }

  async log(message: string): Promise<void> {
    if (this.collectionEnabled) this.logs.push(message);
  }

  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    if (!this.collectionEnabled) return;
    this.errors.push({ error, stack, fatal: options.fatal ?? false, reason: options.reason });
  }

  crash(): never {
    this.crashes += 1;
    throw new Error("Test crash");
  }

  async crashViaNativeChannel(): Promise<void> {
    this.nativeChannelCrashes += 1;
  }
}
