import { asyncServices } from "../common/async_services";
import { Log } from "../common/log";
import { PhotoPathNotAllowedException } from "../exceptions/photo_path_not_allowed_exception";
import { PhotoFileReference } from "../import_export_sync/models/photo_file_reference";
import { validatePhotoPath } from "../object/document_validation";
import type { Camera, CameraFailureReason, PickedPhoto } from "../platform/camera/camera";
import type { AppFiles } from "../platform/files/app_files";
import { done, failed, type PortResult, type PortValue } from "../platform/port_result";
import { photoRootPath } from "./photo_root";

/** The MIME types of the files the app takes for photos. */
export const imageMimeTypes: ReadonlySet<string> = new Set([
  "image/jpeg",
  "image/png",
  "image/x-png",
  "image/gif",
  "image/bmp",
  "image/heic",
  "image/heif",
]);

const mimeTypesByExtension: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  jpe: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
};

/** The MIME type of a file name by its extension, or none. */
export function mimeTypeOf(path: string): string | undefined {
  const name = path.split("/").pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot < 0 ? undefined : mimeTypesByExtension[name.slice(dot + 1).toLowerCase()];
}

/** The extension of a picked file's name: the text after its last "."; none without a dot. */
export function pickedExtension(name: string): string | undefined {
  const dot = name.lastIndexOf(".");
  return dot < 0 || dot === name.length - 1 ? undefined : name.slice(dot + 1);
}

/** A photo just taken or picked, or why there is none; undefined value: the user cancelled. */
export type PhotoPick = PortValue<PickedPhoto | undefined, CameraFailureReason>;

/** Why a photo was not stored: the path is not allowed, the device is full, or the copy failed. */
export type PhotoSaveFailureReason = "notAllowed" | "quota" | "unavailable" | "failed";

/**
 * The photos of the app: taken or picked through the camera port, copied into the photo folder through the
 * files port, tested, listed, read and deleted there. Every path that comes from a document passes the photo
 * path check before a file is touched; a path that fails it is logged and the operation does nothing.
 */
export class ConcretePhotoService {
  constructor(
    readonly imageQuality: number,
    readonly maxWidth: number,
    private readonly ports: { readonly files: AppFiles; readonly camera: Camera },
  ) {}

  private get pickOptions() {
    return { quality: this.imageQuality, maxWidth: this.maxWidth };
  }

  /** A new photo from the rear camera. */
  capturePhoto(): Promise<PhotoPick> {
    return this.ports.camera.pickPhoto("camera", this.pickOptions);
  }

  /** A photo from the device's gallery. */
  pickPhotoFromGallery(): Promise<PhotoPick> {
    return this.ports.camera.pickPhoto("gallery", this.pickOptions);
  }

  /** The path when it passes the check; else logs and gives none. */
  private checked(path: string): string | undefined {
    try {
      return validatePhotoPath(path);
    } catch {
      return undefined;
    }
  }

  /**
   * Copies the picked photo into the photo folder as the target's sub-path and file name followed by the
   * picked file's extension, replacing a file of that name. Gives the stored reference; a failure is logged
   * with its reason.
   */
  async savePhoto(
    picked: PickedPhoto,
    target: PhotoFileReference,
  ): Promise<PortValue<PhotoFileReference, PhotoSaveFailureReason>> {
    const fail = (reason: PhotoSaveFailureReason, error: unknown) => {
      Log.error(`[photo] Failed to save photo: ${String(error)}`);
      return failed(reason, error);
    };
    const extension = pickedExtension(picked.name);
    if (extension === undefined) return fail("failed", new Error(`${picked.name} has no extension`));
    const stored = new PhotoFileReference(`${target.fileName}.${extension}`, target.subPath);
    const written = await this.writePhoto(stored.path, picked.data);
    if (!written.ok) return fail(written.reason, written.error ?? written.reason);
    return { ok: true, value: stored };
  }

  /**
   * Writes the bytes as the photo at the relative path, creating its folders and replacing a file of that
   * name. The caller logs a failure in its own words.
   */
  async writePhoto(path: string, data: Blob): Promise<PortResult<PhotoSaveFailureReason>> {
    if (this.checked(path) === undefined) return failed("notAllowed", new PhotoPathNotAllowedException(path));
    if (photoRootPath() === null) return failed("unavailable", new Error("the photo folder is not known"));
    const written = await this.ports.files.writeFile(path, data);
    if (written.ok) return done;
    const reason = written.reason === "quota" || written.reason === "unavailable" ? written.reason : "failed";
    return failed(reason, written.error ?? written.reason);
  }

  /** Whether a file exists at the relative path. */
  async isPhotoOnLocalStorage(path: string): Promise<boolean> {
    const checked = this.checked(path);
    return checked !== undefined && (await this.ports.files.exists(checked));
  }

  /** Deletes the file at the relative path when it exists. */
  async deletePhoto(path: string): Promise<PortResult> {
    const checked = this.checked(path);
    if (checked === undefined) return failed("refused", new PhotoPathNotAllowedException(path));
    const deleted = await this.ports.files.deleteFile(checked);
    if (!deleted.ok) Log.error(`[photo] Failed to delete photo ${checked}: ${String(deleted.error)}`);
    return deleted.ok ? done : deleted;
  }

  /** The bytes of the photo at the relative path; none when it is missing, unreadable or not allowed. */
  async readPhoto(path: string): Promise<Blob | undefined> {
    const checked = this.checked(path);
    if (checked === undefined) return undefined;
    const read = await this.ports.files.readFile(checked);
    if (read.ok) return read.value;
    if (read.reason !== "missing")
      Log.error(`[photo] Failed to read photo ${checked}: ${String(read.error)}`);
    return undefined;
  }

  /** The relative path of every image file below the photo folder, in the platform's listing order. */
  async listAllLocalPhotoFiles(): Promise<string[]> {
    const listed = await this.ports.files.listFiles();
    if (!listed.ok) {
      if (listed.reason !== "unavailable")
        Log.error(`[photo] Failed to list photos: ${String(listed.error)}`);
      return [];
    }
    return listed.value.filter((path) => imageMimeTypes.has(mimeTypeOf(path) ?? ""));
  }

  /** The photo folder, "/" and the checked relative path; none while the folder is not known. */
  getImagePath(path: string): string | undefined {
    const root = photoRootPath();
    const checked = this.checked(path);
    return root === null || checked === undefined ? undefined : `${root}/${checked}`;
  }

  /** The relative path of a full path below the photo folder; none for any other path. */
  relativePathOf(fullPath: string): string | undefined {
    const root = photoRootPath();
    if (root === null || !fullPath.startsWith(`${root}/`)) return undefined;
    return this.checked(fullPath.slice(root.length + 1));
  }
}

/** The photo service of the process's service bundle. */
export function photoService(): ConcretePhotoService {
  const service = asyncServices().photoService;
  if (!(service instanceof ConcretePhotoService))
    throw new Error("photoService: the bundle has no photo store");
  return service;
}
