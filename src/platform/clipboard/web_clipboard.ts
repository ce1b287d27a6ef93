import { done, failed, type PortResult } from "../port_result";
import type { Clipboard } from "./clipboard";

/** The browser's asynchronous clipboard (also what the Android web view offers). */
export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<PortResult> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (clipboard === undefined) return failed("unavailable");
    try {
      await clipboard.writeText(text);
      return done;
    } catch (error) {
      // Refused without a user gesture or by a permission policy.
      return failed("refused", error);
    }
  }
}
