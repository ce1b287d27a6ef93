import { JsonReader } from "../../common/json_codec";
import { validatePhotoPath } from "../../object/document_validation";
import { photoRootPath } from "../../photo/photo_root";

export interface PhotoFileReferenceJson {
  fileName: string;
  subPath: string;
  deleted: boolean;
  cloudId: string | null;
}

/**
 * One photo file of an object: its file name below a sub-path of the photo folder, its Drive file id once
 * uploaded, and a deleted mark kept until the deletion has reached Drive. The texts are kept exactly as read;
 * they are checked where they become file paths.
 */
export class PhotoFileReference {
  constructor(
    readonly fileName: string,
    /** Empty, or ending with "/". */
    readonly subPath = "",
    readonly cloudId?: string,
    public deleted = false,
  ) {}

  /** A reference from a relative path: the file name after the last "/", the sub-path up to and including it. */
  static fromSubPath(path: string): PhotoFileReference {
    const slash = path.lastIndexOf("/");
    return new PhotoFileReference(path.slice(slash + 1), path.slice(0, slash + 1));
  }

  /** The relative path below the photo folder. */
  get path(): string {
    return `${this.subPath}${this.fileName}`;
  }

  /**
   * The photo folder, "/" and the relative path. Throws when the path fails the photo path check or the photo
   * folder is not known yet.
   */
  get fullPath(): string {
    const path = validatePhotoPath(this.path);
    const root = photoRootPath();
    if (root === null) throw new Error(`The photo folder is not known for ${path}`);
    return `${root}/${path}`;
  }

  /** Equal references (same sub-path and file name) share this key, whatever their Drive id and mark. */
  get key(): string {
    return JSON.stringify([this.subPath, this.fileName]);
  }

  equals(other: PhotoFileReference): boolean {
    return this.subPath === other.subPath && this.fileName === other.fileName;
  }

  /** A copy with the given Drive id (the old one when none is given). */
  copyWith({ cloudId }: { cloudId?: string } = {}): PhotoFileReference {
    return new PhotoFileReference(this.fileName, this.subPath, cloudId ?? this.cloudId, this.deleted);
  }

  /** "(objec...12345/counter/1700000000000.jpg,driveId)": long folder names shortened. */
  toString(): string {
    const folders = this.subPath
      .split("/")
      .filter((piece) => piece.length > 0)
      .map((piece) => `${piece.length >= 10 ? `${piece.slice(0, 5)}...${piece.slice(-5)}` : piece}/`)
      .join("");
    return `(${folders}${this.fileName}${this.cloudId === undefined ? "" : `,${this.cloudId}`})`;
  }

  toJson(): PhotoFileReferenceJson {
    return {
      fileName: this.fileName,
      subPath: this.subPath,
      deleted: this.deleted,
      cloudId: this.cloudId ?? null,
    };
  }

  /** "fileName" is required; absent or null "subPath", "deleted" and "cloudId" read as their defaults. */
  static fromJson(value: unknown, record = "PhotoFileReference"): PhotoFileReference {
    const json = JsonReader.of(value, record);
    return new PhotoFileReference(
      json.requiredString("fileName"),
      json.string("subPath") ?? "",
      json.string("cloudId"),
      json.boolOr("deleted", false),
    );
  }

  /**
   * The object's set of photo files under `key` of its document: one reference per file, the first of equal
   * ones kept, in document order; absent or null gives none.
   */
  static setFromJson(json: JsonReader, key = "photoFiles"): PhotoFileReference[] {
    const byKey = new Map<string, PhotoFileReference>();
    (json.array(key) ?? []).forEach((item, index) => {
      const reference = PhotoFileReference.fromJson(item, `${json.record} "${key}"[${index}]`);
      if (!byKey.has(reference.key)) byKey.set(reference.key, reference);
    });
    return [...byKey.values()];
  }
}
