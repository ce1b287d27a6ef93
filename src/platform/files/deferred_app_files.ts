import { failed, type PortResult, type PortValue } from "../port_result";
import type { AppFiles, FileReadFailureReason, FileWriteFailureReason } from "./app_files";

/**
 * An adapter that loads with its first use, so that it stays off the start page's bundle. While it does not
 * load (a chunk that does not arrive offline) each operation answers as the platform failing, and the next
 * one tries the load again.
 */
export class DeferredAppFiles implements AppFiles {
  private loading: Promise<AppFiles> | undefined;

  constructor(private readonly load: () => Promise<AppFiles>) {}

  private async run<T>(use: (files: AppFiles) => Promise<T>, otherwise: (error: unknown) => T): Promise<T> {
    this.loading ??= this.load();
    let files: AppFiles;
    try {
      files = await this.loading;
    } catch (error) {
      this.loading = undefined;
      return otherwise(error);
    }
    return use(files);
  }

  directoryPath(): Promise<PortValue<string>> {
    return this.run(
      (files) => files.directoryPath(),
      (error) => failed("failed", error),
    );
  }
  writeFile(path: string, data: Blob): Promise<PortResult<FileWriteFailureReason>> {
    return this.run(
      (files) => files.writeFile(path, data),
      (error) => failed("failed", error),
    );
  }
  readFile(path: string): Promise<PortValue<Blob, FileReadFailureReason>> {
    return this.run(
      (files) => files.readFile(path),
      (error) => failed("failed", error),
    );
  }
  exists(path: string): Promise<boolean> {
    return this.run(
      (files) => files.exists(path),
      () => false,
    );
  }
  deleteFile(path: string): Promise<PortResult> {
    return this.run(
      (files) => files.deleteFile(path),
      (error) => failed("failed", error),
    );
  }
  listFiles(): Promise<PortValue<string[]>> {
    return this.run(
      (files) => files.listFiles(),
      (error) => failed("failed", error),
    );
  }
}
