import type { AnalyticsEvent } from "./analytics_event";

/** The stored analytics consent (false when absent). */
export const KEY_TRACKING_ENABLED = "KEY_TRACKING_ENABLED";

/** The analytics classes a screen can report itself under; the name is sent as text. */
export type ScreenClass =
  | "Activity"
  | "Affiliate"
  | "Electricity"
  | "FAQ"
  | "Features"
  | "Gas"
  | "HeatPump"
  | "Heater"
  | "Legal"
  | "NetworkCounter"
  | "News"
  | "OilHeating"
  | "Overview"
  | "Settings"
  | "Stove"
  | "Sun"
  | "VirtualCounter"
  | "Water";

/** A screen as analytics sees it: a fixed name (minified code has no class names) and maybe a class. */
export interface TrackedScreen {
  readonly screenName: string;
  readonly screenClass?: ScreenClass | undefined;
}

/** "Screen(screenName: Contract, screenClass: null)", the description written to the developer console. */
export function describeScreen(screen: TrackedScreen): string {
  return `Screen(screenName: ${screen.screenName}, screenClass: ${screen.screenClass ?? "null"})`;
}

/** The class text sent for a screen without a class. */
export const NO_SCREEN_CLASS = "ScreenClass.NoScreenClass";

/** The analytics service; the composition root builds the one of the build and hands it to the models. */
export interface Tracker {
  /** The current analytics decision; events and screens are sent only while it is true. */
  readonly trackingEnabled: boolean;
  /** Decides whether analytics is on and answers it. */
  isTrackingEnabledAsync(): Promise<boolean>;
  /** Switches analytics on or off at once and stores the choice. */
  analyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sends the event while tracking is on; never throws and is never waited for. */
  trackEvent(event: AnalyticsEvent): void;
  /** Reports the screen the user looks at while tracking is on; never throws and is never waited for. */
  trackScreen(screen: TrackedScreen): void;
}
