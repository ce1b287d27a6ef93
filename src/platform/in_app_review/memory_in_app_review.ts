/*
 * An in-memory review port whose availability is fixed at construction; requests made while it is
 * unavailable are refused and leave the count unchanged.
 */
import { done, failed, type PortResult } from "../port_result";
import type { InAppReview } from "./in_app_review";

/** For tests: counts the prompts it was asked for. */
export class MemoryInAppReview implements InAppReview {
  requests = 0;
  constructor(private readonly available = true) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<PortResult> {
    if (!this.available) return failed("unavailable");
    this.requests++;
    return done;
  }
}
