import { failed, type PortValue } from "../port_result";
import type { SharedFile } from "../share/share";
import type { DocumentFolder } from "./document_folder";

/** For tests: keeps the files saved, in "/Documents", unless told the user chooses no folder. */
export class MemoryDocumentFolder implements DocumentFolder {
  readonly saved: SharedFile[] = [];
  choosesFolder = true;

  async saveFile(file: SharedFile): Promise<PortValue<string>> {
    if (!this.choosesFolder) return failed("refused");
    this.saved.push(file);
    return { ok: true, value: `/Documents/${file.name}` };
  }
}
