import type { KeyValueStore } from "../platform/key_value_store/key_value_store";
import { type AnalyticsEvent, trackEventLine } from "./analytics_event";
import { describeScreen, KEY_TRACKING_ENABLED, type TrackedScreen, type Tracker } from "./tracker";

/**
 * The tracker of a build without an analytics service: tracking is off unless the caller allows it, and an
 * allowed event or screen only goes to the developer console. The consent is still stored when given a store.
 */
export class UnavailableTracker implements Tracker {
  constructor(
    public trackingEnabled = false,
    private readonly debug: (line: string) => void = (line) => console.debug(line),
    private readonly store?: KeyValueStore,
  ) {}

  async isTrackingEnabledAsync(): Promise<boolean> {
    return this.trackingEnabled;
  }

  async analyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.trackingEnabled = enabled;
    await this.store?.setBool(KEY_TRACKING_ENABLED, enabled);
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
