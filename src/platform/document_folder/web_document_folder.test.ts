// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebDocumentFolder } from "./web_document_folder";

// Removes the stubbed globals, so that one test's folder picker does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The colon in the name is there to be replaced, and the text is 7 bytes long, the size checked
 * below.
 */
const file = { name: "Home_2024-03-03_02:05.json", text: '{"a":1}', mimeType: "application/json" };

describe("WebDocumentFolder", () => {
  it("writes the file into the folder the user picks, under a name every system takes", async () => {
    const written: unknown[] = [];
    const folder = {
      name: "Backups",
      getFileHandle: vi.fn(async () => ({
        createWritable: async () => ({
          write: async (data: Blob) => written.push(data.size),
          close: async () => {},
        }),
      })),
    };
    vi.stubGlobal(
      "showDirectoryPicker",
      vi.fn(async () => folder),
    );
    expect(await new WebDocumentFolder().saveFile(file)).toEqual({
      ok: true,
      value: "/Backups/Home_2024-03-03_02_05.json",
    });
    // Only the colon changes to "_"; the hyphens, the underscore and the dot are kept.
    expect(folder.getFileHandle).toHaveBeenCalledWith("Home_2024-03-03_02_05.json", { create: true });
    expect(written).toEqual([7]);
  });

  it("answers a closed picker as refused, and downloads where the browser has no folder picker", async () => {
    // A DOMException named AbortError is how a browser reports a closed picker; another error
    // would be answered as "failed".
    vi.stubGlobal("showDirectoryPicker", () => Promise.reject(new DOMException("", "AbortError")));
    expect(await new WebDocumentFolder().saveFile(file)).toMatchObject({ ok: false, reason: "refused" });

    // With no function under this name the code takes the download branch.
    vi.stubGlobal("showDirectoryPicker", undefined);
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    // Adds the two functions to the existing URL class, so the rest of it keeps working.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: () => {} }));
    // The download branch answers the name as given, colon included.
    expect(await new WebDocumentFolder().saveFile(file)).toEqual({ ok: true, value: file.name });
    expect(click).toHaveBeenCalledTimes(1);
  });
});
