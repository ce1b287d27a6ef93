import { Log } from "../../common/log";
import { failed, type PortResult } from "../port_result";
import {
  CollectingCrashReporter,
  describeError,
  NATIVE_CRASH_CHANNEL,
  type RecordErrorOptions,
} from "./crash_reporter";

/**
 * The browser's crash reporter: nothing leaves the device, the records go to the app's log while collection
 * is on. Collection starts off until the app sets it from the user's consent.
 */
export class WebCrashReporter extends CollectingCrashReporter {
  constructor(collectionEnabled = false) {
    super(collectionEnabled);
  }

  protected keepLog(message: string): void {
    Log.info(`Crash reporter log: ${message}`);
  }

  protected keepError(error: unknown, stack: string | undefined, options: RecordErrorOptions): void {
    const kind = options.fatal ? "Fatal error" : "Non-fatal error";
    const reason = options.reason ? ` (${options.reason})` : "";
    const keys = [...this.keys].map(([key, value]) => `${key}=${String(value)}`).join(", ");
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

  async crashViaNativeChannel(): Promise<PortResult> {
    return failed(
      "unavailable",
      new Error(`No native side for the channel "${NATIVE_CRASH_CHANNEL}" in the browser`),
    );
  }
}
