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
  /** Invokes NATIVE_CRASH_METHOD on NATIVE_CRASH_CHANNEL, whose native side crashes the process. */
  crashViaNativeChannel(): Promise<void>;
}

/** "TypeError: message" for errors, the text form for anything else thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
