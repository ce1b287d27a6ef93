/*
 * Runs FileManager against in-memory app files, so writing, path building and parsing are
 * exercised without a disk. Writing goes through an instance bound to one file name, while parsing
 * uses the shared `FileManager.object` and answers null instead of throwing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../common/log";
import { counterOf } from "../data/engine_fixtures";
import { CounterType } from "../enums/counter_type_enum";
import { inLanguage } from "../localization/text_fixtures";
import { ObjectModel } from "../object/models/object_model";
import { MemoryAppFiles } from "../platform/files/memory_app_files";
import { decodeUtf8, FileManager } from "./file_manager";

beforeEach(() => inLanguage("en", () => undefined));

function object(objectId = "home-1"): ObjectModel {
  return new ObjectModel({
    objectId,
    title: "Home",
    photoFiles: [],
    counters: [counterOf({ type: CounterType.ELECTRICITY, readings: [["2024-01-01T00:00:00.000", 5]] })],
  });
}

describe("FileManager", () => {
  it("writes an object's document into the app's directory, and nothing where there is none", async () => {
    const files = new MemoryAppFiles("/files");
    const manager = new FileManager("Home.json");
    const home = object();
    expect(await manager.writeObject(files, home)).toBe("/files/Home.json");
    const stored = await files.readFile("Home.json");
    expect(stored.ok && (await stored.value.text())).toBe(home.toJsonText());
    // A null directory makes the write report "unavailable", which is answered with null; other
    // write failures throw.
    expect(await manager.writeString(new MemoryAppFiles(null), "x")).toBeNull();
  });

  it("reads an object from its document, and refuses other texts and ids that are storage keys", () => {
    const read = FileManager.object.tryConvertFileToObject(object().toJsonText());
    expect(read?.objectId).toBe("home-1");
    expect(read?.counters[0]?.entries.length).toBe(1);
    // The texts fail at different stages: some are no object document, others parse but carry an
    // id that may not become a storage key. In the last one, 1e999 is valid JSON that overflows to
    // Infinity.
    const refused = [
      "[1, 2]",
      "not json",
      '{"title": "no id"}',
      object("KEY_OBJECTS").toJsonText(),
      object("show_consent").toJsonText(),
      object("../x").toJsonText(),
      object().toJsonText().replace('"value":5', '"value":1e999'),
    ];
    for (const text of refused) {
      expect(FileManager.object.tryConvertFileToObject(text), text.slice(0, 40)).toBeNull();
    }
    expect(Log.messages.at(-1)).toContain("[error]");
  });

  it("decodes UTF-8 and refuses other bytes", () => {
    expect(decodeUtf8(new TextEncoder().encode("Zähler;1"))).toBe("Zähler;1");
    // The byte 0xff cannot occur in UTF-8, so the fatal decoder throws and the result is
    // undefined, not a text with replacement characters.
    expect(decodeUtf8(new Uint8Array([0xff, 0xfe, 0x00, 0x41]))).toBeUndefined();
  });
});
