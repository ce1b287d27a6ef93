/*
 * Checks the curves, visibility and value labels of the two chart states without rendering
 * anything. The clock is fixed and the consumption provider is replaced by a stub with two
 * lookups, so the expected dates follow from the generated daily entries alone. The curve tests
 * set a period, load the series and then ask for the curves, in that order, because curves are
 * computed only once a data span is known.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FixedClock, resetClock, setClock } from "../../common/clock";
import { Log } from "../../common/log";
import { counter, objectWith } from "../../counter/counter_view_fixtures";
import type { ConsumptionProvider } from "../../data/consumption_provider";
import type { ConsumptionSeries } from "../../data/consumption_series";
import { dailyEntries, seriesOf } from "../../data/engine_fixtures";
import { ChartPeriodEnum } from "../../enums/chart_period_enum";
import { materialSwatches } from "../../enums/color_swatch";
import { CounterType } from "../../enums/counter_type_enum";
import type { ObjectModel } from "../../object/models/object_model";
import { setCurrentLanguage } from "../../settings/ui_mode/language_mode";
import {
  type ConsumptionChartInputs,
  CounterConsumptionChartState,
  CounterTypesConsumptionChartState,
} from "./consumption_chart_state";

/**
 * Months count from 0, so this is 15 June 2024 at noon local time.
 */
const now = new Date(2024, 5, 15, 12);

/**
 * No weather source is passed, so the states return before asking for temperatures and no band
 * appears.
 */
function inputs(
  object: ObjectModel,
  byCounter: [string, ConsumptionSeries][],
  byType: [CounterType, ConsumptionSeries][] = [],
): ConsumptionChartInputs {
  // Keyed by counter uuid; a counter left out of the list behaves like one whose series has not
  // been computed.
  const counters = new Map(byCounter);
  // Holds just the two members the states read, which is why the cast goes through unknown.
  const provider = {
    counterConsumptions: { get: (c: { uuid: string }) => counters.get(c.uuid) },
    counterTypeConsumptions: new Map(byType),
  } as unknown as ConsumptionProvider;
  return {
    consumptionProvider: provider,
    contracts: [],
    selectedObject: () => object,
    storeChoice: async () => {},
    swatchOf: () => materialSwatches.amber,
  };
}

/**
 * Built from local fields, since `toISOString` converts to UTC and could give a neighbouring day.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

// The language matters for the label test, which expects a comma between thousands.
beforeEach(() => {
  setClock(new FixedClock(now));
  setCurrentLanguage("en");
});
// Keeps the fixed time from leaking into other tests.
afterEach(() => resetClock());

describe("consumption curves", () => {
  it("shows the last 14 days solid and the 15 days before dashed, one spot per day", () => {
    // The reading is needed: a non-virtual counter without entries gets an empty list before its
    // series is even looked up.
    const meter = counter("c1", CounterType.ELECTRICITY, { readings: [["2024-04-15T00:00:00.000", 1]] });
    // 61 days from 16 April end on 15 June (15 in April, 31 in May, 15 in June), with consumption
    // rising from 0 to 60.
    const series = seriesOf(
      dailyEntries("2024-04-16", 61, (i) => ({ consumption: i })),
      { counterType: CounterType.ELECTRICITY },
    );
    const state = new CounterConsumptionChartState(meter, inputs(objectWith([meter]), [["c1", series]]));
    state.period = ChartPeriodEnum.LAST2WEEKS;
    state.initListOfSeries();
    state.ensureCurves(false);
    // The dashed curve is pushed before the solid one of the same series.
    const [previous, current] = state.lines!;
    expect(current!.preliminary).toBe(false);
    // 1 to 15 June with both ends included gives 15 spots.
    expect(current!.spots.map((s) => iso(s.date))).toEqual(
      Array.from({ length: 15 }, (_, i) => iso(new Date(2024, 5, 1 + i))),
    );
    expect(previous!.preliminary).toBe(true);
    // The comparison ends the day before 1 June and reaches back the same 14 whole days, from 31
    // May to 17 May.
    expect(iso(previous!.spots[0]!.date)).toBe("2024-05-17");
    expect(iso(previous!.spots.at(-1)!.date)).toBe("2024-05-31");
    // The value of the last entry, index 60, on 15 June.
    expect(state.maxValue).toBe(60);
    expect(state.previousCurveShown).toBe(true);
  });

  it("draws no dashed curve when the counter hides it", () => {
    const meter = counter("c1", CounterType.ELECTRICITY, {
      readings: [["2024-04-15T00:00:00.000", 1]],
      showPreliminaryCurve: false,
    });
    const series = seriesOf(
      dailyEntries("2024-04-16", 61, () => ({ consumption: 2 })),
      {
        counterType: CounterType.ELECTRICITY,
      },
    );
    const state = new CounterConsumptionChartState(meter, inputs(objectWith([meter]), [["c1", series]]));
    state.period = ChartPeriodEnum.LAST2WEEKS;
    state.initListOfSeries();
    state.ensureCurves(false);
    // Earlier days exist and are still read, but the counter's setting keeps their line from being
    // added.
    expect(state.lines!.map((line) => line.preliminary)).toEqual([false]);
    expect(state.previousCurveShown).toBe(false);
  });

  it("moves months of a chart of several types to the 1st and leaves the partial first month out", () => {
    // 515 days from 17 January 2023 run to 14 June 2024, so the first month is incomplete.
    const series = seriesOf(
      dailyEntries("2023-01-17", 515, () => ({ consumption: 1 })),
      {
        counterType: CounterType.ELECTRICITY,
      },
    );
    const meter = counter("c1", CounterType.ELECTRICITY);
    // Two listed types switch on the move to calendar starts, even though only the first has a
    // series; the other is skipped.
    const types = [CounterType.ELECTRICITY, CounterType.ELECTRICITY_BACK];
    const state = new CounterTypesConsumptionChartState(
      types,
      inputs(objectWith([meter]), [], [[CounterType.ELECTRICITY, series]]),
    );
    state.period = ChartPeriodEnum.ALL;
    state.initListOfSeries();
    state.ensureCurves(false);
    const spots = state.lines!.find((line) => !line.preliminary)!.spots;
    // January's start moves to the 1st, before the first data day of the 17th, so that month falls
    // outside the range and February comes first.
    expect(iso(spots[0]!.date)).toBe("2023-02-01");
    expect(spots.every((spot) => spot.date.getDate() === 1)).toBe(true);
  });

  it("has no counter, and so shows nothing, when the object lacks every listed type", () => {
    const state = new CounterTypesConsumptionChartState(
      [CounterType.GAS],
      inputs(objectWith([counter("c1", CounterType.ELECTRICITY)]), []),
    );
    // Neither a counter nor a series exists for gas here, and loading must cope with both.
    expect(() => state.initListOfSeries()).not.toThrow();
    expect(state.counter).toBeUndefined();
    expect(state.hasData).toBe(false);
  });

  it("hides a counter chart whose series is not computed yet and logs it", () => {
    const meter = counter("c1", CounterType.ELECTRICITY, { readings: [["2024-04-15T00:00:00.000", 1]] });
    // With no series in the stub the lookup gives undefined, which sets `hidden`.
    const state = new CounterConsumptionChartState(meter, inputs(objectWith([meter]), []));
    state.initListOfSeries();
    expect(state.hidden).toBe(true);
    // The same message is logged for every counter type, so it says "virtual" for this electricity
    // counter too.
    expect(Log.messages.some((line) => line.includes("No series given for virtual counter"))).toBe(true);
  });

  it("labels 0 as 0, axis values under 10 with one decimal, tooltips with the chart's digits", () => {
    const meter = counter("c1", CounterType.ELECTRICITY);
    const state = new CounterConsumptionChartState(meter, inputs(objectWith([meter]), []));
    // Labels need neither a period nor loaded series; the formatter reads only `rawValue` and
    // `onYAxis`.
    const label = (rawValue: number, onYAxis: boolean) => state.formatter({ rawValue, value: "", onYAxis });
    // On the axis 9.5 is below 10 and keeps one decimal, while 12.4 is rounded to 12; the tooltip
    // value 1234.5 uses the counter's own digits, one here.
    expect([label(0, true), label(9.5, true), label(12.4, true), label(1234.5, false)]).toEqual([
      "0",
      "9.5",
      "12",
      "1,234.5",
    ]);
  });
});
