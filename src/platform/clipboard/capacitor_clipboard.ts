import type { ClipboardPlugin } from "@capacitor/clipboard";
import { done, failed, type PortResult } from "../port_result";
import type { Clipboard } from "./clipboard";

/** The part of the Capacitor Clipboard plugin the app uses. */
export type ClipboardPluginLike = Pick<ClipboardPlugin, "write">;

/** The system clipboard through the Clipboard plugin, which needs no user gesture. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: ClipboardPluginLike) {}

  async copyText(text: string): Promise<PortResult> {
    try {
      await this.plugin.write({ string: text });
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }
}
