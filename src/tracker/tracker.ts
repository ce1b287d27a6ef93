import type { AnalyticsEvent } from "./analytics_event";

/** The analytics service; the composition root builds the one of the build and hands it to the models. */
export interface Tracker {
  /** The current analytics decision; events are sent only while it is true. */
  readonly trackingEnabled: boolean;
  /** Decides whether analytics is on and answers it. */
  isTrackingEnabledAsync(): Promise<boolean>;
  /** Sends the event while tracking is on; never throws and is never waited for. */
  trackEvent(event: AnalyticsEvent): void;
}
