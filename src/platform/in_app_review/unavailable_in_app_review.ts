import { failed, type PortResult } from "../port_result";
import type { InAppReview } from "./in_app_review";

/** The web and builds without a store: no prompt can be shown. */
export class UnavailableInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<PortResult> {
    return failed("unavailable");
  }
}
