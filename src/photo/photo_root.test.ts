/*
 * Takes the photo root, which lives in module state, through a found, a failed and an unavailable
 * look-up in a single test, because each step starts from the root the step before it left.
 */
import { describe, expect, it } from "vitest";
import { Log } from "../common/log";
import type { AppFiles } from "../platform/files/app_files";
import { MemoryAppFiles } from "../platform/files/memory_app_files";
import { failed } from "../platform/port_result";
import { photoRootPath, resolvePhotoRoot } from "./photo_root";

describe("the photo root", () => {
  it("is the app's file directory, null without one, and kept when the look-up fails", async () => {
    expect(
      await resolvePhotoRoot(new MemoryAppFiles("/storage/emulated/0/Android/data/com.orvelplus/files")),
    ).toBe("/storage/emulated/0/Android/data/com.orvelplus/files");
    const broken: AppFiles = Object.assign(new MemoryAppFiles(), {
      directoryPath: async () => failed("failed", new Error("I/O error")),
    });
    // The look-up fails with "failed", not "unavailable", so the root set by the first call is
    // returned and the error goes to the log.
    expect(await resolvePhotoRoot(broken)).toBe("/storage/emulated/0/Android/data/com.orvelplus/files");
    expect(Log.messages.at(-1)).toContain("I/O error");
    expect(await resolvePhotoRoot(new MemoryAppFiles(null))).toBeNull();
    expect(photoRootPath()).toBeNull();
  });
});
