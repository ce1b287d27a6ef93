import type { PortValue } from "../port_result";
import type { SharedFile } from "../share/share";

/** A folder of the device, outside the app, that the user chooses to keep a file in. */
export interface DocumentFolder {
  /**
   * Stores the file in a folder the user chooses (or the platform's documents folder), replacing one of the
   * same name. Answers where it now is, as the user would find it ("/Documents/Home.json"); "refused" when
   * the user chose no folder, "failed" when the file could not be created.
   */
  saveFile(file: SharedFile): Promise<PortValue<string>>;
}
