import type { PortValue } from "../port_result";
import type { FilePicker, PickedFile, PickedFileKind } from "./file_picker";

/**
 * The browser's file input (which Android's web view serves with the system picker): one file, offered by
 * the kind's extension and type. Its code loads with the first pick, off the start page.
 */
export class WebFilePicker implements FilePicker {
  async pickFile(kind: PickedFileKind): Promise<PortValue<PickedFile>> {
    const { pickWithFileInput } = await import("./file_input");
    return pickWithFileInput(kind);
  }
}
