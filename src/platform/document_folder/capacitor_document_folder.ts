/*
 * Writes a shared file into the device's Documents directory through the Capacitor plugin and
 * answers the path where the user finds it. The name is converted once and used for both the write
 * and the answer, so the two agree.
 */
import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import { failed, type PortValue } from "../port_result";
import { cacheFileName, pluginFileData } from "../share/capacitor_share";
import type { SharedFile } from "../share/share";
import type { DocumentFolder } from "./document_folder";

/** Android: the device's shared documents folder, through the Filesystem plugin. */
export class CapacitorDocumentFolder implements DocumentFolder {
  constructor(private readonly filesystem: Pick<FilesystemPlugin, "writeFile">) {}

  async saveFile(file: SharedFile): Promise<PortValue<string>> {
    const name = cacheFileName(file.name);
    try {
      // The contents are prepared inside the try as well, so an error there is answered as
      // "failed" like a failing write.
      await this.filesystem.writeFile({
        path: name,
        directory: Directory.Documents,
        recursive: true,
        ...(await pluginFileData(file)),
      });
      return { ok: true, value: `/Documents/${name}` };
    } catch (error) {
      return failed("failed", error);
    }
  }
}
