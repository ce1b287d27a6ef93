import { done, type PortResult } from "../port_result";
import type { Clipboard } from "./clipboard";

/** For tests: keeps what was copied. */
export class MemoryClipboard implements Clipboard {
  readonly texts: string[] = [];
  async copyText(text: string): Promise<PortResult> {
    this.texts.push(text);
    return done;
  }
}
