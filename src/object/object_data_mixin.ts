import type { LocalStorageService } from "../common/local_storage_service";
import { Log } from "../common/log";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectIdNotAllowedException } from "../exceptions/object_id_not_allowed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import type { WriteFailureReason } from "../exceptions/object_write_failed_exception";
import { isObjectIdAllowed } from "./document_validation";
import { ObjectModel } from "./models/object_model";

/** The outcome of storing an object's document. */
export type CommitResult =
  { readonly ok: true } | { readonly ok: false; readonly reason: WriteFailureReason };

/**
 * Per object read from the store (or written through it), the version of the stored document it stands for.
 * Its next write is refused when the stored document has moved on since, so a stale copy (one another window's
 * change replaced) never overwrites a newer document. Objects made otherwise (new, imported, merged) replace
 * what is stored.
 */
const storedVersions = new WeakMap<ObjectModel, number>();
/** The version of a copy whose write was refused; no stored document has it. */
const REFUSED = -1;

/**
 * The read error of the document stored under an id: a syntax error or a malformed number or date is
 * `ObjectCannotBeParsedException`; a missing text, a missing key, a wrong JSON type or an unknown enumeration
 * text is `ObjectNotFoundException`.
 */
export function objectReadFailure(
  objectId: string,
  error: unknown,
): ObjectNotFoundException | ObjectCannotBeParsedException {
  if (error instanceof ObjectCannotBeParsedException || error instanceof SyntaxError) {
    return ObjectCannotBeParsedException.forObject(objectId, error.message, error);
  }
  return ObjectNotFoundException.forObject(objectId, error);
}

/** The object stored under the id; rejects with the errors of `objectReadFailure`. */
export async function readObject(storage: LocalStorageService, objectId: string): Promise<ObjectModel> {
  return readObjectNow(storage, objectId);
}

/**
 * `readObject` without waiting: the store keeps every value in memory. A key the id check refuses, and a
 * document that names another id than its key, are `ObjectNotFoundException`: such a document is no object
 * of that id, and saving the object it names would overwrite another key.
 */
export function readObjectNow(storage: LocalStorageService, objectId: string): ObjectModel {
  if (!isObjectIdAllowed(objectId)) {
    throw ObjectNotFoundException.forObject(objectId, new ObjectIdNotAllowedException(objectId));
  }
  const text = storage.readString(objectId);
  if (text === undefined) throw ObjectNotFoundException.forObject(objectId);
  let object: ObjectModel;
  try {
    object = ObjectModel.fromJsonText(text);
  } catch (error) {
    throw objectReadFailure(objectId, error);
  }
  if (object.objectId !== objectId) {
    throw ObjectNotFoundException.forObject(
      objectId,
      `the stored document names the object ${JSON.stringify(object.objectId)}`,
    );
  }
  storedVersions.set(object, storage.version(objectId));
  return object;
}

/**
 * Writes the object's document under its id, derived from the version the object was read at, and resolves
 * with the outcome. A refused write, or an object that cannot be written as a document, is logged at error
 * level; the store then holds the stored copy again.
 */
export async function commitObject(storage: LocalStorageService, object: ObjectModel): Promise<CommitResult> {
  let text: string;
  try {
    text = object.toJsonText();
  } catch (error) {
    Log.error(`ObjectProvider: writing object ${object.objectId} failed: ${String(error)}`);
    return { ok: false, reason: "unwritable" };
  }
  const id = object.objectId;
  const before = storage.version(id);
  const written = storage.writeString(id, text, { basedOn: storedVersions.get(object) });
  // A write the store took stands for the next version, which the object's next change builds on.
  if (storage.version(id) !== before) storedVersions.set(object, storage.version(id));
  const result = await written;
  if (!result.ok) {
    Log.error(`ObjectProvider: writing object ${id} failed (${result.reason})`);
    // The refused copy stands for no stored version: it can never be written over the stored one.
    storedVersions.set(object, REFUSED);
  }
  return result;
}
