import type { PortValue } from "../port_result";

/** The kinds of files the app reads: readings as CSV, objects as JSON. */
export type PickedFileKind = "csv" | "json";

/** A file the user picked: its name (the last part of its path) and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The platform's picker of one file to read. */
export interface FilePicker {
  /** Lets the user pick one file, offering files of the kind; "refused" when the user picked none. */
  pickFile(kind: PickedFileKind): Promise<PortValue<PickedFile>>;
}
