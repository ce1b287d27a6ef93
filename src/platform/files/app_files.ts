import type { PortFailureReason, PortResult, PortValue } from "../port_result";

/** Why a file could not be written: the reasons of every port, or the device's storage is full. */
export type FileWriteFailureReason = PortFailureReason | "quota";

/** Why a file could not be read: the reasons of every port, or there is no such file. */
export type FileReadFailureReason = PortFailureReason | "missing";

/**
 * Where the app keeps its own files (photos, exports). The file operations take paths relative to the app's
 * file directory, "/"-separated, which the caller has checked; the adapter joins them to its directory.
 */
export interface AppFiles {
  /**
   * The path of the app's file directory, the base of every photo path; "unavailable" where the platform has
   * none (no external storage mounted, a browser without a private file system).
   */
  directoryPath(): Promise<PortValue<string>>;
  /**
   * Writes the bytes to the file, creating its missing folders and replacing a file of that name. A write that
   * fails leaves a file of that name as it was where the platform allows it (the browser writes through a swap
   * file).
   */
  writeFile(path: string, data: Blob): Promise<PortResult<FileWriteFailureReason>>;
  /** The file's bytes; "missing" when there is no such file. */
  readFile(path: string): Promise<PortValue<Blob, FileReadFailureReason>>;
  /** Whether a file exists at the path; false when it cannot be told. */
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is not there counts as deleted. */
  deleteFile(path: string): Promise<PortResult>;
  /** Every file below the directory, as relative paths, in the platform's listing order. */
  listFiles(): Promise<PortValue<string[]>>;
}

/** The folder part of a relative path ("a/b/c.jpg" gives ["a", "b"]) and its file name. */
export function splitFilePath(path: string): { folders: string[]; name: string } {
  const pieces = path.split("/").filter((piece) => piece.length > 0);
  const name = pieces.pop() ?? "";
  return { folders: pieces, name };
}
