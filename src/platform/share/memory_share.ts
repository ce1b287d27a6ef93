import { done, failed, type PortResult } from "../port_result";
import type { Share, SharedFile, SharedImageFile } from "./share";

/** For tests: keeps what it was asked to share and open. */
export class MemoryShare implements Share {
  readonly files: { file: SharedFile; message: string }[] = [];
  readonly urls: string[] = [];
  readonly texts: { text: string; subject: string }[] = [];
  /** What `shareText` answers; the web without the Web Share API answers "unavailable". */
  textAnswer: PortResult = done;
  readonly images: SharedImageFile[] = [];
  constructor(private readonly canOpen = true) {}
  async shareFile(file: SharedFile, message: string): Promise<PortResult> {
    this.files.push({ file, message });
    return done;
  }
  async shareText(text: string, subject: string): Promise<PortResult> {
    if (this.textAnswer.ok) this.texts.push({ text, subject });
    return this.textAnswer;
  }
  async shareImage(file: SharedImageFile): Promise<PortResult> {
    this.images.push(file);
    return done;
  }
  async openUrl(url: string): Promise<PortResult> {
    this.urls.push(url);
    return this.canOpen ? done : failed("refused");
  }
}
