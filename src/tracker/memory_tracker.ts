/*
 * Collects events and screens in two lists, in sending order, for a test to read back. One shared
 * flag, on by default, is checked at the moment of sending, so switching it off keeps what was
 * collected before.
 */
import type { AnalyticsEvent } from "./analytics_event";
import type { TrackedScreen, Tracker } from "./tracker";

/** A tracker for tests: keeps every event and screen sent while tracking is on. */
export class MemoryTracker implements Tracker {
  readonly events: AnalyticsEvent[] = [];
  readonly screens: TrackedScreen[] = [];

  constructor(public trackingEnabled = true) {}

  async isTrackingEnabledAsync(): Promise<boolean> {
    return this.trackingEnabled;
  }

  async analyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.trackingEnabled = enabled;
  }

  trackEvent(event: AnalyticsEvent): void {
    if (this.trackingEnabled) this.events.push(event);
  }

  trackScreen(screen: TrackedScreen): void {
    if (this.trackingEnabled) this.screens.push(screen);
  }
}
