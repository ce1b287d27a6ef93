import { Directory, Encoding, type FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import { blobToBase64 } from "../files/capacitor_app_files";
import { done, failed, type PortResult } from "../port_result";
import type { SharedFile, SharedImageFile } from "./share";
import { WebShare } from "./web_share";

/** The parts of the Capacitor Share and Filesystem plugins the share sheet uses. */
export interface SharePluginsLike {
  readonly share: Pick<SharePlugin, "share">;
  readonly filesystem: Pick<FilesystemPlugin, "writeFile">;
}

/** The file's name as one name inside the cache folder: no folder parts, no control characters. */
export function cacheFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = name.replace(/[\u0000-\u001f/\\:]/g, "_").trim();
  return cleaned === "" || /^\.+$/.test(cleaned) ? "shared.txt" : cleaned;
}

/** The Filesystem plugin's form of a file's content: a text as UTF-8, bytes as base64. */
export async function pluginFileData(file: SharedFile): Promise<{ data: string; encoding?: Encoding }> {
  return "text" in file
    ? { data: file.text, encoding: Encoding.UTF8 }
    : { data: await blobToBase64(file.data) };
}

/**
 * Android's share sheet through the Share plugin: the file is written to the app's cache folder first, since
 * the sheet takes files by their address. Links open as in the web view.
 */
export class CapacitorShare extends WebShare {
  constructor(private readonly plugins: SharePluginsLike) {
    super();
  }

  override async shareText(text: string, subject: string): Promise<PortResult> {
    try {
      await this.plugins.share.share({ title: subject, text, dialogTitle: subject });
      return done;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === "UNIMPLEMENTED") return failed("unavailable", error);
      // The plugin rejects alike when the user closes the sheet and when no app takes the text.
      return failed("refused", error);
    }
  }

  override async shareFile(file: SharedFile, message: string): Promise<PortResult> {
    let uri: string;
    try {
      ({ uri } = await this.plugins.filesystem.writeFile({
        path: cacheFileName(file.name),
        directory: Directory.Cache,
        ...(await pluginFileData(file)),
      }));
    } catch (error) {
      return failed("failed", error);
    }
    try {
      await this.plugins.share.share({ files: [uri], text: message });
      return done;
    } catch (error) {
      // The user closed the sheet, or no app took the file.
      return failed("refused", error);
    }
  }

  override async shareImage(file: SharedImageFile): Promise<PortResult> {
    let uri: string;
    try {
      ({ uri } = await this.plugins.filesystem.writeFile({
        path: cacheFileName(file.name),
        data: await blobToBase64(file.data),
        directory: Directory.Cache,
      }));
    } catch (error) {
      return failed("failed", error);
    }
    try {
      await this.plugins.share.share({ files: [uri] });
      return done;
    } catch (error) {
      return failed("refused", error);
    }
  }
}
