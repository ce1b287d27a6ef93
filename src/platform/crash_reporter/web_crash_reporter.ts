import { Log } from "../../common/log";
import {
  type CrashReporter,
  type CustomKeyValue,
  describeError,
  NATIVE_CRASH_CHANNEL,
  type RecordErrorOptions,
} from "./crash_reporter";

/**
 * The browser's crash reporter: nothing leaves the device, the records go to the app's log while collection
 * is on. Collection starts off until the app sets it from the user's consent.
 */
export class WebCrashReporter implements CrashReporter {
  private collectionEnabled: boolean;
  private readonly customKeys = new Map<string, CustomKeyValue>();

  constructor(collectionEnabled = false) {
    this.collectionEnabled = collectionEnabled;
  }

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
    if (this.collectionEnabled) Log.info(`Crash reporter log: ${message}`);
  }

  async recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): Promise<void> {
    if (!this.collectionEnabled) return;
    const kind = options.fatal ? "Fatal error" : "Non-fatal error";
    const reason = options.reason ? ` (${options.reason})` : "";
    const keys = [...this.customKeys].map(([key, value]) => `${key}=${String(value)}`).join(", ");
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    Log.error(
      `Crash reporter: ${kind}${reason}: ${describeError(error)}` +
        (keys ? `\nKeys: ${keys}` : "") +
        (trace ? `\n${trace}` : ""),
    );
  }

  crash(): never {
    throw new Error("Test crash requested from the crash reporter");
  }

  async crashViaNativeChannel(): Promise<void> {
    throw new Error(`No native side for the channel "${NATIVE_CRASH_CHANNEL}" in the browser`);
  }
}
