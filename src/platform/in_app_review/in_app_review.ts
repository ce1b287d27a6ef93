import type { PortResult } from "../port_result";

/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether the platform can show the prompt now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<PortResult>;
}
