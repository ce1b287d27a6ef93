import { Log } from "../common/log";
import { getString, setString } from "../common/shared_preferences_mixin";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectIdNotAllowedException } from "../exceptions/object_id_not_allowed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
import { isObjectIdAllowed } from "./document_validation";
import { ObjectModel } from "./models/object_model";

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
export async function readObject(objectId: string): Promise<ObjectModel> {
  return readObjectNow(objectId);
}

/**
 * `readObject` without waiting: the store keeps every value in memory. A key the id check refuses, and a
 * document that names another id than its key, are `ObjectNotFoundException`: such a document is no object
 * of that id, and saving the object it names would overwrite another key.
 */
export function readObjectNow(objectId: string): ObjectModel {
  if (!isObjectIdAllowed(objectId)) {
    throw ObjectNotFoundException.forObject(objectId, new ObjectIdNotAllowedException(objectId));
  }
  const text = getString(objectId);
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
  return object;
}

/**
 * Writes the object's document under its id and resolves with the store's result. A refused write, or an
 * object that cannot be written as a document, is logged at error level and gives false; the stored copy is
 * then the previous one.
 */
export async function commitObject(object: ObjectModel): Promise<boolean> {
  let text: string;
  try {
    text = object.toJsonText();
  } catch (error) {
    Log.error(`ObjectProvider: writing object ${object.objectId} failed: ${String(error)}`);
    return false;
  }
  const written = await setString(object.objectId, text);
  if (!written) Log.error(`ObjectProvider: writing object ${object.objectId} failed`);
  return written;
}
