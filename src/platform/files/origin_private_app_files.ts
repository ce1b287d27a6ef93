import { failed, type PortValue } from "../port_result";
import type { AppFiles } from "./app_files";

/**
 * The root of the Origin Private File System. It has no path on the device, so its paths are written under
 * this prefix: "opfs:/photos/a.jpg" is the file "a.jpg" in the folder "photos" of the origin's file system.
 */
export const ORIGIN_PRIVATE_ROOT = "opfs:";

/** The browser: the origin's private file system, where the browser has one. */
export class OriginPrivateAppFiles implements AppFiles {
  async directoryPath(): Promise<PortValue<string>> {
    const storage = (globalThis.navigator as Navigator | undefined)?.storage;
    if (typeof storage?.getDirectory !== "function") return failed("unavailable");
    try {
      await storage.getDirectory();
      return { ok: true, value: ORIGIN_PRIVATE_ROOT };
    } catch (error) {
      // Refused in some private windows.
      return failed("unavailable", error);
    }
  }
}
