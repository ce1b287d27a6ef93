import { Log } from "../../common/log";
import { done, failed, type PortResult, type PortValue } from "../port_result";
import {
  type AppFiles,
  type FileReadFailureReason,
  type FileWriteFailureReason,
  splitFilePath,
} from "./app_files";

/**
 * The root of the Origin Private File System. It has no path on the device, so its paths are written under
 * this prefix: "opfs:/photos/a.jpg" is the file "a.jpg" in the folder "photos" of the origin's file system.
 */
export const ORIGIN_PRIVATE_ROOT = "opfs:";

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

function writeFailure(error: unknown): FileWriteFailureReason {
  if (error instanceof DOMException) {
    if (error.name === "QuotaExceededError") return "quota";
    if (error.name === "NotAllowedError" || error.name === "SecurityError") return "refused";
  }
  return "failed";
}

/** The browser: the origin's private file system, where the browser has one. */
export class OriginPrivateAppFiles implements AppFiles {
  private root(): Promise<FileSystemDirectoryHandle> | undefined {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    return typeof storage?.getDirectory === "function" ? storage.getDirectory() : undefined;
  }

  async directoryPath(): Promise<PortValue<string>> {
    const root = this.root();
    if (root === undefined) return failed("unavailable");
    try {
      await root;
      return { ok: true, value: ORIGIN_PRIVATE_ROOT };
    } catch (error) {
      // Refused in some private windows.
      return failed("unavailable", error);
    }
  }

  private async folder(folders: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const root = this.root();
    if (root === undefined) throw new DOMException("no origin private file system", "NotSupportedError");
    let folder = await root;
    for (const name of folders) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  async writeFile(path: string, data: Blob): Promise<PortResult<FileWriteFailureReason>> {
    if (this.root() === undefined) return failed("unavailable");
    const { folders, name } = splitFilePath(path);
    let writable: FileSystemWritableFileStream | undefined;
    try {
      const folder = await this.folder(folders, true);
      const file = await folder.getFileHandle(name, { create: true });
      // The stream writes to a swap file that replaces the file only on close.
      writable = await file.createWritable();
      await writable.write(data);
      await writable.close();
      return done;
    } catch (error) {
      // The write's own failure is the one answered; a failed abort only leaves the swap file behind.
      await writable
        ?.abort()
        .catch((abortError: unknown) =>
          Log.warning(`Aborting the write of ${path} failed: ${String(abortError)}`),
        );
      return failed(writeFailure(error), error);
    }
  }

  async readFile(path: string): Promise<PortValue<Blob, FileReadFailureReason>> {
    if (this.root() === undefined) return failed("unavailable");
    const { folders, name } = splitFilePath(path);
    try {
      const folder = await this.folder(folders, false);
      const file = await (await folder.getFileHandle(name)).getFile();
      return { ok: true, value: file };
    } catch (error) {
      return failed(isNotFound(error) ? "missing" : "failed", error);
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.readFile(path)).ok;
  }

  async deleteFile(path: string): Promise<PortResult> {
    if (this.root() === undefined) return failed("unavailable");
    const { folders, name } = splitFilePath(path);
    try {
      const folder = await this.folder(folders, false);
      await folder.removeEntry(name);
      return done;
    } catch (error) {
      return isNotFound(error) ? done : failed("failed", error);
    }
  }

  async listFiles(): Promise<PortValue<string[]>> {
    if (this.root() === undefined) return failed("unavailable");
    const found: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // biome-ignore lint/suspicious/noExplicitAny: the async iterator of directory handles is not in every DOM typing
      for await (const [name, handle] of (folder as any).entries() as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else found.push(`${prefix}${name}`);
      }
    };
    try {
      await walk(await this.folder([], false), "");
      return { ok: true, value: found };
    } catch (error) {
      return failed("failed", error);
    }
  }
}
