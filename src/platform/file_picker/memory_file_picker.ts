import { failed, type PortValue } from "../port_result";
import type { FilePicker, PickedFile, PickedFileKind } from "./file_picker";

/** For tests: answers each pick with the next file given, or "refused" when none is left. */
export class MemoryFilePicker implements FilePicker {
  readonly asked: PickedFileKind[] = [];
  private readonly files: PickedFile[] = [];

  /** Queues a file for the next pick; a text is given as its UTF-8 bytes. */
  willPick(name: string, content: string | Uint8Array): void {
    this.files.push({
      name,
      bytes: typeof content === "string" ? new TextEncoder().encode(content) : content,
    });
  }

  async pickFile(kind: PickedFileKind): Promise<PortValue<PickedFile>> {
    this.asked.push(kind);
    const next = this.files.shift();
    return next ? { ok: true, value: next } : failed("refused");
  }
}
