import { done, type PortResult } from "../port_result";
import type { DisplayModes } from "./display_mode";

/** Counts the requests, for the test to read. */
export class MemoryDisplayModes implements DisplayModes {
  requests = 0;

  async setOptimalDisplayMode(): Promise<PortResult> {
    this.requests++;
    return done;
  }
}
