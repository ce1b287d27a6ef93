/** A text file handed to the platform's share sheet. */
export interface SharedTextFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/** The platform's share sheet and its opener of links (mail, web). */
export interface SharePort {
  /** Offers the file to other apps, with a message; where nothing can receive it, saves it as a download. */
  shareFile(file: SharedTextFile, message: string): Promise<void>;
  /** Opens the link in the app that handles it; false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
}

/** The browser: the Web Share API where it takes files, else a download; links in a new window. */
export class WebShare implements SharePort {
  async shareFile(file: SharedTextFile, message: string): Promise<void> {
    const blob = new Blob([file.text], { type: file.mimeType });
    const shared =
      typeof File === "undefined" ? undefined : new File([blob], file.name, { type: file.mimeType });
    const nav = globalThis.navigator as Navigator | undefined;
    if (shared && nav?.canShare?.({ files: [shared] })) {
      await nav.share({ files: [shared], text: message });
      return;
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement("a");
      link.href = url;
      link.download = file.name;
      link.rel = "noopener";
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  async openUrl(url: string): Promise<boolean> {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return true;
    }
    return window.open(url, "_blank", "noopener") !== null;
  }
}

/** For tests: keeps what it was asked to share and open. */
export class MemoryShare implements SharePort {
  readonly files: { file: SharedTextFile; message: string }[] = [];
  readonly urls: string[] = [];
  constructor(private readonly canOpen = true) {}
  async shareFile(file: SharedTextFile, message: string): Promise<void> {
    this.files.push({ file, message });
  }
  async openUrl(url: string): Promise<boolean> {
    this.urls.push(url);
    return this.canOpen;
  }
}

let current: SharePort = new WebShare();

/** The share sheet of this run; start-up installs the native one in the app. */
export function sharePort(): SharePort {
  return current;
}

export function setSharePort(port: SharePort): void {
  current = port;
}
