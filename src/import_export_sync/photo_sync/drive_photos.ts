import { Log } from "../../common/log";
import { validatePhotoPath } from "../../object/document_validation";
import { type ConcretePhotoService, imageMimeTypes } from "../../photo/photo_service";
import { type DriveAccess, type DriveApi, type DriveFile, liveDriveFiles } from "../drive/drive_api";
import { PhotoFileReference } from "../models/photo_file_reference";

/*
 * The photo transfers with Drive. A photo on Drive is a file in the product folder named by the photo's
 * relative path, holding the photo's bytes; its id is the reference's `cloudId`. The callers have made sure of
 * the account and the sign-in.
 */

const photoContentType = "application/octet-stream";

function client(drive: DriveAccess): DriveApi {
  const api = drive.api;
  if (api === undefined) throw new Error("there is no Drive client");
  return api;
}

async function productFolder(drive: DriveAccess): Promise<string> {
  const folderId = drive.folderId ?? (await drive.initDriveFolder());
  if (folderId === undefined) throw new Error("the Drive folder is not known");
  return folderId;
}

/**
 * Uploads the local photo into the product folder and gives its reference with the new Drive id; none when
 * Drive answers without an id. A path that fails the check, an unreadable file and a failed request reject.
 */
export async function uploadPhoto(
  drive: DriveAccess,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
): Promise<PhotoFileReference | undefined> {
  Log.info(`[sync] uploadPhoto(${reference.subPath}${reference.fileName})`);
  const path = validatePhotoPath(reference.path);
  const data = await photos.readPhoto(path);
  if (data === undefined) throw new Error(`The photo ${path} cannot be read`);
  const bytes = new Uint8Array(await data.arrayBuffer());
  const api = client(drive);
  const folderId = await productFolder(drive);
  const created = await api.createFile(
    { name: path, parents: [folderId] },
    { bytes, contentType: photoContentType },
  );
  if (!created.id) return undefined;
  return new PhotoFileReference(reference.fileName, reference.subPath, created.id, false);
}

/**
 * Downloads the photo into the photo folder. A reference without a Drive id is first looked up among the image
 * files on Drive by its relative path. Gives the reference as now known (with the id found), or none when its
 * path is not allowed. Failures are logged; the next photo sync tries again.
 */
export async function downloadPhoto(
  drive: DriveAccess,
  photos: ConcretePhotoService,
  reference: PhotoFileReference,
): Promise<PhotoFileReference | undefined> {
  let path: string;
  try {
    path = validatePhotoPath(reference.path);
  } catch {
    return undefined;
  }
  let known = reference;
  if (known.cloudId === undefined) {
    let listing: DriveFile[];
    try {
      listing = liveDriveFiles((await drive.remoteFiles()) ?? []);
    } catch (error) {
      Log.error(`[sync] Unable to look up photo ${path}: ${String(error)}`);
      return known;
    }
    const found = listing.find((file) => imageMimeTypes.has(file.mimeType ?? "") && file.name === path);
    if (found !== undefined) {
      known = known.copyWith({ cloudId: found.id });
      Log.info(`[sync] Fixed problem with missing cloudId for image ${path}`);
    }
  }
  const cloudId = known.cloudId;
  if (cloudId === undefined) {
    Log.error(
      `[sync] Cannot download photo ${path} on server. PhotoFileReference instance must have a non-null cloudId.`,
    );
    return known;
  }
  Log.info(`[sync] downloadPhoto(${path}, cloudId: ${cloudId})`);
  let bytes: Uint8Array;
  try {
    bytes = await client(drive).downloadFile(cloudId);
  } catch (error) {
    // The client is named by a fixed label: its text would carry the account's token.
    const label = drive.api === undefined ? "absent" : "present";
    Log.error(
      `[sync] Unable to download photo ${path}: ${String(error)} (driveApi: ${label}, cloudId: ${cloudId})`,
    );
    return known;
  }
  const written = await photos.writePhoto(path, new Blob([bytes as BlobPart]));
  if (!written.ok) {
    Log.error(`[sync] Unable to store downloaded photo ${path}: ${String(written.error ?? written.reason)}`);
  }
  return known;
}

/**
 * Deletes the photo's Drive file. The id comes from a document, so the file is deleted only when it lies in
 * the product folder and is named by the reference's relative path; any other file stays. True when deleted;
 * every failure is logged and gives false.
 */
export async function deletePhotoFromCloud(
  drive: DriveAccess,
  reference: PhotoFileReference,
): Promise<boolean> {
  Log.info(`[sync] deletePhotoFromCloud(${reference.subPath}${reference.fileName})`);
  try {
    const path = validatePhotoPath(reference.path);
    const api = client(drive);
    const cloudId = reference.cloudId;
    if (cloudId === undefined) throw new Error(`The photo ${path} has no Drive id`);
    const file = await api.getFile(cloudId);
    const folderId = await productFolder(drive);
    if (file.parents?.[0] !== folderId || file.name !== path) {
      throw new Error(`The Drive file ${cloudId} is not the photo ${path}`);
    }
    await api.deleteFile(cloudId);
    return true;
  } catch (error) {
    Log.error(`[sync] ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
