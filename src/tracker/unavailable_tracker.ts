import { type AnalyticsEvent, trackEventLine } from "./analytics_event";
import { describeScreen, type TrackedScreen, type Tracker } from "./tracker";

/**
 * The tracker of a build without an analytics service: tracking is off unless the caller allows it, and an
 * allowed event or screen only goes to the developer console.
 */
export class UnavailableTracker implements Tracker {
  constructor(
    public trackingEnabled = false,
    private readonly debug: (line: string) => void = (line) => console.debug(line),
  ) {}

  async isTrackingEnabledAsync(): Promise<boolean> {
    return this.trackingEnabled;
  }

  async analyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.trackingEnabled = enabled;
  }

  trackEvent(event: AnalyticsEvent): void {
    if (!this.trackingEnabled) return;
    this.debug(trackEventLine(event));
  }

  trackScreen(screen: TrackedScreen): void {
    if (!this.trackingEnabled) return;
    this.debug(`Tracker.trackScreen(screen: ${describeScreen(screen)})`);
  }
}
