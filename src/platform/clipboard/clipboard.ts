import type { PortResult } from "../port_result";

/** The platform's clipboard, for copying a text. */
export interface Clipboard {
  /** Puts the text on the clipboard; "unavailable" without one, "refused" when the platform said no. */
  copyText(text: string): Promise<PortResult>;
}
