import type { PortValue } from "../port_result";
import type { SharedFile } from "../share/share";
import type { DocumentFolder } from "./document_folder";

/**
 * The browser: a folder picked through the File System Access API where the browser has it, else the
 * browser's downloads. Its code loads with the first copy, off the start page.
 */
export class WebDocumentFolder implements DocumentFolder {
  async saveFile(file: SharedFile): Promise<PortValue<string>> {
    const { saveInPickedFolder } = await import("./folder_picker");
    return saveInPickedFolder(file);
  }
}
