/*
 * Runs tables of accepted and refused texts through the checks for object ids and photo paths. An
 * accepted text must come back unchanged; a refused one must give false from the predicate and the
 * named exception, with the text in its message, from the validating function.
 */
import { v1 as uuidv1 } from "uuid";
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../common/log";
import { ObjectIdNotAllowedException } from "../exceptions/object_id_not_allowed_exception";
import { PhotoPathNotAllowedException } from "../exceptions/photo_path_not_allowed_exception";
import {
  isObjectIdAllowed,
  isPhotoPathAllowed,
  validateObjectId,
  validatePhotoPath,
} from "./document_validation";

describe("object ids from documents", () => {
  // The refusal test reads the last log message, so the log is emptied in place to keep an earlier
  // case's entry from passing for a new one.
  afterEach(() => {
    Log.instance.messages.length = 0;
  });

  // 64 characters is the longest id allowed. "key_objects" and "KEY" pass because the refused
  // prefix is exactly "KEY_", and "message-closed" passes because the flag pattern needs two
  // dashes around its middle part.
  it.each([uuidv1(), "electricity", "a", "A-z_09", "x".repeat(64), "key_objects", "KEY", "message-closed"])(
    "accepts %j",
    (id) => {
      expect(validateObjectId(id)).toBe(id);
    },
  );

  it.each([
    ["empty", ""],
    ["too long", "x".repeat(65)],
    ["a path", "../KEY_OBJECTS"],
    ["a slash", "a/b"],
    ["a blank", "my object"],
    ["a dot", "a.b"],
    ["non-ASCII", "wohnungä"],
    ["NUL", "a\u0000"],
    ["a KEY_ key", "KEY_OBJECTS"],
    ["another KEY_ key", "KEY_AUTO_SYNC_ENABLED"],
    ["the consent flag", "show_consent"],
    ["the review stamp", "STORE_REVIEW_LAST_REQUESTED_TIME"],
    ["the voting id", "uuid-for-voting"],
    ["the voting info flag", "voting-info-closed"],
    ["the virtual counter flag", "virtual-counter-closed"],
    ["a message flag", "message-42-closed"],
    ["a message flag with dashes", "message-a-b-closed"],
  ])("refuses %s, logging the refusal", (_case, id) => {
    expect(isObjectIdAllowed(id)).toBe(false);
    expect(() => validateObjectId(id)).toThrow(new ObjectIdNotAllowedException(id));
    expect(() => validateObjectId(id)).toThrow(`Object id ${id} is not allowed`);
    expect(Log.messages.at(-1)).toMatch(/^\[error\] .*Object id .* is not allowed/);
  });
});

describe("photo paths from documents", () => {
  // "a/..b/c.." passes since only a whole segment equal to ".." is refused, and one trailing slash
  // is cut off before the segments are compared.
  it.each([
    "1714550400000.jpg",
    "obj-1/meter-1/1714550400000.jpg",
    "obj-1/meter-1/",
    "obj-1/",
    "IMG.2024.05.jpg",
    "a/..b/c..",
    "folder with blank/photo (1).jpg",
  ])("accepts %j", (path) => {
    expect(validatePhotoPath(path)).toBe(path);
  });

  // "..%2Fx.jpg" is a single segment different from "..", so only the test for encoded separators
  // catches it.
  it.each([
    ["empty: the photo folder itself", ""],
    ["a parent segment", "obj/../../etc/passwd"],
    ["a leading parent", "../x.jpg"],
    ["only a parent", ".."],
    ["a trailing parent", "obj/.."],
    ["a dot segment", "obj/./x.jpg"],
    ["only a dot", "."],
    ["an absolute path", "/data/x.jpg"],
    ["a backslash", "obj\\..\\x.jpg"],
    ["NUL", "x.jpg\u0000.png"],
    ["a line break", "obj/x\n.jpg"],
    ["a scheme", "file:///etc/passwd"],
    ["an address", "https://example.com/x.jpg"],
    ["a content address", "content:x"],
    ["a drive letter", "C:x.jpg"],
    ["an empty segment", "obj//x.jpg"],
    ["an encoded parent", "%2e%2e/x.jpg"],
    ["an encoded slash", "..%2Fx.jpg"],
  ])("refuses %s", (_case, path) => {
    expect(isPhotoPathAllowed(path)).toBe(false);
    expect(() => validatePhotoPath(path)).toThrow(new PhotoPathNotAllowedException(path));
    expect(() => validatePhotoPath(path)).toThrow(`Photo path ${path} is not allowed`);
  });
});
