/**
 * Whether an error is a script of the app that could not be loaded: a screen's chunk that is neither cached
 * nor reachable (offline on first opening), or that a later deploy removed. Each engine words it its own way.
 */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to load module script/i.test(
    error.message,
  );
}
