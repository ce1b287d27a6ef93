import type { PortValue } from "../port_result";

/** Where the app keeps its own files (photos, exports). */
export interface AppFiles {
  /**
   * The path of the app's file directory, the base of every photo path; "unavailable" where the platform has
   * none (no external storage mounted, a browser without a private file system).
   */
  directoryPath(): Promise<PortValue<string>>;
}
