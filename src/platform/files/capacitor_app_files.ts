import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import { failed, type PortValue } from "../port_result";
import type { AppFiles } from "./app_files";

/** The part of the Capacitor Filesystem plugin the app's directory needs. */
export type FilesystemPluginLike = Pick<FilesystemPlugin, "getUri">;

/** Android: the app's own directory on external storage, which needs no storage permission. */
export class CapacitorAppFiles implements AppFiles {
  constructor(private readonly filesystem: FilesystemPluginLike) {}

  async directoryPath(): Promise<PortValue<string>> {
    let uri: string;
    try {
      ({ uri } = await this.filesystem.getUri({ directory: Directory.External, path: "" }));
    } catch (error) {
      // The plugin refuses when no external storage is mounted.
      return failed("unavailable", error);
    }
    const path = uri.startsWith("file:") ? decodeURIComponent(new URL(uri).pathname) : uri;
    return { ok: true, value: path.length > 1 ? path.replace(/\/+$/, "") : path };
  }
}
