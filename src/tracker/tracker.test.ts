/*
 * Checks the analytics events, the trackers that receive them and the module-level hook through
 * which records reach a tracker. Console lines and Firebase calls are captured in plain arrays, so
 * the tests compare whole lists and notice an extra, absent or reordered entry. The Firebase tests
 * hand in their own loader, so the real SDK is not loaded. Their sends are not awaited by the
 * tracker, which is why they flush pending work before comparing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import {
  TotalColdWaterMeterReadingsEvent,
  TotalElectricityMeterReadingsEvent,
  TotalGasMeterReadingsEvent,
  TotalMeterReadingsEvent,
  TotalWarmWaterMeterReadingsEvent,
  UtilityEvent,
} from "./analytics_event";
import { type FirebaseAnalyticsHandle, FirebaseTracker } from "./firebase_tracker";
import { MemoryTracker } from "./memory_tracker";
import { setRecordTracker, trackRecordEvent } from "./record_tracker";
import { describeScreen, KEY_TRACKING_ENABLED } from "./tracker";
import { UnavailableTracker } from "./unavailable_tracker";

// The record tracker is a module variable shared by the tests of this file; without the reset, one
// test's tracker would still receive the next one's events.
afterEach(() => setRecordTracker(undefined));

describe("analytics events", () => {
  it("carry their name and one parameter", () => {
    // Each row holds an event, its name and its parameters. The zero count shows that an empty
    // total still carries its parameter instead of being left out.
    const cases = [
      [new TotalMeterReadingsEvent(12), "total_meter_readings", { total_meter_readings: 12 }],
      [
        new TotalElectricityMeterReadingsEvent(0),
        "total_electricity_meter_readings",
        { total_electricity_meter_readings: 0 },
      ],
      [new TotalGasMeterReadingsEvent(3), "total_gas_meter_readings", { total_gas_meter_readings: 3 }],
      [
        new TotalColdWaterMeterReadingsEvent(4),
        "total_cold_water_meter_readings",
        { total_cold_water_meter_readings: 4 },
      ],
      [
        new TotalWarmWaterMeterReadingsEvent(5),
        "total_warm_water_meter_readings",
        { total_warm_water_meter_readings: 5 },
      ],
      [new UtilityEvent("Stadtwerke Nord"), "utility_company", { utility_company_value: "Stadtwerke Nord" }],
    ] as const;
    for (const [event, name, parameters] of cases) {
      expect(event.name).toBe(name);
      expect(event.parameters).toEqual(parameters);
    }
  });
});

describe("trackers", () => {
  it("track nothing and answer false in a build without an analytics service", async () => {
    const lines: string[] = [];
    const tracker = new UnavailableTracker(false, (line) => lines.push(line));
    tracker.trackEvent(new TotalMeterReadingsEvent(1));
    expect(await tracker.isTrackingEnabledAsync()).toBe(false);
    expect(lines).toEqual([]);
  });

  it("write the console line of an allowed event", () => {
    const lines: string[] = [];
    new UnavailableTracker(true, (line) => lines.push(line)).trackEvent(new UtilityEvent("EVN"));
    expect(lines).toEqual([
      "Tracker.trackEvent(event: utility_company, parameters: {utility_company_value: EVN})",
    ]);
  });

  it("keep events in memory only while tracking is on", () => {
    const memory = new MemoryTracker();
    memory.trackEvent(new TotalGasMeterReadingsEvent(2));
    // The flag counts at the time of the call: the event with 2 is already kept, the one with 3 is
    // dropped.
    memory.trackingEnabled = false;
    memory.trackEvent(new TotalGasMeterReadingsEvent(3));
    expect(memory.events.map((event) => event.parameters)).toEqual([{ total_gas_meter_readings: 2 }]);
  });

  it("reach records only once the root set the tracker, and none after it was taken away", () => {
    const memory = new MemoryTracker();
    // No tracker is set yet, so this event is lost; it is not queued for the tracker set on the
    // next line.
    trackRecordEvent(new UtilityEvent("before"));
    setRecordTracker(memory);
    trackRecordEvent(new UtilityEvent("EVN"));
    setRecordTracker(undefined);
    trackRecordEvent(new UtilityEvent("after"));
    expect(memory.events.map((event) => event.parameters)).toEqual([{ utility_company_value: "EVN" }]);
  });
});

describe("the Firebase tracker", () => {
  // Both switches and the event log write into one list, so the order of calls across the three
  // methods can be checked too.
  function firebase() {
    const calls: string[] = [];
    const handle: FirebaseAnalyticsHandle = {
      setAutomaticDataCollection: (enabled) => calls.push(`automatic ${enabled}`),
      setAnalyticsCollectionEnabled: (enabled) => calls.push(`analytics ${enabled}`),
      logEvent: (name, parameters) => calls.push(`${name} ${JSON.stringify(parameters)}`),
    };
    return { calls, load: async () => handle };
  }
  const options = { apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p" };
  // The tracker logs in a promise callback that nobody awaits; a zero timeout fires after the
  // callbacks already due, so the calls are in the list by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("decides from the stored consent and sends events and screens only while it is on", async () => {
    const { calls, load } = firebase();
    const store = new MemoryKeyValueStore();
    // Passing undefined picks the default lab check, which answers false; the last argument keeps
    // the console quiet.
    const tracker = new FirebaseTracker(options, store, load, undefined, () => {});
    expect(await tracker.isTrackingEnabledAsync()).toBe(false);
    // Sent after the decision came out false, so the value 1 must not show up in the calls below.
    tracker.trackEvent(new TotalMeterReadingsEvent(1));
    await tracker.analyticsCollectionEnabled(true);
    expect(store.getBool(KEY_TRACKING_ENABLED)).toBe(true);
    tracker.trackEvent(new TotalMeterReadingsEvent(2));
    tracker.trackScreen({ screenName: "Contract" });
    await flush();
    // The first pair comes from the decision, which sets automatic collection before analytics;
    // the second comes from the switch, which sets them the other way round.
    expect(calls).toEqual([
      "automatic false",
      "analytics false",
      "analytics true",
      "automatic true",
      'total_meter_readings {"total_meter_readings":2}',
      'screen_view {"firebase_screen":"Contract","firebase_screen_class":"ScreenClass.NoScreenClass"}',
    ]);
  });

  it("stays off inside a test lab whatever the consent", async () => {
    const { load } = firebase();
    // Consent is stored as true, so the false expected below can come from the lab check alone.
    const store = new MemoryKeyValueStore([[KEY_TRACKING_ENABLED, true]]);
    const tracker = new FirebaseTracker(
      options,
      store,
      load,
      async () => true,
      () => {},
    );
    // The constructor starts the lab check without waiting for it; its answer has to arrive before
    // the decision reads it.
    await flush();
    expect(await tracker.isTrackingEnabledAsync()).toBe(false);
  });

  it("describes a screen with its class, or null", () => {
    expect(describeScreen({ screenName: "Features", screenClass: "Features" })).toBe(
      "Screen(screenName: Features, screenClass: Features)",
    );
    expect(describeScreen({ screenName: "Contract" })).toBe(
      "Screen(screenName: Contract, screenClass: null)",
    );
  });
});
