/*
 * Exercises one photo reference through its JSON form, its paths, equality, copying and text form.
 * Reading keeps the texts unchecked, and the path check comes only when a full path is asked for.
 * That full path also depends on the photo root, shared state that `resolvePhotoRoot` has to set
 * beforehand.
 */
import { describe, expect, it } from "vitest";
import { JsonReader } from "../../common/json_codec";
import { ObjectNotFoundException } from "../../exceptions/object_not_found_exception";
import { PhotoPathNotAllowedException } from "../../exceptions/photo_path_not_allowed_exception";
import { resolvePhotoRoot } from "../../photo/photo_root";
import { MemoryAppFiles } from "../../platform/files/memory_app_files";
import { PhotoFileReference } from "./photo_file_reference";

describe("PhotoFileReference", () => {
  it("writes its four keys in order and reads them back", () => {
    // The constructor takes the Drive id before the deleted mark, while the JSON has them the
    // other way round. Comparing the text, not the parsed value, pins the key order.
    const reference = new PhotoFileReference("1700000000000.jpg", "obj/counter/", "drive-1", true);
    const text = JSON.stringify(reference.toJson());
    expect(text).toBe(
      '{"fileName":"1700000000000.jpg","subPath":"obj/counter/","deleted":true,"cloudId":"drive-1"}',
    );
    expect(JSON.stringify(PhotoFileReference.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it("reads absent or null optional keys as their defaults", () => {
    // Null has to read like an absent key because `toJson` writes a missing Drive id as null.
    for (const json of [
      { fileName: "a.jpg" },
      { fileName: "a.jpg", subPath: null, deleted: null, cloudId: null },
    ]) {
      const reference = PhotoFileReference.fromJson(json);
      expect([reference.subPath, reference.deleted, reference.cloudId]).toEqual(["", false, undefined]);
    }
  });

  it("refuses a reference without a file name or with wrongly typed keys", () => {
    // Nothing is converted: the string "true" is no boolean and 7 is no file name. The last case
    // is not even a JSON object.
    const cases: unknown[] = [
      {},
      { fileName: null },
      { fileName: 7 },
      { fileName: "a.jpg", subPath: 1 },
      { fileName: "a.jpg", deleted: "true" },
      { fileName: "a.jpg", cloudId: false },
      "a.jpg",
    ];
    for (const json of cases)
      expect(() => PhotoFileReference.fromJson(json)).toThrow(ObjectNotFoundException);
  });

  it("keeps texts from a document exactly as read, and gives a full path only below the photo folder", async () => {
    const reference = PhotoFileReference.fromJson({ fileName: "../x.jpg", subPath: "a/../" });
    expect(reference.path).toBe("a/../../x.jpg");
    // The root is set before `fullPath` is read, so the first reference can fail only on its path,
    // while the second shows the root, "/" and the relative path joined.
    await resolvePhotoRoot(new MemoryAppFiles("/data/files"));
    expect(() => reference.fullPath).toThrow(PhotoPathNotAllowedException);
    expect(new PhotoFileReference("1.jpg", "o/c/").fullPath).toBe("/data/files/o/c/1.jpg");
  });

  it("is equal by sub-path and file name, so a set keeps the first of two", () => {
    // The first and third entries share sub-path and file name, so the third is dropped although
    // its mark and Drive id differ. The second has the same file name in another folder and stays.
    const json = JsonReader.of(
      {
        photoFiles: [
          { fileName: "a.jpg", subPath: "o/", cloudId: "first" },
          { fileName: "a.jpg", subPath: "", cloudId: "other folder" },
          { fileName: "a.jpg", subPath: "o/", deleted: true, cloudId: "second" },
        ],
      },
      "ObjectModel",
    );
    const files = PhotoFileReference.setFromJson(json);
    expect(files.map((file) => file.cloudId)).toEqual(["first", "other folder"]);
    expect(files[0]!.equals(new PhotoFileReference("a.jpg", "o/", undefined, true))).toBe(true);
    expect(PhotoFileReference.setFromJson(JsonReader.of({}, "ObjectModel"))).toEqual([]);
    // An absent list reads as empty, but a value that is not an array is refused.
    expect(() => PhotoFileReference.setFromJson(JsonReader.of({ photoFiles: {} }, "ObjectModel"))).toThrow(
      ObjectNotFoundException,
    );
  });

  it("splits a relative path at its last slash", () => {
    // Without a slash, lastIndexOf gives -1, so the name starts at index 0 and the sub-path is the
    // empty slice(0, 0). In "obj/" the slash is at 3, which leaves nothing for the name.
    const cases: [string, string, string][] = [
      ["obj/counter/1.jpg", "obj/counter/", "1.jpg"],
      ["1.jpg", "", "1.jpg"],
      ["obj/", "obj/", ""],
    ];
    for (const [path, subPath, fileName] of cases) {
      const reference = PhotoFileReference.fromSubPath(path);
      expect([reference.subPath, reference.fileName, reference.deleted]).toEqual([subPath, fileName, false]);
      expect(reference.path).toBe(path);
    }
  });

  it("copies with a new Drive id and keeps the old one when none is given", () => {
    const reference = new PhotoFileReference("a.jpg", "o/", "old", true);
    // The deleted mark is carried over too, so recording a Drive id does not lose a pending
    // deletion.
    expect(reference.copyWith({ cloudId: "new" }).toJson()).toEqual({
      ...reference.toJson(),
      cloudId: "new",
    });
    // An omitted id falls back to the old one, so a copy cannot clear it.
    expect(reference.copyWith().cloudId).toBe("old");
  });

  it("shortens long folder names in its text form", () => {
    // The first folder has 13 characters, over the limit of 10, and shrinks to its first and last
    // five; "short" stays whole.
    const reference = new PhotoFileReference("1.jpg", "0123456789abc/short/", "id");
    expect(reference.toString()).toBe("(01234...89abc/short/1.jpg,id)");
    expect(new PhotoFileReference("1.jpg").toString()).toBe("(1.jpg)");
  });
});
