/** The platform's clipboard, for copying a text. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

/** The browser's asynchronous clipboard (also what the Android web view offers). */
export class WebClipboard implements ClipboardPort {
  async copyText(text: string): Promise<boolean> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (clipboard === undefined) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused without a user gesture or by a permission policy.
      return false;
    }
  }
}

/** For tests: keeps what was copied. */
export class MemoryClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  async copyText(text: string): Promise<boolean> {
    this.texts.push(text);
    return true;
  }
}

let current: ClipboardPort | undefined;

/** The clipboard of this run: the web one unless start-up or a test chose another. */
export function clipboard(): ClipboardPort {
  current ??= new WebClipboard();
  return current;
}

export function setClipboard(next: ClipboardPort): void {
  current = next;
}
