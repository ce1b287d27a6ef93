import { afterEach, describe, expect, it } from "vitest";
import {
  TotalColdWaterMeterReadingsEvent,
  TotalElectricityMeterReadingsEvent,
  TotalGasMeterReadingsEvent,
  TotalMeterReadingsEvent,
  TotalWarmWaterMeterReadingsEvent,
  UtilityEvent,
} from "./analytics_event";
import { MemoryTracker } from "./memory_tracker";
import { setRecordTracker, trackRecordEvent } from "./record_tracker";
import { UnavailableTracker } from "./unavailable_tracker";

afterEach(() => setRecordTracker(undefined));

describe("analytics events", () => {
  it("carry their name and one parameter", () => {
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
    memory.trackingEnabled = false;
    memory.trackEvent(new TotalGasMeterReadingsEvent(3));
    expect(memory.events.map((event) => event.parameters)).toEqual([{ total_gas_meter_readings: 2 }]);
  });

  it("reach records only once the root set the tracker, and none after it was taken away", () => {
    const memory = new MemoryTracker();
    trackRecordEvent(new UtilityEvent("before"));
    setRecordTracker(memory);
    trackRecordEvent(new UtilityEvent("EVN"));
    setRecordTracker(undefined);
    trackRecordEvent(new UtilityEvent("after"));
    expect(memory.events.map((event) => event.parameters)).toEqual([{ utility_company_value: "EVN" }]);
  });
});
