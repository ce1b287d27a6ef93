import type { CrashReporter } from "../platform/crash_reporter/crash_reporter";
import { Log } from "./log";

/** Reporter calls the buttons do not wait for; a refused call is logged, never left unhandled. */
function fireAndForget(call: Promise<void>, what: string): void {
  call.catch((error: unknown) => Log.warning(`CrashHelper: ${what} failed: ${String(error)}`));
}

/** A value that is missing although the code treats it as present. */
function missingValue<T>(): T {
  return null as T;
}

/** A list read that checks its bounds, as the crash test needs a range error where plain indexing gives undefined. */
function elementAt<T>(list: readonly T[], index: number): T {
  if (index < 0 || index >= list.length) {
    throw new RangeError(`Index out of range: index should be less than ${list.length}: ${index}`);
  }
  return list[index] as T;
}

/** Provokes and records test crashes so that crash reporting can be tried out on a device. */
export class CrashHelper {
  constructor(private readonly reporter: CrashReporter) {
    fireAndForget(reporter.setCustomKey("screen", "test-crash"), "setting the screen key");
    console.debug(`FirebaseCrashlytics enabled: ${reporter.isCollectionEnabled()}`);
  }

  logMessage(): void {
    fireAndForget(this.reporter.log("baz"), "logging");
  }

  crashViaCrashlytics(): void {
    this.reporter.crash();
  }

  /** A caught type error, recorded as non-fatal; the app goes on. */
  crashAndRecord(): void {
    try {
      missingValue<string>().toUpperCase();
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      fireAndForget(this.reporter.recordError(error, stack, { fatal: false }), "recording the error");
    }
  }

  /** Fails as building a text view from a missing text would; not caught. */
  crashViaTextView(): void {
    const text = missingValue<string | undefined>();
    console.debug(text!.length);
  }

  /** Rejects where no native side takes the call, as the call itself fails there. */
  async crashViaMethodChannel(): Promise<void> {
    const answer = await this.reporter.crashViaNativeChannel();
    if (!answer.ok) throw answer.error ?? new Error(`The native crash channel is ${answer.reason}`);
  }

  /** After 2 seconds, an out-of-range read that nothing catches. */
  crashViaIndexOutOfBound(): void {
    setTimeout(() => {
      const numbers: number[] = [];
      console.debug(elementAt(numbers, 42));
    }, 2000);
  }

  crashViaThrow(): never {
    throw new Error("test crash");
  }
}
