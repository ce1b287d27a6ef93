import type { PortResult } from "../port_result";

/** A text file handed to the platform's share sheet. */
export interface SharedTextFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/** A picture handed to the platform's share sheet. */
export interface SharedImageFile {
  readonly name: string;
  readonly data: Blob;
  readonly mimeType: string;
}

/** A file for the share sheet: a text, or bytes (a picture, a workbook, a PDF). */
export type SharedFile = SharedTextFile | SharedImageFile;

/** The file's content as a blob of its type. */
export function sharedFileBlob(file: SharedFile): Blob {
  return "text" in file ? new Blob([file.text], { type: file.mimeType }) : file.data;
}

/** The platform's share sheet and its opener of links (mail, web). */
export interface Share {
  /**
   * Offers the file to other apps, with a message; where nothing can receive it, saves it as a download.
   * "refused" when the user or the platform turned the sheet down.
   */
  shareFile(file: SharedFile, message: string): Promise<PortResult>;
  /**
   * Offers the text, with a subject, to other apps. "unavailable" where the platform has no share sheet,
   * "refused" when the user closed it, "failed" when the sheet could not take the text.
   */
  shareText(text: string, subject: string): Promise<PortResult>;
  /** Offers the picture to other apps; where nothing can receive it, saves it as a download. */
  shareImage(file: SharedImageFile): Promise<PortResult>;
  /** Opens the link in the app that handles it; "refused" when it could not be opened. */
  openUrl(url: string): Promise<PortResult>;
}
