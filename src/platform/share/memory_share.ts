import { done, failed, type PortResult } from "../port_result";
import type { Share, SharedImageFile, SharedTextFile } from "./share";

/** For tests: keeps what it was asked to share and open. */
export class MemoryShare implements Share {
  readonly files: { file: SharedTextFile; message: string }[] = [];
  readonly urls: string[] = [];
  readonly images: SharedImageFile[] = [];
  constructor(private readonly canOpen = true) {}
  async shareFile(file: SharedTextFile, message: string): Promise<PortResult> {
    this.files.push({ file, message });
    return done;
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
