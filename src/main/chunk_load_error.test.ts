/*
 * Checks that a script which failed to load is told by the message of a real `Error`; a render
 * fault, a plain failed request and a thrown string with the right words are all turned down.
 */
import { describe, expect, it } from "vitest";
import { isChunkLoadError } from "./chunk_load_error";

describe("chunk load errors", () => {
  it.each([
    ["Chromium", new TypeError("Failed to fetch dynamically imported module: http://x/assets/a-1.js"), true],
    ["Firefox", new TypeError("error loading dynamically imported module: http://x/assets/a-1.js"), true],
    ["Safari", new TypeError("Importing a module script failed."), true],
    ["a render fault", new TypeError("Cannot read properties of undefined (reading 'uuid')"), false],
    ["a failed request", new TypeError("Failed to fetch"), false],
    ["a thrown text", "Failed to fetch dynamically imported module", false],
  ])("%s", (_engine, error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});
