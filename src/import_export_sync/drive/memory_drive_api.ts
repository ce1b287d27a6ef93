/*
 * Answers Drive requests from a map held in memory, so sync code can run in tests without a
 * network. The request methods first pass through one shared gate, which records the operation's
 * name and throws a planned failure, so a refused request leaves the map untouched. Seeding and
 * inspecting go straight to the map and are not recorded, which lets a test arrange files without
 * disturbing the request log.
 */
import {
  type DriveApi,
  type DriveFile,
  type DriveFileList,
  type DriveFileMetadata,
  type DriveMedia,
  DriveRequestException,
} from "./drive_api";

interface StoredFile {
  file: DriveFile;
  bytes: Uint8Array;
}

/**
 * For tests: one Drive account in memory, paging its lists after `pageSize` files. Uploaded JSON media get the
 * MIME type "application/json" as Drive detects it; `failNext` makes the next request of an operation fail.
 */
export class MemoryDriveApi implements DriveApi {
  /**
   * Keyed by file id. Insertion order is also the listing order, and seeding an existing id keeps
   * its place.
   */
  readonly files = new Map<string, StoredFile>();
  readonly requests: string[] = [];
  /**
   * Holds one status per operation; planning a second failure before the first has struck replaces
   * it.
   */
  private readonly failures = new Map<string, number>();
  private nextId = 1;

  constructor(readonly pageSize = 100) {}

  /** Lets the next request of `operation` fail with `status`. */
  failNext(operation: "list" | "create" | "update" | "get" | "download" | "delete", status = 500): void {
    this.failures.set(operation, status);
  }

  /** Puts a file in place as another device or the user would have. */
  seed(
    file: Omit<DriveFile, "id"> & { id?: string },
    content: string | Uint8Array = new Uint8Array(),
  ): DriveFile {
    // A given id that already exists replaces that file, its content included, so leaving out
    // `content` empties it.
    const id = file.id ?? this.newId();
    const stored: DriveFile = { ...file, id };
    const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
    this.files.set(id, { file: stored, bytes });
    return stored;
  }

  text(fileId: string): string | undefined {
    const stored = this.files.get(fileId);
    // An empty file gives "", while an unknown id gives undefined.
    return stored && new TextDecoder().decode(stored.bytes);
  }

  /** The files as Drive would list them, trashed ones included. */
  allFiles(): DriveFile[] {
    return [...this.files.values()].map(({ file }) => file);
  }

  async listFiles(request: { fields: string; pageToken?: string }): Promise<DriveFileList> {
    this.request("list");
    const all = this.allFiles();
    // The page token is the offset of the next file. With 3 per page, 7 files give the tokens "3"
    // and "6", then a last page of one without a token; 6 files end after the second page.
    const start = request.pageToken ? Number(request.pageToken) : 0;
    const end = start + this.pageSize;
    return {
      files: all.slice(start, end),
      ...(end < all.length ? { nextPageToken: String(end) } : {}),
    };
  }

  async createFile(metadata: DriveFileMetadata, media?: DriveMedia): Promise<DriveFile> {
    this.request("create");
    const file: DriveFile = {
      id: this.newId(),
      name: metadata.name ?? "Untitled",
      mimeType: metadata.mimeType ?? detectedType(metadata.name, media),
      ...(metadata.description !== undefined ? { description: metadata.description } : {}),
      parents: metadata.parents ? [...metadata.parents] : [],
      trashed: false,
      explicitlyTrashed: false,
    };
    this.files.set(file.id, { file, bytes: media?.bytes ?? new Uint8Array() });
    return file;
  }

  async updateFile(fileId: string, metadata: DriveFileMetadata, media?: DriveMedia): Promise<DriveFile> {
    this.request("update");
    const stored = this.existing(fileId, "update");
    // Builds a new object, so a DriveFile handed out earlier keeps its old values. Only name and
    // description are taken from the metadata.
    const file: DriveFile = {
      ...stored.file,
      ...(metadata.name !== undefined ? { name: metadata.name } : {}),
      ...(metadata.description !== undefined ? { description: metadata.description } : {}),
    };
    // Without media the content stays, so a file can be renamed alone.
    this.files.set(fileId, { file, bytes: media?.bytes ?? stored.bytes });
    return file;
  }

  async getFile(fileId: string): Promise<DriveFile> {
    this.request("get");
    return this.existing(fileId, "get").file;
  }

  async downloadFile(fileId: string): Promise<Uint8Array> {
    this.request("download");
    return this.existing(fileId, "download").bytes;
  }

  async deleteFile(fileId: string): Promise<void> {
    this.request("delete");
    // Called for its 404: deleting an unknown key from a Map would pass silently.
    this.existing(fileId, "delete");
    this.files.delete(fileId);
  }

  private request(operation: string): void {
    // Recorded before the failure is thrown, so refused requests count too.
    this.requests.push(operation);
    const status = this.failures.get(operation);
    if (status !== undefined) {
      // Cleared before throwing, so a retry of the same operation gets through.
      this.failures.delete(operation);
      throw new DriveRequestException(operation, status, `${operation} failed with ${status}`);
    }
  }

  private existing(fileId: string, operation: string): StoredFile {
    const stored = this.files.get(fileId);
    if (!stored) throw new DriveRequestException(operation, 404, `File not found: ${fileId}`);
    return stored;
  }

  private newId(): string {
    return `file-${this.nextId++}`;
  }
}

function detectedType(name: string | undefined, media: DriveMedia | undefined): string {
  if (!media) return "application/octet-stream";
  // The type follows the name's ending alone; the bytes are not looked at.
  const lower = (name ?? "").toLowerCase();
  if (lower.endsWith(".json")) return "application/json";
  if (lower.endsWith(".jpg") || lower.endsWith(".jpeg")) return "image/jpeg";
  if (lower.endsWith(".png")) return "image/png";
  return "application/octet-stream";
}
