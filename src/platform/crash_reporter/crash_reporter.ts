import type { PortResult } from "../port_result";

/** The native channel whose method crashes the process, for trying out crash reports on a device. */
export const NATIVE_CRASH_CHANNEL = "crashlytics-sample-crash-channel";
export const NATIVE_CRASH_METHOD = "crash_me";

export type CustomKeyValue = string | number | boolean;

export interface RecordErrorOptions {
  /** A fatal error ended the app; a non-fatal one was caught and the app went on. */
  fatal?: boolean;
  /** What the app was doing, shown with the report. */
  reason?: string;
}

/**
 * The crash reporter. Whether it collects anything follows its collection switch, which the app sets from the
 * user's consent. Calls resolve when the reporter has taken the record; a reporter that is off takes nothing.
 */
export interface CrashReporter {
  isCollectionEnabled(): boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A value attached to every later report. */
  setCustomKey(key: string, value: CustomKeyValue): Promise<void>;
  /** A line kept with the next report. */
  log(message: string): Promise<void>;
  recordError(error: unknown, stack?: string, options?: RecordErrorOptions): Promise<void>;
  /** Crashes the app at once (a test crash); never returns. */
  crash(): never;
  /**
   * Invokes NATIVE_CRASH_METHOD on NATIVE_CRASH_CHANNEL, whose native side crashes the process; "unavailable"
   * where there is no native side.
   */
  crashViaNativeChannel(): Promise<PortResult>;
}

/** "TypeError: message" for errors, the text form for anything else thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * What every reporter shares: the collection switch and the custom keys. Lines and errors reach `keepLog` and
 * `keepError` only while collection is on; custom keys are kept either way.
 */
export abstract class CollectingCrashReporter implements CrashReporter {
  protected readonly keys = new Map<string, CustomKeyValue>();

  constructor(private collectionEnabled: boolean) {}

  isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    this.keys.set(key, value);
  }

  async log(message: string): Promise<void> {
    if (this.collectionEnabled) this.keepLog(message);
  }

  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    if (this.collectionEnabled) this.keepError(error, stack, options);
  }

  protected abstract keepLog(message: string): void;
  protected abstract keepError(error: unknown, stack: string | undefined, options: RecordErrorOptions): void;
  abstract crash(): never;
  abstract crashViaNativeChannel(): Promise<PortResult>;
}
