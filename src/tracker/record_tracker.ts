import type { AnalyticsEvent } from "./analytics_event";
import type { Tracker } from "./tracker";

/*
 * Records are built everywhere (documents read, imports, merges) and take no ports, yet an object reports its
 * utility company when it is built. They reach the app's tracker here, which the composition root sets; until
 * then, and in processes without one (a worker, a benchmark), nothing is tracked.
 */
let current: Tracker | undefined;

export function setRecordTracker(tracker: Tracker | undefined): void {
  current = tracker;
}

export function trackRecordEvent(event: AnalyticsEvent): void {
  current?.trackEvent(event);
}
