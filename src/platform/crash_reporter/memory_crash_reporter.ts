/*
 * Holds what a crash reporter is given in arrays and counters, so that a test can read it back.
 * The base class decides whether a line or an error gets through, and the two keep methods only
 * append what reaches them. Crash requests do not pass that switch and are counted either way.
 */
import { done, type PortResult } from "../port_result";
import { CollectingCrashReporter, type CustomKeyValue, type RecordErrorOptions } from "./crash_reporter";

export interface RecordedError {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason: string | undefined;
}

/** Crash reporter for tests: keeps what it was given (while collection is on) and counts crash requests. */
export class MemoryCrashReporter extends CollectingCrashReporter {
  readonly logs: string[] = [];
  readonly errors: RecordedError[] = [];
  crashes = 0;
  nativeChannelCrashes = 0;

  constructor(collectionEnabled = true) {
    super(collectionEnabled);
  }

  get customKeys(): ReadonlyMap<string, CustomKeyValue> {
    return this.keys;
  }

  protected keepLog(message: string): void {
    this.logs.push(message);
  }

  protected keepError(error: unknown, stack: string | undefined, options: RecordErrorOptions): void {
    // A report without the fatal option is stored as non-fatal.
    this.errors.push({ error, stack, fatal: options.fatal ?? false, reason: options.reason });
  }

  crash(): never {
    // Counted before the throw, so a test that catches the error still sees the request.
    this.crashes += 1;
    throw new Error("Test crash");
  }

  async crashViaNativeChannel(): Promise<PortResult> {
    this.nativeChannelCrashes += 1;
    return done;
  }
}
