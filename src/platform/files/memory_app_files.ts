import { failed, type PortValue } from "../port_result";
import type { AppFiles } from "./app_files";

/** A fixed directory path, or none. */
export class MemoryAppFiles implements AppFiles {
  constructor(private readonly path: string | null = "/memory/files") {}

  async directoryPath(): Promise<PortValue<string>> {
    return this.path === null ? failed("unavailable") : { ok: true, value: this.path };
  }
}
