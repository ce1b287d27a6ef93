import { done, failed, type PortResult } from "../port_result";
import { type Share, type SharedFile, type SharedImageFile, sharedFileBlob } from "./share";

/** Saves the blob as a download of the browser, under the name. */
export function downloadBlob(blob: Blob, name: string): PortResult {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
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

/**
 * The browser: the Web Share API where it takes files, else a download; texts through the Web Share API
 * where the browser has it; links in a new window.
 */
export class WebShare implements Share {
  shareFile(file: SharedFile, message: string): Promise<PortResult> {
    return this.shareBlob(sharedFileBlob(file), file.name, file.mimeType, message);
  }

  shareImage(file: SharedImageFile): Promise<PortResult> {
    return this.shareBlob(file.data, file.name, file.mimeType);
  }

  private async shareBlob(blob: Blob, name: string, mimeType: string, message?: string): Promise<PortResult> {
    const shared = typeof File === "undefined" ? undefined : new File([blob], name, { type: mimeType });
    const nav = globalThis.navigator as Navigator | undefined;
    if (shared && nav?.canShare?.({ files: [shared] })) {
      try {
        await nav.share(message === undefined ? { files: [shared] } : { files: [shared], text: message });
        return done;
      } catch (error) {
        return failed("refused", error);
      }
    }
    return downloadBlob(blob, name);
  }

  async shareText(text: string, subject: string): Promise<PortResult> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share !== "function") return failed("unavailable");
    try {
      await nav.share({ title: subject, text });
      return done;
    } catch (error) {
      // AbortError: the user closed the sheet; anything else (no user gesture, a policy) is the sheet's failure.
      return failed(
        error instanceof DOMException && error.name === "AbortError" ? "refused" : "failed",
        error,
      );
    }
  }

  async openUrl(url: string): Promise<PortResult> {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return done;
    }
    // With the "noopener" feature the browser answers null even when the window opened, so a blocked
    // window could not be told apart; the new window is cut from this one by hand instead.
    const opened = window.open(url, "_blank");
    if (opened === null) return failed("refused");
    opened.opener = null;
    return done;
  }
}
