import { done, failed, type PortResult, type PortValue } from "../port_result";
import type { AppFiles, FileReadFailureReason, FileWriteFailureReason } from "./app_files";

/** A fixed directory path, or none, with its files in memory; a test can make writes fail. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Blob>();
  /** The reason the next writes fail with, while set. */
  failWrites: FileWriteFailureReason | undefined;

  constructor(private readonly path: string | null = "/memory/files") {}

  async directoryPath(): Promise<PortValue<string>> {
    return this.path === null ? failed("unavailable") : { ok: true, value: this.path };
  }

  async writeFile(path: string, data: Blob): Promise<PortResult<FileWriteFailureReason>> {
    if (this.path === null) return failed("unavailable");
    if (this.failWrites !== undefined) return failed(this.failWrites, new Error(`write of ${path} refused`));
    this.files.set(path, data);
    return done;
  }

  async readFile(path: string): Promise<PortValue<Blob, FileReadFailureReason>> {
    const data = this.files.get(path);
    return data === undefined ? failed("missing") : { ok: true, value: data };
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async deleteFile(path: string): Promise<PortResult> {
    this.files.delete(path);
    return done;
  }

  async listFiles(): Promise<PortValue<string[]>> {
    return { ok: true, value: [...this.files.keys()] };
  }
}
