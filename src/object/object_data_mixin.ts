import { Log } from "../common/log";
import { getString, setString } from "../common/shared_preferences_mixin";
import { ObjectCannotBeParsedException } from "../exceptions/object_cannot_be_parsed_exception";
import { ObjectNotFoundException } from "../exceptions/object_not_found_exception";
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

/** `readObject` without waiting: the store keeps every value in memory. */
export function readObjectNow(objectId: string): ObjectModel {
  const text = getString(objectId);
  if (text === undefined) throw ObjectNotFoundException.forObject(objectId);
  try {
    return ObjectModel.fromJsonText(text);
  } catch (error) {
    throw objectReadFailure(objectId, error);
  }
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
