import { Log } from "../common/log";
import type { Pair } from "../common/pair";
import type { CounterEntry } from "../counter/models/counter_entry";
import { ObjectIdNotAllowedException } from "../exceptions/object_id_not_allowed_exception";
import { isObjectIdAllowed } from "../object/document_validation";
import { ObjectModel } from "../object/models/object_model";
import { resolvePhotoRoot } from "../photo/photo_root";
import type { AppFiles } from "../platform/files/app_files";
import { readCsvReadings } from "./csv_readings";

/**
 * One file in the app's own directory (which is also the photo root), with its writers, and the readers that
 * turn a picked file's text into an object or into readings.
 */
export class FileManager {
  /** Resolves the directory at start-up; receives the parse operations of the import. */
  static readonly object = new FileManager("object.json");
  /** The stored text of an object that cannot be read, shared from the counters view. */
  static readonly errorObject = new FileManager("error-object.json");

  constructor(readonly fileName: string) {}

  /** The app's directory, null where the platform has none; also sets the photo root. */
  localPath(files: AppFiles): Promise<string | null> {
    return resolvePhotoRoot(files);
  }

  /** The file's path in the app's directory, null where the platform has none. */
  async filePath(files: AppFiles): Promise<string | null> {
    const directory = await this.localPath(files);
    return directory === null ? null : `${directory}/${this.fileName}`;
  }

  /**
   * Writes the text (UTF-8) or bytes to the file, creating it or replacing its content; its path. Where the
   * platform has no directory for it, nothing is written and the answer is null; a failed write throws.
   */
  async writeString(files: AppFiles, content: string | Blob): Promise<string | null> {
    const data =
      typeof content === "string" ? new Blob([content], { type: "text/plain;charset=utf-8" }) : content;
    const written = await files.writeFile(this.fileName, data);
    if (!written.ok) {
      if (written.reason === "unavailable") {
        Log.info(`FileManager: no app directory to keep ${this.fileName} in`);
        return null;
      }
      throw written.error instanceof Error
        ? written.error
        : new Error(`FileManager: writing ${this.fileName} failed (${written.reason})`);
    }
    return this.filePath(files);
  }

  /** `writeString` of the object's document (no indentation). */
  writeObject(files: AppFiles, object: ObjectModel): Promise<string | null> {
    return this.writeString(files, object.toJsonText());
  }

  /**
   * The object of a JSON text, or null when the text is no object document or names an object id that must
   * not become a storage key; the reason is logged at error level.
   */
  tryConvertFileToObject(text: string): ObjectModel | null {
    try {
      const object = ObjectModel.fromJsonText(text);
      if (!isObjectIdAllowed(object.objectId)) throw new ObjectIdNotAllowedException(object.objectId);
      return object;
    } catch (error) {
      Log.error(String(error));
      return null;
    }
  }

  /** The readings of a CSV text, newest first, with the report of what was left out (`readCsvReadings`). */
  tryConvertFileToCounterEntryList(text: string): Pair<CounterEntry[], string | null> {
    return readCsvReadings(text);
  }
}

/** The text of a picked file, or none when its bytes are not UTF-8 (a leading byte-order mark is kept). */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
