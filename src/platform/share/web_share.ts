import { done, failed, type PortResult } from "../port_result";
import type { Share, SharedImageFile, SharedTextFile } from "./share";

/** The browser: the Web Share API where it takes files, else a download; links in a new window. */
export class WebShare implements Share {
  shareFile(file: SharedTextFile, message: string): Promise<PortResult> {
    return this.shareBlob(new Blob([file.text], { type: file.mimeType }), file.name, file.mimeType, message);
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

  async openUrl(url: string): Promise<PortResult> {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return done;
    }
    return window.open(url, "_blank", "noopener") !== null ? done : failed("refused");
  }
}
