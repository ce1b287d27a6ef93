import { Log } from "../common/log";
import type { AppFiles } from "../platform/files/app_files";

let rootPath: string | null = null;

/** The app's file directory as last looked up, the base of every photo path; null until found, or without one. */
export function photoRootPath(): string | null {
  return rootPath;
}

/**
 * Looks up the app's file directory and keeps it as the photo root: null where the platform has none. A
 * failed look-up is logged and keeps the root as it was.
 */
export async function resolvePhotoRoot(files: AppFiles): Promise<string | null> {
  const found = await files.directoryPath();
  if (found.ok) rootPath = found.value;
  else if (found.reason === "unavailable") rootPath = null;
  else Log.error(`Photo root: the app's file directory could not be found: ${String(found.error)}`);
  return rootPath;
}
