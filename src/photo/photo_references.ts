import { Log } from "../common/log";
import type { Counter } from "../counter/models/counter";
import { UnsupportedOperationError } from "../exceptions/unsupported_operation_error";
import { PhotoFileReference } from "../import_export_sync/models/photo_file_reference";
import type { ObjectModel } from "../object/models/object_model";
import type { PhotoFileSet } from "../object/models/photo_file_set";
import type { ConcretePhotoService } from "./photo_service";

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

function selected(objects: PhotoObjectStore, place: string): ObjectModel {
  const object = objects.selectedObject;
  if (object === undefined) throw new UnsupportedOperationError(`${place}: object should not be null`);
  return object;
}

/**
 * Records a photo just stored in the selected object and stores the object. With sync off the reference has
 * no Drive id; the upload is the photo sync's work.
 */
export async function addPhoto(objects: PhotoObjectStore, reference: PhotoFileReference): Promise<void> {
  const object = selected(objects, "addPhoto");
  recordPhoto(object.photoFiles, reference);
  await objects.updateObject(object);
}

/**
 * Makes sure the selected object lists the photo a reading shows, as a reading carried over from an older
 * document may not; the object is stored only when the reference had to be added. A tombstone counts as
 * listed, so a photo deleted elsewhere is not brought back.
 */
export async function ensurePhotoListed(objects: PhotoObjectStore, path: string): Promise<void> {
  const object = selected(objects, "ensurePhotoListed");
  const reference = PhotoFileReference.fromSubPath(path);
  if (object.photoFiles.get(reference) !== undefined) return;
  object.photoFiles.add(reference);
  await objects.updateObject(object);
}

/**
 * Deletes a photo's file and leaves a tombstone of its reference in the selected object, which is then
 * stored; a photo the object does not hold only loses its file. The change is applied to the object as it is
 * when the file is gone, so that a store in between is not overwritten; only the reference it started with
 * (same Drive id) is replaced.
 */
export async function removePhoto(
  objects: PhotoObjectStore,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
): Promise<void> {
  const object = selected(objects, "removePhoto");
  const started = object.photoFiles.get(reference) ?? reference;
  Log.info(`[sync] remove photo ${started.path}`);
  const deleted = await photos.deletePhoto(started.path);
  // A path that fails the check leaves the document as it is.
  if (!deleted.ok && deleted.reason === "refused") return;
  const current = objects.objects.find((other) => other.objectId === object.objectId) ?? object;
  const held = current.photoFiles.get(started);
  if (held === undefined || held.deleted || held.cloudId !== started.cloudId) return;
  current.photoFiles.replace(new PhotoFileReference(held.fileName, held.subPath, held.cloudId, true));
  await objects.updateObject(current);
}
