import type { Counter } from "../counter/models/counter";
import { UnsupportedOperationError } from "../exceptions/unsupported_operation_error";
import { PhotoFileReference } from "../import_export_sync/models/photo_file_reference";
import type { ObjectModel } from "../object/models/object_model";
import type { PhotoFileSet } from "../object/models/photo_file_set";

/**
 * The 30-bit one-at-a-time hash of a text's characters (never 0), which names the background pictures so that
 * each counter's and object's picture has a name of its own.
 */
export function photoNameHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash + text.charCodeAt(i)) >>> 0;
    hash = (hash + (hash << 10)) >>> 0;
    hash = (hash ^ (hash >>> 6)) >>> 0;
  }
  hash = (hash + (hash << 3)) >>> 0;
  hash = (hash ^ (hash >>> 11)) >>> 0;
  hash = (hash + (hash << 15)) >>> 0;
  const low = hash & 0x3fffffff;
  return low === 0 ? 1 : low;
}

/** The folder of a counter's photos: the object's id, "/", the counter's uuid, "/". */
export function counterPhotoSubPath(object: ObjectModel, counter: Counter): string {
  return `${object.objectId}/${counter.uuid}/`;
}

/** Where a counter's background picture is stored (the file name still without its extension). */
export function counterBackgroundReference(object: ObjectModel, counter: Counter): PhotoFileReference {
  return new PhotoFileReference(
    `backgroundImage${photoNameHash(counter.uuid)}`,
    counterPhotoSubPath(object, counter),
  );
}

/** Records a live reference in the set; it takes the place of an equal tombstone, and keeps an equal live one. */
export function recordPhoto(set: PhotoFileSet, reference: PhotoFileReference): boolean {
  const held = set.get(reference);
  if (held !== undefined && !held.deleted) return false;
  set.replace(reference);
  return true;
}

/** What the photo functions need of the object store. */
export interface PhotoObjectStore {
  readonly selectedObject: ObjectModel | undefined;
  /** The objects as they are now. */
  readonly objects: readonly ObjectModel[];
  updateObject(object: ObjectModel): Promise<void>;
}

/** The selected object, which the photo operations need. */
export function selectedObjectOf(objects: PhotoObjectStore, place: string): ObjectModel {
  const object = objects.selectedObject;
  if (object === undefined) throw new UnsupportedOperationError(`${place}: object should not be null`);
  return object;
}

/**
 * Makes sure the selected object lists the photo a reading shows, as a reading carried over from an older
 * document may not; the object is stored only when the reference had to be added. A tombstone counts as
 * listed, so a photo deleted elsewhere is not brought back.
 */
export async function ensurePhotoListed(objects: PhotoObjectStore, path: string): Promise<void> {
  const object = selectedObjectOf(objects, "ensurePhotoListed");
  const reference = PhotoFileReference.fromSubPath(path);
  if (object.photoFiles.get(reference) !== undefined) return;
  object.photoFiles.add(reference);
  await objects.updateObject(object);
}
