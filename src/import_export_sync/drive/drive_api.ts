import type { ObjectModel } from "../../object/models/object_model";

/** The fields of a Drive v3 file resource the app reads. */
export interface DriveFile {
  readonly id: string;
  readonly name: string;
  readonly mimeType?: string;
  readonly description?: string;
  /** Ids of the folders holding the file; only the first is used. */
  readonly parents?: readonly string[];
  readonly trashed?: boolean;
  readonly explicitlyTrashed?: boolean;
  readonly driveId?: string;
}

/** What a create or update sets of a file. */
export interface DriveFileMetadata {
  readonly name?: string;
  readonly mimeType?: string;
  readonly description?: string;
  readonly parents?: readonly string[];
}

/** Upload media: the file's bytes with their content type. */
export interface DriveMedia {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface DriveFileList {
  readonly files?: readonly DriveFile[];
  readonly nextPageToken?: string;
}

/** Why a Drive request failed. */
export class DriveRequestException extends Error {
  constructor(
    readonly operation: string,
    /** The HTTP status; 0 for a network failure or a time-out. */
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "DriveRequestException";
  }
}

/**
 * The Drive v3 operations the app uses (files.list, files.create, files.update, files.get, files.delete).
 * Every operation rejects with a `DriveRequestException` when the service refuses or cannot be reached.
 */
export interface DriveApi {
  /** One page of files.list with the given field mask. */
  listFiles(request: { readonly fields: string; readonly pageToken?: string }): Promise<DriveFileList>;
  createFile(metadata: DriveFileMetadata, media?: DriveMedia): Promise<DriveFile>;
  updateFile(fileId: string, metadata: DriveFileMetadata, media?: DriveMedia): Promise<DriveFile>;
  /** The file's metadata (files.get without media). */
  getFile(fileId: string): Promise<DriveFile>;
  /** The file's content (files.get with alt=media). */
  downloadFile(fileId: string): Promise<Uint8Array>;
  deleteFile(fileId: string): Promise<void>;
}

export const DRIVE_FOLDER_MIME_TYPE = "application/vnd.google-apps.folder";
/** The name of the product folder on Drive. */
export const DRIVE_FOLDER_NAME = "Orvel+";

function isTrashed(file: DriveFile): boolean {
  return file.trashed === true || file.explicitlyTrashed === true;
}

/** The files of a listing that count: neither trashed nor held by a trashed product folder. */
export function liveDriveFiles(all: readonly DriveFile[]): DriveFile[] {
  const trashedFolders = new Set(
    all.filter((file) => file.name === DRIVE_FOLDER_NAME && isTrashed(file)).map((file) => file.id),
  );
  return all.filter(
    (file) => !isTrashed(file) && !(file.parents ?? []).some((parent) => trashedFolders.has(parent)),
  );
}

/**
 * What the photo sync needs of the Drive service: the sign-in, the client and the product folder of this
 * run, the listing, and the sync of one object.
 */
export interface DriveAccess {
  isSyncEnabled(): boolean;
  ensureStillSignedIn(): Promise<boolean>;
  /** The Drive client; absent until a sign-in succeeded and after a sign-out. */
  readonly api: DriveApi | undefined;
  /** The product folder's id as last found. */
  readonly folderId: string | undefined;
  initDriveFolder(options?: { readonly listOfJsonFiles?: readonly DriveFile[] }): Promise<string | undefined>;
  remoteFiles(): Promise<DriveFile[] | undefined>;
  syncObject(
    object: ObjectModel,
    removeEmptyCurrent: boolean,
    options?: { readonly triggeredAutomatically?: boolean },
  ): Promise<boolean>;
}
