import { Log } from "../common/log";
import { ObjectIdNotAllowedException } from "../exceptions/object_id_not_allowed_exception";
import { PhotoPathNotAllowedException } from "../exceptions/photo_path_not_allowed_exception";

/**
 * The checks for texts of an object document that become storage keys or file paths. Documents arrive from
 * Drive and from imported files, so their ids and paths are outside input: readers keep them as read, and these
 * checks run where they are used as a key (`validateObjectId`) or as a path below the photo folder
 * (`validatePhotoPath`).
 */

const maxObjectIdLength = 64;
const objectIdCharacters = /^[A-Za-z0-9_-]+$/;

/** Keys of the key-value store that are not "KEY_" keys; an object stored under one would overwrite it. */
const plainStoreKeys: ReadonlySet<string> = new Set([
  "show_consent",
  "STORE_REVIEW_LAST_REQUESTED_TIME",
  "uuid-for-voting",
  "voting-info-closed",
  "virtual-counter-closed",
]);

/** The closed flag of an in-app message. */
const messageClosedKey = /^message-.*-closed$/;

/** Whether the id may serve as the key of its document. Time-based uuids always pass. */
export function isObjectIdAllowed(objectId: string): boolean {
  return (
    typeof objectId === "string" &&
    objectId.length <= maxObjectIdLength &&
    objectIdCharacters.test(objectId) &&
    !objectId.startsWith("KEY_") &&
    !plainStoreKeys.has(objectId) &&
    !messageClosedKey.test(objectId)
  );
}

/** The id itself when allowed; else logs and throws `ObjectIdNotAllowedException`. */
export function validateObjectId(objectId: string): string {
  if (isObjectIdAllowed(objectId)) return objectId;
  const error = new ObjectIdNotAllowedException(objectId);
  Log.error(error.message);
  throw error;
}

// Control characters, NUL included.
const controlCharacter = /\p{Cc}/u;
// "file:", "content:", "http:", a drive letter ("C:").
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Percent-encoded dot, slash, backslash or NUL, in case a path is ever turned into an address and decoded.
const encodedSeparator = /%(?:2e|2f|5c|00)/i;

/**
 * Whether a path may be used below the photo folder: a relative path of one or more segments separated by "/",
 * none of them empty, "." or "..", optionally ending with "/" (a sub-path). The photo folder itself (the empty
 * path) is no photo path.
 */
export function isPhotoPathAllowed(path: string): boolean {
  if (typeof path !== "string" || path.length === 0) return false;
  if (path.startsWith("/") || path.includes("\\")) return false;
  if (controlCharacter.test(path) || scheme.test(path) || encodedSeparator.test(path)) return false;
  const segments = path.endsWith("/") ? path.slice(0, -1).split("/") : path.split("/");
  return segments.every((segment) => segment.length > 0 && segment !== "." && segment !== "..");
}

/** The path itself when allowed; else logs and throws `PhotoPathNotAllowedException`. */
export function validatePhotoPath(path: string): string {
  if (isPhotoPathAllowed(path)) return path;
  const error = new PhotoPathNotAllowedException(path);
  Log.error(error.message);
  throw error;
}
