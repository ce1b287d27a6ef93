import type { AnalyticsEvent } from "./analytics_event";
import { UnavailableTracker } from "./unavailable_tracker";

/** The analytics service behind the tracker. */
export interface TrackerPort {
  /** The current analytics decision; events are sent only while it is true. */
  readonly trackingEnabled: boolean;
  /** Decides whether analytics is on and answers it. */
  isTrackingEnabledAsync(): Promise<boolean>;
  /** Sends the event while tracking is on; never throws and is never waited for. */
  trackEvent(event: AnalyticsEvent): void;
}

/**
 * The process's one tracker. Start-up installs the adapter of the build; until then, and in builds without
 * an analytics service, nothing is tracked.
 */
export class Tracker {
  private static port: TrackerPort = new UnavailableTracker();

  static get instance(): TrackerPort {
    return Tracker.port;
  }

  static use(port: TrackerPort): void {
    Tracker.port = port;
  }

  static get trackingEnabled(): boolean {
    return Tracker.port.trackingEnabled;
  }

  static isTrackingEnabledAsync(): Promise<boolean> {
    return Tracker.port.isTrackingEnabledAsync();
  }

  static trackEvent(event: AnalyticsEvent): void {
    Tracker.port.trackEvent(event);
  }
}
