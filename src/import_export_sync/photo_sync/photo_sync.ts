import { asyncServices, type DriveServiceLike } from "../../common/async_services";
import { Log } from "../../common/log";
import { getString } from "../../common/shared_preferences_mixin";
import { isPhotoPathAllowed, validatePhotoPath } from "../../object/document_validation";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { type PhotoObjectStore, recordPhoto, selectedObjectOf } from "../../photo/photo_references";
import { type ConcretePhotoService, photoService } from "../../photo/photo_service";
import type { DriveAccess } from "../drive/drive_api";
// Only the key's type: the Drive service starts the photo sync, so a value import would close a circle.
import type { KEY_EMAIL } from "../drive_service";
import { PhotoFileReference } from "../models/photo_file_reference";
import { deletePhotoFromCloud, downloadPhoto, uploadPhoto } from "./drive_photos";

const emailKey: typeof KEY_EMAIL = "KEY_EMAIL";

/** The bundle's Drive service as Drive access; none in a build without Drive. */
function driveAccessOf(service: DriveServiceLike): DriveAccess | undefined {
  const candidate = service as Partial<DriveAccess>;
  return typeof candidate.ensureStillSignedIn === "function" && typeof candidate.remoteFiles === "function"
    ? (service as DriveAccess)
    : undefined;
}

/** No Drive photo work runs without a stored account e-mail, nor when the sign-in cannot be confirmed. */
async function signedIn(drive: DriveAccess): Promise<boolean> {
  if (!getString(emailKey)) return false;
  try {
    return await drive.ensureStillSignedIn();
  } catch (error) {
    Log.error(`[sync] Checking the Drive sign-in failed: ${String(error)}`);
    return false;
  }
}

/** The object of that id as the store holds it now; none when it left the store. */
function currentObject(objects: PhotoObjectStore, object: ObjectModel): ObjectModel | undefined {
  if (objects.objects.includes(object) || objects.selectedObject === object) return object;
  const selected = objects.selectedObject;
  return (
    objects.objects.find((other) => other.objectId === object.objectId) ??
    (selected?.objectId === object.objectId ? selected : undefined)
  );
}

/**
 * Records a photo just stored in the selected object and stores the object. The reference has no Drive id
 * yet: with auto-sync on, the sync that this store starts uploads it.
 */
export async function addPhoto(objects: PhotoObjectStore, reference: PhotoFileReference): Promise<void> {
  const object = selectedObjectOf(objects, "addPhoto");
  recordPhoto(object.photoFiles, reference);
  await objects.updateObject(object);
}

/**
 * Deletes a photo's file and, with auto-sync on, its Drive file; the selected object then loses the reference,
 * or keeps a tombstone of it while its Drive file may remain. A photo the object does not hold only loses its
 * file, and nothing is stored. A Drive delete may wait on the network, so then the caller goes on at once and
 * the outcome is stored when it comes; a failure then is only logged.
 */
export async function removePhoto(
  objects: PhotoObjectStore,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
): Promise<void> {
  const object = selectedObjectOf(objects, "removePhoto");
  const started = object.photoFiles.get(reference) ?? reference;
  const inCloud = asyncServices().driveService.isSyncEnabled();
  const work = _remove(objects, photos, started, object, inCloud).then(async (changed) => {
    if (changed !== undefined) await objects.updateObject(changed);
  });
  if (!inCloud || started.cloudId === undefined) return work;
  work.catch((error: unknown) =>
    Log.error(`[sync] Removing the photo ${started.path} failed: ${String(error)}`),
  );
}

/**
 * Deletes the photo's local file and, when asked and it has a Drive id, its Drive file; then takes the
 * reference it started with (same Drive id) out of the object as it stands now, leaving a tombstone unless the
 * Drive file is gone. Gives the object to store when its photo set changed. A path that fails the check
 * leaves the file and the document as they are.
 */
export async function _remove(
  objects: PhotoObjectStore,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
  object: ObjectModel,
  removeInCloud: boolean,
): Promise<ObjectModel | undefined> {
  Log.info(`[sync] remove photo ${reference.path}`);
  const deleted = await photos.deletePhoto(reference.path);
  if (!deleted.ok && deleted.reason === "refused") return undefined;
  const goneFromDrive =
    removeInCloud && reference.cloudId !== undefined && (await removeFromCloud(reference));
  // An object that left the store in the meantime is not stored back.
  const current = currentObject(objects, object);
  const held = current?.photoFiles.get(reference);
  if (current === undefined || held === undefined || held.cloudId !== reference.cloudId) return undefined;
  if (goneFromDrive) current.photoFiles.delete(held);
  else if (held.deleted) return undefined;
  else current.photoFiles.replace(new PhotoFileReference(held.fileName, held.subPath, held.cloudId, true));
  return current;
}

/** Deletes the photo's Drive file; true when it was deleted. */
export async function removeFromCloud(reference: PhotoFileReference): Promise<boolean> {
  const drive = driveAccessOf(asyncServices().driveService);
  if (drive === undefined || !(await signedIn(drive))) return false;
  return deletePhotoFromCloud(drive, reference);
}

/**
 * Uploads a photo that has no Drive id yet; gives its reference with the new id, or none when nothing was
 * uploaded. Reading the file and the upload reject with their error.
 */
export async function uploadToCloudIfDoesNotExist(
  drive: DriveAccess,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
): Promise<PhotoFileReference | undefined> {
  if (reference.cloudId !== undefined || !getString(emailKey)) return undefined;
  Log.info("[sync] uploadToCloudIfDoesNotExist");
  if (!(await signedIn(drive))) return undefined;
  return uploadPhoto(drive, photos, reference);
}

/** Downloads a photo whose file is missing; gives the reference as now known (a Drive id found by its path). */
export async function downloadFromCloud(
  drive: DriveAccess,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
): Promise<PhotoFileReference | undefined> {
  if (!getString(emailKey)) return undefined;
  Log.info("[sync] downloadFromCloud");
  if (!(await signedIn(drive))) return undefined;
  return downloadPhoto(drive, photos, reference);
}

/** Every photo path a document names in any object: photo sets (tombstones too), pictures, reading photos. */
function referencedPhotoPaths(objects: readonly ObjectModel[]): Set<string> {
  const paths = new Set<string>();
  for (const object of objects) {
    for (const reference of object.photoFiles) paths.add(reference.path);
    if (object.objectImage !== undefined) paths.add(object.objectImage);
    for (const counter of object.counters) {
      if (counter.localBackgroundImage !== undefined) paths.add(counter.localBackgroundImage);
      for (const entry of counter.entries.entries) {
        if (entry.localImageFileName !== undefined) paths.add(entry.localImageFileName);
      }
    }
  }
  return paths;
}

/**
 * Whether a local photo file that the synced object does not hold may be deleted: no object names it. Nothing
 * is deleted while a stored object could not be read, as it may name the file.
 */
function isOrphan(objects: ObjectProvider, synced: ObjectModel, path: string): boolean {
  const all = objects.reloadObjectsWhenStale();
  if (objects.unreadableObjectIds.length > 0) {
    Log.info(`[sync] Keeping ${path}: an object could not be read`);
    return false;
  }
  return !referencedPhotoPaths([synced, ...all]).has(path);
}

/**
 * Brings the photos of one object, the device's photo files and their Drive copies together: uploads the
 * object's photos that Drive lacks, downloads those the device lacks, and deletes local photo files that no
 * object names. The Drive ids gained are put into the object as the store holds it by then, which is stored
 * once when photos were uploaded. Failures are logged; an upload failure ends the reconciliation.
 */
export function syncPhotos(object: ObjectModel): Promise<void> {
  const run = reconciling.then(() => syncPhotosNow(object));
  reconciling = run;
  return run;
}

/**
 * The reconciliation running or last asked for. Each sync of an object starts one, and syncs follow each
 * other closely; run side by side, two would both upload a photo that has no Drive id yet.
 */
let reconciling: Promise<void> = Promise.resolve();

async function syncPhotosNow(given: ObjectModel): Promise<void> {
  Log.info("[sync] syncPhotos");
  try {
    const drive = driveAccessOf(asyncServices().driveService);
    const objects = ObjectProvider.instance;
    // The run before this one may have stored Drive ids in the object since it was handed over.
    const object = currentObject(objects, given) ?? given;
    if (drive !== undefined) await reconcile(drive, photoService(), objects, object);
  } catch (error) {
    // Nobody waits for the photo sync; what stopped it is logged, and the next sync starts over.
    Log.error(`[sync] syncPhotos of ${given.objectId} ended: ${String(error)}`);
  }
}

async function reconcile(
  drive: DriveAccess,
  photos: ConcretePhotoService,
  objects: ObjectProvider,
  object: ObjectModel,
): Promise<void> {
  const local = new Set(await photos.listAllLocalPhotoFiles());
  const all = [...object.photoFiles];
  for (const path of local) {
    const reference = PhotoFileReference.fromSubPath(path);
    if (!object.photoFiles.has(reference)) all.push(reference);
  }
  if (all.length === 0) {
    Log.info("[sync] Cannot sync photos because truth and local world are empty.");
    return;
  }
  const gained: PhotoFileReference[] = [];
  let uploaded = false;
  try {
    for (const reference of all) {
      if (!isPhotoPathAllowed(reference.path)) {
        skipNotAllowed(reference);
        continue;
      }
      const held = object.photoFiles.get(reference);
      if (held === undefined) {
        if (isOrphan(objects, object, reference.path)) {
          await _remove(objects, photos, reference, object, false);
        }
      } else if (held.deleted) {
        // A tombstone: the photo is gone from the device.
      } else if (local.has(held.path)) {
        const withId = await uploadToCloudIfDoesNotExist(drive, photos, held);
        if (withId !== undefined) {
          gained.push(withId);
          uploaded = true;
        }
      } else {
        const known = await downloadFromCloud(drive, photos, held);
        if (known?.cloudId !== undefined && held.cloudId === undefined) gained.push(known);
      }
    }
  } finally {
    // The photos uploaded before a failure keep their Drive ids, so they are not uploaded twice.
    await storeGainedIds(drive, objects, object, gained, uploaded);
  }
}

function skipNotAllowed(reference: PhotoFileReference): void {
  try {
    validatePhotoPath(reference.path);
  } catch (error) {
    Log.error(`[sync] Skipping the photo: ${String(error)}`);
  }
}

/**
 * Puts the Drive ids into the object as the store holds it now, each only where the reference is still the
 * live one without an id; stores the object when photos were uploaded, and without auto-sync hands it to
 * Drive so that the ids reach the other devices.
 */
async function storeGainedIds(
  drive: DriveAccess,
  objects: ObjectProvider,
  object: ObjectModel,
  gained: readonly PhotoFileReference[],
  uploaded: boolean,
): Promise<void> {
  if (gained.length === 0) return;
  const current = currentObject(objects, object);
  if (current === undefined) {
    Log.info(`[sync] syncPhotos: ${object.objectId} left the store, its new Drive ids are dropped`);
    return;
  }
  for (const reference of gained) {
    const held = current.photoFiles.get(reference);
    if (held !== undefined && !held.deleted && held.cloudId === undefined)
      current.photoFiles.replace(reference);
  }
  if (!uploaded) return;
  try {
    await objects.updateObject(current);
    if (!drive.isSyncEnabled()) await drive.syncObject(current, false);
  } catch (error) {
    Log.error(`[sync] Storing the photos of ${object.objectId} failed: ${String(error)}`);
  }
}
