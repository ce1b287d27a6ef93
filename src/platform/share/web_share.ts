import { done, failed, type PortResult } from "../port_result";
import type { Share, SharedTextFile } from "./share";

/** The browser: the Web Share API where it takes files, else a download; links in a new window. */
export class WebShare implements Share {
  async shareFile(file: SharedTextFile, message: string): Promise<PortResult> {
    const blob = new Blob([file.text], { type: file.mimeType });
    const shared =
      typeof File === "undefined" ? undefined : new File([blob], file.name, { type: file.mimeType });
    const nav = globalThis.navigator as Navigator | undefined;
    if (shared && nav?.canShare?.({ files: [shared] })) {
      try {
        await nav.share({ files: [shared], text: message });
        return done;
      } catch (error) {
        return failed("refused", error);
      }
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
      return done;
    } catch (error) {
      return failed("failed", error);
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  async openUrl(url: string): Promise<PortResult> {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return done;
    }
    return window.open(url, "_blank", "noopener") !== null ? done : failed("refused");
  }
}
