/*
 * Checks the wrapper that loads its adapter on first use, with an in-memory adapter behind a load
 * function the test controls. The first test counts the loads, the second makes the load fail and
 * then succeed.
 */
import { describe, expect, it } from "vitest";
import { DeferredAppFiles } from "./deferred_app_files";
import { MemoryAppFiles } from "./memory_app_files";

describe("the app files loaded with their first use", () => {
  it("load the adapter once and answer through it", async () => {
    const adapter = new MemoryAppFiles();
    let loads = 0;
    const files = new DeferredAppFiles(async () => {
      loads++;
      return adapter;
    });
    expect(loads).toBe(0);
    // Both operations start before the load has finished, so they must share one promise; if each
    // started its own, the count below would be 2.
    await Promise.all([files.writeFile("a/b.jpg", new Blob(["x"])), files.directoryPath()]);
    expect(await files.exists("a/b.jpg")).toBe(true);
    expect(await files.listFiles()).toEqual({ ok: true, value: ["a/b.jpg"] });
    expect(loads).toBe(1);
  });

  it("answer as a failing platform while the adapter does not load, and try the load again", async () => {
    const offline = new Error("Failed to fetch dynamically imported module");
    let available = false;
    const files = new DeferredAppFiles(async () => {
      // Thrown inside an async function, so the wrapper sees a rejected promise.
      if (!available) throw offline;
      return new MemoryAppFiles();
    });
    expect(await files.directoryPath()).toEqual({ ok: false, reason: "failed", error: offline });
    expect(await files.writeFile("a.jpg", new Blob(["x"]))).toEqual({
      ok: false,
      reason: "failed",
      error: offline,
    });
    expect(await files.readFile("a.jpg")).toEqual({ ok: false, reason: "failed", error: offline });
    // This operation has no form for a failure, so a failed load reads as no file.
    expect(await files.exists("a.jpg")).toBe(false);
    expect(await files.deleteFile("a.jpg")).toEqual({ ok: false, reason: "failed", error: offline });
    expect(await files.listFiles()).toEqual({ ok: false, reason: "failed", error: offline });
    // Each failed load was forgotten, so the next call runs the load function again and now gets
    // an adapter from the same wrapper.
    available = true;
    expect(await files.directoryPath()).toEqual({ ok: true, value: "/memory/files" });
  });
});
