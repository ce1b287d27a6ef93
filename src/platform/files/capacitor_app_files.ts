/*
 * Keeps the app's files in its external directory through the Capacitor Filesystem plugin,
 * converting between blobs and the base64 text the plugin carries. Errors from the plugin are
 * caught in each operation and turned into answers, with the error's text deciding between a
 * missing file, full storage and a general failure. Paths are relative to the one directory
 * constant, which each plugin call passes along.
 */
import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { AppFiles, FileReadFailureReason, FileWriteFailureReason } from "./app_files";

/** The part of the Capacitor Filesystem plugin the app's directory needs. */
export type FilesystemPluginLike = Pick<
  FilesystemPlugin,
  "getUri" | "writeFile" | "readFile" | "stat" | "deleteFile" | "readdir"
>;

const directory = Directory.External;

/** The bytes as base64 text, which is how the plugin carries binary data over the bridge. */
export async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = "";
  // The bytes are spread as separate arguments, and engines limit how many one call can take, so
  // the text grows in pieces of 32,768 bytes. 70,000 bytes take three passes: 32,768, 32,768 and
  // 4,464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  // btoa refuses characters above 255, which cannot occur here because each one comes from a
  // single byte.
  return btoa(text);
}

function base64ToBlob(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/**
 * Goes by the wording of the message, so a new wording in the plugin would turn a missing file
 * into a general failure. A thrown value without a message is matched by its text form.
 */
function isMissing(error: unknown): boolean {
  return /does not exist|not exist|no such file|ENOENT/i.test(String((error as Error)?.message ?? error));
}

function isFull(error: unknown): boolean {
  return /ENOSPC|no space left|not enough space|quota/i.test(String((error as Error)?.message ?? error));
}

/** Android: the app's own directory on external storage, which needs no storage permission. */
export class CapacitorAppFiles implements AppFiles {
  constructor(private readonly filesystem: FilesystemPluginLike) {}

  async directoryPath(): Promise<PortValue<string>> {
    let uri: string;
    try {
      ({ uri } = await this.filesystem.getUri({ directory, path: "" }));
    } catch (error) {
      // The plugin refuses when no external storage is mounted.
      return failed("unavailable", error);
    }
    const path = uri.startsWith("file:") ? decodeURIComponent(new URL(uri).pathname) : uri;
    return { ok: true, value: path.length > 1 ? path.replace(/\/+$/, "") : path };
  }

  async writeFile(path: string, data: Blob): Promise<PortResult<FileWriteFailureReason>> {
    try {
      await this.filesystem.writeFile({ path, directory, data: await blobToBase64(data), recursive: true });
      return done;
    } catch (error) {
      return failed(isFull(error) ? "quota" : "failed", error);
    }
  }

  async readFile(path: string): Promise<PortValue<Blob, FileReadFailureReason>> {
    try {
      const { data } = await this.filesystem.readFile({ path, directory });
      // The plugin's type allows text or a blob; only text needs decoding.
      return { ok: true, value: typeof data === "string" ? base64ToBlob(data) : data };
    } catch (error) {
      return failed(isMissing(error) ? "missing" : "failed", error);
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at this path answers false, as only files count.
      return (await this.filesystem.stat({ path, directory })).type === "file";
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<PortResult> {
    try {
      await this.filesystem.deleteFile({ path, directory });
      return done;
    } catch (error) {
      return isMissing(error) ? done : failed("failed", error);
    }
  }

  async listFiles(): Promise<PortValue<string[]>> {
    const found: string[] = [];
    // Goes through the folders depth first and waits for each before the next entry, which keeps
    // the listing order. Folders are not listed themselves, so an empty one leaves no trace.
    const walk = async (folder: string): Promise<void> => {
      const { files } = await this.filesystem.readdir({ path: folder, directory });
      for (const file of files) {
        const path = folder === "" ? file.name : `${folder}/${file.name}`;
        if (file.type === "directory") await walk(path);
        else found.push(path);
      }
    };
    try {
      await walk("");
      return { ok: true, value: found };
    } catch (error) {
      // One unreadable folder fails the whole listing; the paths found so far are not answered.
      return failed("failed", error);
    }
  }
}
