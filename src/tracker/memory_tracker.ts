import type { AnalyticsEvent } from "./analytics_event";
import type { Tracker } from "./tracker";

/** A tracker for tests: keeps every event sent while tracking is on. */
export class MemoryTracker implements Tracker {
  readonly events: AnalyticsEvent[] = [];

  constructor(public trackingEnabled = true) {}

  async isTrackingEnabledAsync(): Promise<boolean> {
    return this.trackingEnabled;
  }

  trackEvent(event: AnalyticsEvent): void {
    if (this.trackingEnabled) this.events.push(event);
  }
}
